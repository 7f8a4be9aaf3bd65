/*
 * Checks how long a snack message lives as pages and sheets come and go. Each test renders through
 * `renderApp`, presses a button that raises a message, then navigates or raises another and looks
 * for the text.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { renderApp } from '../test/renderApp';
import { stepClock } from '../test/snacks';
import { useSnack } from './snack';

/**
 * Serves as the root page, a pushed page and a sheet's content, so the message can be raised from
 * each place.
 */
function Page({ message }: { message: string }) {
  const snack = useSnack();
  return (
    <button type="button" onClick={() => snack.error(message)}>
      Show
    </button>
  );
}

describe('SnackHost', () => {
  // Each case pairs the words for `%s` with the navigation to run.
  it.each([
    [
      'a page pushed over it',
      (app: ReturnType<typeof renderApp>) => app.navigator.push(<p>Next</p>),
    ],
    [
      'a page replacing it',
      (app: ReturnType<typeof renderApp>) => app.navigator.replace(<p>Next</p>),
    ],
  ])('closes a message when %s comes on top', async (_case, navigate) => {
    const app = renderApp(<Page message="Invalid credentials." />);
    act(() => screen.getByRole('button', { name: 'Show' }).click());
    // Proves the message was up first; without this the later absence check could pass on a
    // message that never showed.
    expect(await screen.findByText('Invalid credentials.')).toBeInTheDocument();
    // `void` drops the navigator's result, so `act` gets a plain synchronous callback.
    act(() => void navigate(app));
    await waitFor(() => expect(screen.queryByText('Invalid credentials.')).not.toBeInTheDocument());
  });

  it('shows one message at a time, the newest', async () => {
    function Two() {
      const snack = useSnack();
      return (
        <button type="button" onClick={() => snack.success('OTP sent successfully.')}>
          First
        </button>
      );
    }
    renderApp(
      <>
        <Two />
        <Page message="Invalid OTP." />
      </>,
    );
    // Only the timeout functions are faked, and only after the render; promises and animation
    // frames stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      act(() => screen.getByRole('button', { name: 'First' }).click());
      await stepClock(500);
      // Pressed at 500 ms, so the checks run at 2000 ms, when the first message's own 4 s cannot
      // have ended it.
      act(() => screen.getByRole('button', { name: 'Show' }).click());
      // Well inside the first one's 4 s.
      await stepClock(1500);
      expect(screen.getByText('Invalid OTP.')).toBeVisible();
      expect(screen.queryByText('OTP sent successfully.')).not.toBeInTheDocument();
    } finally {
      // Runs even when a check fails, so fake timers do not leak into the next test.
      vi.useRealTimers();
    }
  });

  it('keeps a message shown on the page that came on top', async () => {
    const app = renderApp(<p>First</p>);
    // The page is pushed before the message is raised, the reverse of the first test's order.
    act(() => void app.navigator.push(<Page message="OTP sent successfully." />));
    act(() => screen.getByRole('button', { name: 'Show' }).click());
    expect(await screen.findByText('OTP sent successfully.')).toBeVisible();
  });

  it('closes a message shown in a sheet when the sheet closes', async () => {
    const app = renderApp(<p>Page</p>);
    act(
      () =>
        void app.navigator.showBottomSheet(() => <Page message="Please select a star rating." />),
    );
    act(() => screen.getByRole('button', { name: 'Show' }).click());
    expect(await screen.findByText('Please select a star rating.')).toBeInTheDocument();
    // Going back closes the sheet and leaves the page under it.
    act(() => void app.navigator.handleBack());
    await waitFor(() =>
      expect(screen.queryByText('Please select a star rating.')).not.toBeInTheDocument(),
    );
  });
});
