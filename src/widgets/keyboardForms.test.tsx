/*
 * Checks the keyboard behaviour of two widgets by rendering small fixtures and firing DOM events
 * at them. The first suite puts several kinds of control inside one SubmitForm and counts the
 * submissions that Enter causes from each. The second drives groupKeys and groupTabIndex through a
 * three-button radio group with its own state, then reads the outcome back from aria-checked,
 * focus and tabIndex.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { groupKeys, groupTabIndex } from './groupKeys';
import { SubmitForm } from './SubmitForm';

describe('SubmitForm', () => {
  function Form({ onSubmit }: { onSubmit: () => void }) {
    return (
      <SubmitForm onSubmit={onSubmit}>
        <input aria-label="Number" />
        <input aria-label="Agree" type="checkbox" />
        <textarea aria-label="Note" />
        <button type="button">Pick</button>
      </SubmitForm>
    );
  }

  it.each([
    ['a text field', 'Number', {}, 1],
    ['a text field while a word is being composed', 'Number', { isComposing: true }, 0],
    ['a check box', 'Agree', {}, 0],
    ['a text area, where Enter is a new line', 'Note', {}, 0],
    ['a button, which presses itself', 'Pick', {}, 0],
  ])('Enter in %s sends the form %i time(s)', (_what, name, extra, times) => {
    const onSubmit = vi.fn();
    render(<Form onSubmit={onSubmit} />);
    // The button has no label, only its text, so it is found by role and name instead.
    const target =
      name === 'Pick' ? screen.getByRole('button', { name }) : screen.getByLabelText(name);
    fireEvent.keyDown(target, { key: 'Enter', ...extra });
    expect(onSubmit).toHaveBeenCalledTimes(times);
  });

  it('never lets the browser send the form itself', () => {
    const onSubmit = vi.fn();
    render(<Form onSubmit={onSubmit} />);
    // fireEvent answers false when a handler cancelled the event, so false here means the
    // browser's own submission was stopped.
    const submitted = fireEvent.submit(screen.getByLabelText('Number').closest('form')!);
    expect(submitted).toBe(false);
    expect(onSubmit).not.toHaveBeenCalled();
  });
});

describe('groupKeys', () => {
  // `chosen` counts from 1 with 0 for none, while groupKeys counts places from 0 with -1 for none,
  // so the fixture converts both ways. Start 3 is place 2; ArrowDown gives (2 + 1 + 3) % 3 = 0,
  // stored as 1.
  function Stars({ start = 0 }: { start?: number }) {
    const [chosen, setChosen] = useState(start);
    return (
      <div
        role="radiogroup"
        aria-label="Rating"
        onKeyDown={groupKeys(3, chosen - 1, (i) => setChosen(i + 1))}
      >
        {[1, 2, 3].map((n) => (
          <button
            key={n}
            type="button"
            role="radio"
            aria-checked={chosen === n}
            tabIndex={groupTabIndex(n - 1, chosen - 1)}
          >
            {n}
          </button>
        ))}
      </div>
    );
  }

  const checked = () =>
    screen.getAllByRole('radio').findIndex((r) => r.getAttribute('aria-checked') === 'true');

  // With none chosen, ArrowRight counts from -1 and lands on 0, while ArrowLeft counts from 0 and
  // wraps to (0 - 1 + 3) % 3 = 2.
  it.each([
    ['the first, with none chosen yet', 0, 'ArrowRight', 0],
    ['the last, going back from none', 0, 'ArrowLeft', 2],
    ['round from the last to the first', 3, 'ArrowDown', 0],
    ['round from the first to the last', 1, 'ArrowUp', 2],
    ['the first by Home', 3, 'Home', 0],
    ['the last by End', 1, 'End', 2],
  ])('%s', (_what, start, key, expected) => {
    render(<Stars start={start} />);
    fireEvent.keyDown(screen.getByRole('radiogroup'), { key });
    expect(checked()).toBe(expected);
    expect(screen.getAllByRole('radio')[expected]).toHaveFocus();
  });

  it('keeps one Tab stop, the chosen radio or else the first', () => {
    render(<Stars />);
    const stops = () => screen.getAllByRole('radio').map((r) => r.tabIndex);
    expect(stops()).toEqual([0, -1, -1]);
    fireEvent.keyDown(screen.getByRole('radiogroup'), { key: 'End' });
    expect(stops()).toEqual([-1, -1, 0]);
  });

  it('leaves other keys alone', () => {
    render(<Stars start={2} />);
    fireEvent.keyDown(screen.getByRole('radiogroup'), { key: 'a' });
    fireEvent.keyDown(screen.getByRole('radiogroup'), { key: 'ArrowRight', ctrlKey: true });
    // Start 2 is place 1; had Ctrl been ignored, ArrowRight would have moved it to 2.
    expect(checked()).toBe(1);
  });
});
