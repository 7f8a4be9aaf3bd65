import { act, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { delay, http, HttpResponse } from 'msw';
import { renderApp } from '../../test/renderApp';
import { server, TEST_API_BASE } from '../../test/server';
import { untilOnFakeClock } from '../../test/realTurns';
import { createTestPlatform, type TestPlatform } from '../../platform/testing/doubles';
import { recentLogLines } from '../../utils/debugLog';
import { LoginOtpScreen } from './LoginOtpScreen';

// Vitest lifts this call above the imports, so the screen already gets the stub when it loads the
// dashboard module.
vi.mock('../dashboard/DashboardScreen', () => ({ DashboardScreen: () => <h1>Dashboard</h1> }));

const PHONE = '7890123456';
const CODE = '482913';

let verifies: Record<string, unknown>[];
let resends: number;
let verifyReply: () => Response | Promise<Response>;
let resendReply: () => Response;

/**
 * The extra fields are merged into data, beside the token, which is how a test adds a
 * login_notification to an otherwise normal reply.
 */
const signedIn = (extra: Record<string, unknown> = {}) =>
  HttpResponse.json({
    status: true,
    message: 'Login successful.',
    data: { token: 'tok-9', user: { id: 4, name: 'Sneha Patel' }, ...extra },
  });

beforeEach(() => {
  verifies = [];
  resends = 0;
  // The handlers call these functions anew for each request, so a test can assign another reply
  // after the handlers are in place.
  verifyReply = () => signedIn();
  resendReply = () => HttpResponse.json({ status: true, message: 'OTP resent successfully.' });
  server.use(
    http.post(`${TEST_API_BASE}/login/verify-otp`, async ({ request }) => {
      // The body is recorded before the reply is produced, so a refused, failed or slow
      // verification still counts as sent.
      verifies.push((await request.json()) as Record<string, unknown>);
      return verifyReply();
    }),
    http.post(`${TEST_API_BASE}/login/resend-otp`, () => {
      resends += 1;
      return resendReply();
    }),
  );
});
afterEach(() => vi.useRealTimers());

/**
 * The script runs before the app is rendered, so changes to storage or location are in place when
 * the screen starts. The code screen is pushed over a plain page, giving a page count of 2; the
 * tests below tell "still here" (2) from "replaced everything" (1) by that number.
 */
function open(script: (platform: TestPlatform) => void = () => undefined) {
  const platform = createTestPlatform();
  // The device has moved since the password step; the code goes with that step's position.
  platform.geolocation.fix = { latitude: 12.97, longitude: 77.59 };
  script(platform);
  const app = renderApp(<p>Sign-in</p>, { platform });
  act(() => {
    void app.navigator.push(<LoginOtpScreen phone={PHONE} latitude="28.6139" longitude="77.209" />);
  });
  return app;
}

const codeInput = () => screen.getByRole('textbox', { name: 'One-time code' });
const verifyButton = () => screen.getByRole('button', { name: 'Verify OTP' });

describe('LoginOtpScreen code entry', () => {
  it('focuses the boxes and shows the number', () => {
    open();
    expect(screen.getByText(`Enter the 6-digit OTP sent to +91 ${PHONE}`)).toBeInTheDocument();
    expect(codeInput()).toHaveFocus();
    expect(codeInput()).toHaveAttribute('autocomplete', 'one-time-code');
    expect(codeInput()).toHaveAttribute('inputmode', 'numeric');
  });

  it('keeps six digits of what is typed or pasted', async () => {
    open();
    const user = userEvent.setup();
    await user.click(codeInput());
    // The space and the letter are dropped, which leaves four digits and two empty boxes.
    await user.paste('48 29a');
    expect(codeInput()).toHaveValue('4829');
    expect(screen.getAllByTestId('otp-box').map((box) => box.textContent)).toEqual([
      '4',
      '8',
      '2',
      '9',
      '',
      '',
    ]);
  });

  it('does nothing on "Verify OTP" with five digits', async () => {
    const app = open();
    fireEvent.change(codeInput(), { target: { value: '48291' } });
    fireEvent.click(verifyButton());
    // Lets pending promise callbacks run first, so work that a tap had started would have a chance
    // to show up in the checks below.
    await act(() => Promise.resolve());
    expect(verifies).toEqual([]);
    // The length is checked before the location step: a short code does not even ask for a
    // position, and no error is shown.
    expect(app.platform.geolocation.fixRequests).toEqual([]);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('verifies once when the sixth digit goes in and "Verify OTP" is tapped with it', async () => {
    const app = open();
    fireEvent.change(codeInput(), { target: { value: CODE } });
    // The sixth digit has already started a verification, so both taps land while it is running
    // and have to be ignored.
    fireEvent.click(verifyButton());
    fireEvent.click(verifyButton());
    expect(await screen.findByText('Set a 4-digit PIN')).toBeInTheDocument();
    expect(verifies).toEqual([
      { phone: PHONE, otp: CODE, latitude: '28.6139', longitude: '77.209' },
    ]);
    expect(app.navigator.pageCount).toBe(1);
  });

  it('opens the dashboard as the only route when a PIN is stored', async () => {
    const app = open((p) => p.secureStore.values.set('app_pin', 'stored'));
    fireEvent.change(codeInput(), { target: { value: CODE } });
    expect(await screen.findByText('Dashboard')).toBeInTheDocument();
    expect(app.navigator.pageCount).toBe(1);
    // With a single page left, the back press finds nothing to close and reports false, so the
    // user cannot return to the code page.
    expect(app.platform.backNavigation.press()).toBe(false);
  });

  // The last case fails at the network level and has no body at all. Its text differs from the
  // "Invalid OTP." fallback, so the screen has to pass on the message that the store supplies.
  it.each([
    [
      'the server message',
      () => HttpResponse.json({ status: false, message: 'The OTP has expired.' }, { status: 422 }),
      'The OTP has expired.',
    ],
    [
      '"Invalid OTP." without one',
      () => HttpResponse.json({ status: false }, { status: 422 }),
      'Invalid OTP.',
    ],
    ['the network text on a failure', () => HttpResponse.error(), 'A network error occurred.'],
  ])('shows %s for a refused code and empties the boxes', async (_case, reply, text) => {
    verifyReply = reply as () => Response;
    const app = open();
    fireEvent.change(codeInput(), { target: { value: CODE } });
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(codeInput()).toHaveValue('');
    expect(app.navigator.pageCount).toBe(2);
    // A refused code must leave no session behind, so the token entry has to be absent and not
    // merely empty.
    expect(app.platform.secureStore.values.has('auth_token')).toBe(false);
  });

  it('sends nothing with location switched off, after the location dialog', async () => {
    open((p) => (p.geolocation.serviceEnabled = false));
    fireEvent.change(codeInput(), { target: { value: CODE } });
    expect(await screen.findByText('Location Disabled')).toBeInTheDocument();
    expect(verifies).toEqual([]);
  });
});

describe('LoginOtpScreen SMS code', () => {
  it('fills the boxes and sends one verification for the fill and the 500 ms run', async () => {
    // Promises and the other scheduling functions stay real, so the request can move on while the
    // test controls only the timers.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    // Still on its way when the 500 ms run comes.
    verifyReply = async () => {
      await delay(1000);
      return signedIn();
    };
    const app = open();
    expect(app.platform.smsRetriever.listenRequests).toBe(1);
    act(() => app.platform.smsRetriever.deliver(CODE));
    expect(codeInput()).toHaveValue(CODE);
    // 600 ms passes the delayed submit at 500 ms but not the 1000 ms reply, so that submit meets a
    // verification still in flight. The next 1000 ms lets the reply through.
    await act(() => vi.advanceTimersByTimeAsync(600));
    await act(() => vi.advanceTimersByTimeAsync(1000));
    vi.useRealTimers();
    expect(await screen.findByText('Set a 4-digit PIN')).toBeInTheDocument();
    expect(verifies).toHaveLength(1);
    // An exact match on the whole line: nothing follows the colon, and the check after it makes
    // sure that no other line holds the code either.
    expect(recentLogLines()).toContain('LoginOtpScreen: Received OTP via SMS Retriever: ');
    expect(recentLogLines().join('\n')).not.toContain(CODE);
  });

  it('ignores a code that arrives after the sign-in', async () => {
    const app = open();
    const retriever = app.platform.smsRetriever;
    fireEvent.change(codeInput(), { target: { value: CODE } });
    expect(await screen.findByText('Set a 4-digit PIN')).toBeInTheDocument();
    // Leaving the page removes its SMS listener, so the later delivery reaches nobody and the
    // count of verifications stays at one.
    expect(retriever.listenerCount).toBe(0);
    act(() => retriever.deliver('111111'));
    expect(verifies).toHaveLength(1);
  });
});

describe('LoginOtpScreen greeting', () => {
  it('hands the greeting to the speech a second after the next page opened', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    verifyReply = () => signedIn({ login_notification: 'Welcome back, Sneha!' });
    const app = open();
    // Replaced before the code is entered, so the call is recorded and no real speech is
    // attempted.
    const speak = vi.spyOn(app.stores.notification, 'speakText').mockResolvedValue();
    fireEvent.change(codeInput(), { target: { value: CODE } });
    // An ordinary findBy query waits on timers, which stand still here, so the wait has to go
    // through the helper made for the fake clock.
    await untilOnFakeClock(() => screen.queryByText('Set a 4-digit PIN') !== null);
    expect(screen.getByText('Set a 4-digit PIN')).toBeInTheDocument();
    // The next page is open but the one-second delay has not passed, which shows that speech does
    // not hold up navigation.
    expect(speak).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(speak).toHaveBeenCalledWith('Welcome back, Sneha!');
  });
});

describe('LoginOtpScreen resend', () => {
  it('counts down from 60 and then offers "Resend"', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    open();
    expect(screen.getByText('Resend in 00:60')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Resend' })).toBeNull();
    // 60 - 51 leaves 9, which also checks the padding to two digits. Another 8 seconds gives 1,
    // the last value with a countdown, and one more brings the link.
    await act(() => vi.advanceTimersByTimeAsync(51_000));
    expect(screen.getByText('Resend in 00:09')).toBeInTheDocument();
    await act(() => vi.advanceTimersByTimeAsync(8_000));
    expect(screen.getByText('Resend in 00:01')).toBeInTheDocument();
    await act(() => vi.advanceTimersByTimeAsync(1_000));
    expect(screen.getByText("Didn't receive OTP?")).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Resend' })).toBeEnabled();
  });

  it.each([
    [
      'a sent code restarts the countdown',
      () => HttpResponse.json({ status: true }),
      'OTP resent successfully.',
      'Resend in 00:60',
    ],
    [
      'a refusal keeps the link',
      () => HttpResponse.json({ status: false, message: 'Please login again.' }, { status: 422 }),
      'Please login again.',
      "Didn't receive OTP?",
    ],
    [
      'a failure keeps the link',
      () => HttpResponse.error(),
      'Failed to resend OTP.',
      "Didn't receive OTP?",
    ],
  ])('%s', async (_case, reply, message, row) => {
    resendReply = reply as () => Response;
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    open();
    await act(() => vi.advanceTimersByTimeAsync(60_000));
    // The countdown has run out on the fake clock; from here the real clock lets findByText poll
    // for the message.
    vi.useRealTimers();
    fireEvent.click(screen.getByRole('button', { name: 'Resend' }));
    // The second tap comes before the first request is answered, so a single resend must be
    // counted whatever the reply is.
    fireEvent.click(screen.getByRole('button', { name: 'Resend' }));
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(screen.getByText(row)).toBeInTheDocument();
    expect(resends).toBe(1);
  });
});
