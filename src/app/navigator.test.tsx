/*
 * Exercises AppNavigator through a fully rendered app: which pages stay mounted, which are
 * visible, when effects run, what the system back closes and how sheets get their accessible
 * names. The small pages below expose their state as text or log entries, so a test can tell a
 * kept page from a rebuilt one. Changes made directly on the navigator go through act, so React
 * has redrawn before the assertions that follow.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderApp } from '../test/renderApp';
import { useIsShown, useNavigator, usePageClose } from './navigator';
import type { PreparedPage } from './navigatorModel';
import { useShownCheck } from './useShownCheck';

/**
 * Keeps its text in local state, which a remount would empty, and prints whether useIsShown counts
 * it as the visible top page.
 */
function FormPage({ label }: { label: string }): ReactNode {
  const [text, setText] = useState('');
  const shown = useIsShown();
  const navigator = useNavigator();
  return (
    <div>
      <label>
        {label}
        <input value={text} onChange={(e) => setText(e.target.value)} />
      </label>
      <span>{shown ? `${label} shown` : `${label} covered`}</span>
      <button onClick={() => void navigator.push(<ClosingPage />)}>Open next</button>
    </div>
  );
}

/**
 * Closes itself twice in one click with different values, so the pusher's result tells which call
 * counted.
 */
function ClosingPage(): ReactNode {
  const close = usePageClose();
  return (
    <button
      onClick={() => {
        close('first');
        close('second');
      }}
    >
      Close twice
    </button>
  );
}

/**
 * Logs 'built' from a state initializer, which runs for a new mount but not for a re-render; a
 * second 'built' would mean the prepared tree was thrown away.
 */
function EffectPage({ log }: { log: string[] }): ReactNode {
  const [built] = useState(() => {
    log.push('built');
    return true;
  });
  const isShown = useShownCheck();
  useEffect(() => {
    log.push('effect');
  }, [log]);
  return (
    <button type="button" onClick={() => log.push(isShown() ? 'shown' : 'not shown')}>
      {built ? 'Prepared page' : ''}
    </button>
  );
}

describe('AppNavigator', () => {
  it('builds a prepared page hidden, runs its effects only once it is shown, and keeps its build', () => {
    const log: string[] = [];
    const app = renderApp(<p>Splash</p>);
    let prepared: PreparedPage | undefined;
    act(() => {
      prepared = app.navigator.prepare(<EffectPage log={log} />);
    });
    // The page is in the document but hidden: PageHost sets its visibility and aria-hidden, while
    // the hidden Activity renders the content and holds back its effects.
    expect(screen.getByText('Prepared page')).not.toBeVisible();
    expect(screen.getByText('Prepared page').closest('[aria-hidden="true"]')).not.toBeNull();
    expect(log).toEqual(['built']);

    // The entry keeps its id as React key when it moves from the prepared list to the stack, so
    // the same tree is revealed and only its effect is added to the log.
    act(() => void app.navigator.replaceWithPrepared(prepared!));
    expect(screen.getByText('Prepared page')).toBeVisible();
    expect(screen.queryByText('Splash')).not.toBeInTheDocument();
    // Built while another page was on top, it still knows its own page once shown.
    act(() => screen.getByRole('button', { name: 'Prepared page' }).click());
    expect(log).toEqual(['built', 'effect', 'shown']);
  });

  it('keeps a covered page mounted with its state, hidden from the user', async () => {
    const user = userEvent.setup();
    const app = renderApp(<FormPage label="Amount" />);
    await user.type(screen.getByLabelText('Amount'), '250');
    await user.click(screen.getByRole('button', { name: 'Open next' }));

    expect(screen.getByText('Amount covered')).toBeInTheDocument();
    // Role queries skip hidden elements, so the button is not found although the text query above
    // still finds the covered page.
    expect(screen.queryByRole('button', { name: 'Open next' })).not.toBeInTheDocument();

    await user.click(screen.getByRole('button', { name: 'Close twice' }));
    // The second close removed nothing more, so the page underneath is still there.
    expect(app.navigator.pageCount).toBe(1);
    expect(screen.getByLabelText('Amount')).toHaveValue('250');
    expect(screen.getByText('Amount shown')).toBeInTheDocument();
  });

  it('hands the pop value to the pusher and closes a page once however often it closes itself', async () => {
    const user = userEvent.setup();
    const app = renderApp(<FormPage label="Base" />);
    let result: unknown = 'pending';
    act(() => {
      // The promise from push settles only when the page is closed, so it is not awaited here; the
      // result stays 'pending' until the click below.
      void app.navigator.push(<ClosingPage />).then((value) => {
        result = value;
      });
    });
    await user.click(screen.getByRole('button', { name: 'Close twice' }));
    expect(result).toBe('first');
    expect(app.navigator.pageCount).toBe(1);
  });

  it('after resetTo the system back never reaches the removed pages', async () => {
    const app = renderApp(<FormPage label="Sign in" />);
    act(() => {
      void app.navigator.push(<FormPage label="Second" />);
      void app.navigator.resetTo(<FormPage label="Dashboard" />);
    });
    act(() => {
      // Only the Dashboard page is left, so the stack has nothing to close: press answers false
      // and the platform counts one exit.
      expect(app.platform.backNavigation.press()).toBe(false);
    });
    expect(app.platform.backNavigation.exits).toBe(1);
    expect(screen.queryByLabelText('Sign in')).not.toBeInTheDocument();
    expect(screen.getByLabelText('Dashboard')).toBeInTheDocument();
  });

  it('closes the top dialog on back before the page under it', async () => {
    const app = renderApp(<FormPage label="Base" />);
    act(() => {
      void app.navigator.push(<FormPage label="Second" />);
      void app.navigator.showDialog(() => <p>Are you sure?</p>);
    });
    // Waits because the overlay host's code is loaded on first use, so the dialog may not be drawn
    // in the first render.
    expect(await screen.findByText('Are you sure?')).toBeInTheDocument();
    act(() => {
      app.platform.backNavigation.press();
    });
    expect(screen.queryByText('Are you sure?')).not.toBeInTheDocument();
    // A page under an overlay stays visible but reads as covered, so 'Second shown' proves that
    // the dialog has gone and the page has not.
    expect(screen.getByText('Second shown')).toBeInTheDocument();
    act(() => {
      app.platform.backNavigation.press();
    });
    expect(screen.getByText('Base shown')).toBeInTheDocument();
  });
});

/**
 * Has no heading until the click, so the sheet around it opens before there is a heading to name
 * it by.
 */
function LateHeading(): ReactNode {
  const [loaded, setLoaded] = useState(false);
  return loaded ? <h2>Select Circle</h2> : <button onClick={() => setLoaded(true)}>Load</button>;
}

describe('AppNavigator overlay names', () => {
  // The second case has both a heading and a label, which differ, to show that the label wins.
  it.each([
    ['its own heading', () => <h2>⭐ Rate Your Experience</h2>, {}, '⭐ Rate Your Experience'],
    [
      'the label given, over its heading',
      () => <h2>Nimbra Recharge</h2>,
      { label: 'Recharge Plans' },
      'Recharge Plans',
    ],
  ])('names a sheet by %s', async (_case, build, options, name) => {
    const app = renderApp(<p>Page</p>);
    act(() => void app.navigator.showBottomSheet(build, options));
    expect(await screen.findByRole('dialog', { name })).toBeInTheDocument();
  });

  it('names a sheet by a heading that appears once its content has loaded', async () => {
    const user = userEvent.setup();
    const app = renderApp(<p>Page</p>);
    act(() => void app.navigator.showBottomSheet(() => <LateHeading />));
    await user.click(await screen.findByRole('button', { name: 'Load' }));
    expect(await screen.findByRole('dialog', { name: 'Select Circle' })).toBeInTheDocument();
  });
});
