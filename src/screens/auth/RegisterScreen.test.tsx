/*
 * Tests the registration page against a mocked server: send a code, verify it, then create the
 * account. Each route records the request and answers through a replaceable reply function, so a
 * test changes one answer and afterwards compares the list of requests with what should have been
 * sent. The helpers follow the page's order, and a test has to fill the form and send the code
 * before it can verify. Timing tests fake only the timers they steer. The page is opened above a
 * plain sign-in page, so the page count tells whether it stayed, went back or replaced everything.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { delay, http, HttpResponse } from 'msw';
import { renderApp } from '../../test/renderApp';
import { server, TEST_API_BASE } from '../../test/server';
import { untilOnFakeClock } from '../../test/realTurns';
import { stepClock } from '../../test/snacks';
import { createTestPlatform, type TestPlatform } from '../../platform/testing/doubles';
import { recentLogLines } from '../../utils/debugLog';
import { RegisterScreen } from './RegisterScreen';

// Registration ends on the PIN set-up page, which starts loading the dashboard as soon as it
// mounts. The stub keeps that screen out of these tests.
vi.mock('../dashboard/DashboardScreen', () => ({ DashboardScreen: () => <h1>Dashboard</h1> }));

/**
 * The two numbers differ in the last digit only, so an edit from one to the other keeps a valid
 * length and tests the change of number alone.
 */
const PHONE = '8899001122';
const OTHER = '8899001123';
const EMAIL = 'arjun.reddy@example.com';
const CODE = '123456';

/**
 * In order of arrival and filled before the reply is made, so refused requests are listed too. An
 * empty list proves that a check stopped the input on the page.
 */
let requests: { path: string; body: Record<string, unknown> }[];
let sendReply: () => Response;
let verifyReply: () => Response | Promise<Response>;
let registerReply: () => Response;

// Sets the answers for a smooth registration anew before each test, so an answer replaced in one
// test does not leak into the next.
beforeEach(() => {
  requests = [];
  sendReply = () =>
    HttpResponse.json({ status: true, message: 'OTP sent to your mobile number.', data: null });
  verifyReply = () => HttpResponse.json({ status: true, message: 'Phone number verified.' });
  registerReply = () =>
    HttpResponse.json({
      status: true,
      data: { token: 'tok-5', user: { id: 11, name: 'Arjun Reddy' } },
    });
  const route = (path: string, reply: () => Response | Promise<Response>) =>
    http.post(`${TEST_API_BASE}${path}`, async ({ request }) => {
      requests.push({ path, body: (await request.json()) as Record<string, unknown> });
      return reply();
    });
  // Wrapped in arrow functions so that the variable is read when a request comes in. Passing
  // sendReply itself would fix the default reply and ignore a later assignment in a test.
  server.use(
    route('/register/send-otp', () => sendReply()),
    route('/register/verify-otp', () => verifyReply()),
    route('/register', () => registerReply()),
  );
});
// Tests that fail before switching back would otherwise leave a fake clock to the next one.
afterEach(() => vi.useRealTimers());

/**
 * The page is pushed over a sign-in page, so the count starts at 2. A finished registration or a
 * return to sign-in both bring it to 1, and the visible text tells them apart.
 */
function open(script: (platform: TestPlatform) => void = () => undefined) {
  const platform = createTestPlatform();
  script(platform);
  const app = renderApp(<p>Sign-in</p>, { platform });
  act(() => {
    void app.navigator.push(<RegisterScreen />);
  });
  return app;
}

const type = (name: string, value: string) =>
  fireEvent.change(screen.getByLabelText(name), { target: { value } });
const tap = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
const paths = () => requests.map((r) => r.path);
/**
 * Turns field labels into the keys of the request body, leaving out fields that were not edited.
 * Editing the number gives an object with only phone, which then overrides just that key in the
 * expected body.
 */
const rename = (edit: Record<string, string>) => ({
  ...(edit['Mobile Number'] ? { phone: edit['Mobile Number'] } : {}),
  ...(edit['Email Address'] ? { email: edit['Email Address'] } : {}),
});

/**
 * Sets the four required fields, with overrides last. React reports no change for an input given
 * the value it already has, so a second call after verification amounts to editing only the fields
 * that differ. The referral code is filled only when a test passes it.
 */
function fill(fields: Partial<Record<string, string>> = {}): void {
  const values = {
    'Full Name': 'Arjun Reddy',
    'Mobile Number': PHONE,
    'Email Address': EMAIL,
    Password: 'Secret@1',
    ...fields,
  };
  for (const [name, value] of Object.entries(values)) type(name, value ?? '');
}

/**
 * Waits for the code prompt, so when this returns the server has answered and the code field
 * exists.
 */
async function sendCode(): Promise<void> {
  tap('Verify Phone with OTP');
  expect(await screen.findByText('Enter OTP sent to your phone')).toBeInTheDocument();
}

/**
 * No button is pressed: entering the sixth digit is enough to send the code. The wait for the
 * success message makes sure the page has left the code step.
 */
async function verify(): Promise<void> {
  fireEvent.change(screen.getByRole('textbox', { name: 'One-time code' }), {
    target: { value: CODE },
  });
  expect(await screen.findByText('Phone verified successfully!')).toBeInTheDocument();
}

describe('RegisterScreen input checks', () => {
  it.each([
    [
      'no e-mail address',
      { 'Email Address': '' },
      'Verify Phone with OTP',
      'Please enter phone and email first.',
    ],
    [
      'a short number',
      { 'Mobile Number': '88990' },
      'Verify Phone with OTP',
      'Please enter phone and email first.',
    ],
  ])('refuses to send a code with %s', async (_case, fields, button, message) => {
    const app = open();
    fill(fields);
    tap(button);
    expect(await screen.findByText(message)).toBeInTheDocument();
    // Neither the server nor the location service may be asked when the phone or e-mail check
    // fails.
    expect(requests).toEqual([]);
    expect(app.platform.geolocation.fixRequests).toEqual([]);
  });

  // A refusal may come as an error status or as a normal 200 with status false. Both must lead to
  // the same fallback text and leave the send button in place.
  it.each([422, 200])(
    'says a code request refused with %s and no message failed',
    async (status) => {
      sendReply = () => HttpResponse.json({ status: false }, { status });
      open();
      fill();
      tap('Verify Phone with OTP');
      expect(await screen.findByText('Failed to send OTP.')).toBeInTheDocument();
      expect(screen.getByRole('button', { name: 'Verify Phone with OTP' })).toBeInTheDocument();
    },
  );

  it.each([
    ['a blank name', { 'Full Name': '   ' }],
    ['no password', { Password: '' }],
  ])('refuses to create the account with %s', async (_case, fields) => {
    open();
    fill();
    await sendCode();
    await verify();
    // Editing the name or password after verification does not undo it, unlike the number and the
    // e-mail address, so the create button is still there to press.
    fill(fields);
    tap('Create Account');
    expect(
      await screen.findByText('Please fill all required fields correctly.'),
    ).toBeInTheDocument();
    // The list ends with the verification, so the account request was not sent. The blank name
    // consists of three spaces, which shows that spaces alone do not pass.
    expect(paths()).toEqual(['/register/send-otp', '/register/verify-otp']);
  });

  it('asks for six digits before verifying', async () => {
    open();
    fill();
    await sendCode();
    // Five digits do not start the automatic check, so the button is the way to reach the length
    // message.
    fireEvent.change(screen.getByRole('textbox', { name: 'One-time code' }), {
      target: { value: '12345' },
    });
    tap('Verify OTP');
    expect(await screen.findByText('Please enter 6-digit OTP.')).toBeInTheDocument();
    expect(paths()).toEqual(['/register/send-otp']);
  });
});

describe('RegisterScreen steps', () => {
  it('verifies the phone, creates the account and opens PIN set-up as the only route', async () => {
    const app = open();
    // Checked before any input: the app signature for SMS codes is asked for once as the page
    // opens, not when a code is sent.
    expect(app.platform.smsRetriever.signatureRequests).toBe(1);
    // The spaces around the name and the referral code are there to be trimmed, as the expected
    // request body further down shows.
    fill({ 'Full Name': ' Arjun Reddy ', 'Referral Code (Optional)': ' NRAARAV1 ' });
    await sendCode();
    expect(screen.getByRole('button', { name: 'Verify OTP' })).toBeInTheDocument();
    await verify();
    expect(screen.queryByText('Enter OTP sent to your phone')).toBeNull();
    // Two taps in a row stand for an impatient user; the exact list of requests below allows just
    // one account request.
    tap('Create Account');
    tap('Create Account');
    expect(await screen.findByText('Set a 4-digit PIN')).toBeInTheDocument();
    expect(requests).toEqual([
      { path: '/register/send-otp', body: { phone: PHONE, email: EMAIL } },
      { path: '/register/verify-otp', body: { phone: PHONE, otp: CODE } },
      {
        path: '/register',
        body: {
          name: 'Arjun Reddy',
          phone: PHONE,
          password: 'Secret@1',
          email: EMAIL,
          ref: 'NRAARAV1',
          latitude: '28.6139',
          longitude: '77.209',
        },
      },
    ]);
    // Sign-in and registration are both gone from the stack, so going back from PIN set-up cannot
    // return to a form already used.
    expect(app.navigator.pageCount).toBe(1);
  });

  it('skips the code for a number the server already verified', async () => {
    sendReply = () =>
      HttpResponse.json({ status: true, message: 'Already.', data: null, already_verified: true });
    open();
    fill();
    tap('Verify Phone with OTP');
    expect(await screen.findByText('Phone number already verified!')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Create Account' })).toBeInTheDocument();
    expect(screen.queryByRole('textbox', { name: 'One-time code' })).toBeNull();
  });

  // A verification belongs to the pair of number and e-mail address that was sent, so changing
  // either must ask for a new code. The last request has to carry the edited value beside the
  // unchanged one, for example the second number with the original address.
  it.each([
    ['the number', { 'Mobile Number': OTHER }],
    ['the e-mail address', { 'Email Address': 'arjun@example.com' }],
  ])('goes back to the send step when %s is edited after verification', async (_case, edit) => {
    open();
    fill();
    await sendCode();
    await verify();
    fill(edit);
    expect(screen.getByRole('button', { name: 'Verify Phone with OTP' })).toBeInTheDocument();
    tap('Verify Phone with OTP');
    expect(await screen.findByText('Enter OTP sent to your phone')).toBeInTheDocument();
    expect(requests.at(-1)).toEqual({
      path: '/register/send-otp',
      body: { phone: PHONE, email: EMAIL, ...rename(edit) },
    });
  });

  it('says "Registration failed..." whatever the server said', async () => {
    registerReply = () =>
      HttpResponse.json(
        { status: false, message: 'The phone has already been taken.' },
        { status: 422 },
      );
    const app = open();
    fill();
    await sendCode();
    await verify();
    tap('Create Account');
    expect(
      await screen.findByText('Registration failed. Phone or Email might already be taken.'),
    ).toBeInTheDocument();
    expect(screen.queryByText('The phone has already been taken.')).toBeNull();
    // Still two pages, so the form stays open for another try, and the server's own wording is not
    // shown.
    expect(app.navigator.pageCount).toBe(2);
  });

  it('shows a refused code only by the server message', async () => {
    verifyReply = () =>
      HttpResponse.json({ status: false, message: 'Invalid OTP.' }, { status: 422 });
    open();
    fill();
    await sendCode();
    // Six digits again go out by themselves. After the refusal the verify button is still there,
    // so the user can correct the code without asking for a new one.
    fireEvent.change(screen.getByRole('textbox', { name: 'One-time code' }), {
      target: { value: '654321' },
    });
    expect(await screen.findByText('Invalid OTP.')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Verify OTP' })).toBeInTheDocument();
  });

  it('returns to the sign-in page from "Login Here"', () => {
    const app = open();
    tap('Login Here');
    expect(screen.getByText('Sign-in')).toBeVisible();
    expect(app.navigator.pageCount).toBe(1);
  });
});

describe('RegisterScreen code timing', () => {
  it('counts the resend down from 60 s and sends a new code at 0', async () => {
    // Only the interval behind the countdown is faked; setTimeout stays real, so code that depends
    // on it runs as usual while the 60 seconds are skipped.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    open();
    fill();
    tap('Verify Phone with OTP');
    await untilOnFakeClock(() => screen.queryByText('Resend in 60s') !== null);
    expect(screen.getByRole('button', { name: 'Resend in 60s' })).toBeDisabled();
    await act(() => vi.advanceTimersByTimeAsync(60_000));
    vi.useRealTimers();
    // Pressed on real timers, since the new countdown only has to show its starting value. The
    // second send request proves that the button asked for a code and did not just restart the
    // count.
    tap('Resend OTP');
    expect(await screen.findByRole('button', { name: 'Resend in 60s' })).toBeDisabled();
    expect(paths()).toEqual(['/register/send-otp', '/register/send-otp']);
  });

  it('fills an SMS code and verifies it once for the fill and the 500 ms run', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // The reply takes a second, longer than the 500 ms after which an SMS code is submitted on its
    // own, so the first verification is still out when that second attempt comes.
    verifyReply = async () => {
      await delay(1000);
      return HttpResponse.json({ status: true });
    };
    const app = open();
    fill();
    tap('Verify Phone with OTP');
    await untilOnFakeClock(() => screen.queryByText('Enter OTP sent to your phone') !== null);
    expect(app.platform.smsRetriever.listenerCount).toBe(1);
    act(() => app.platform.smsRetriever.deliver(CODE));
    // Passes the 500 ms mark with the reply still pending. The second attempt has to be swallowed
    // here; otherwise the list of requests at the end would hold two verifications.
    await act(() => vi.advanceTimersByTimeAsync(600));
    await act(() => vi.advanceTimersByTimeAsync(1000));
    // On the same clock, so the bar before it leaves and this one comes.
    await stepClock(1000);
    await untilOnFakeClock(() => screen.queryByText('Phone verified successfully!') !== null);
    vi.useRealTimers();
    expect(paths()).toEqual(['/register/send-otp', '/register/verify-otp']);
    // A message arriving after verification must not bring the code field back or fill it.
    act(() => app.platform.smsRetriever.deliver('999999'));
    expect(screen.queryByRole('textbox', { name: 'One-time code' })).toBeNull();
    // The code is a secret for signing in, so it must not appear in the log, even though it came
    // from the platform and not from the keyboard.
    expect(recentLogLines().join('\n')).not.toContain(CODE);
  });

  // The opposite order to the test before: the reply arrives before the 500 ms are over. By then
  // submitting the form means creating the account, so a delayed run that simply submitted would
  // register the user without a tap.
  it('makes no account when a quickly verified SMS code’s 500 ms run comes', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const app = open();
    fill();
    tap('Verify Phone with OTP');
    await untilOnFakeClock(() => screen.queryByText('Enter OTP sent to your phone') !== null);
    act(() => app.platform.smsRetriever.deliver(CODE));
    await untilOnFakeClock(() => screen.queryByRole('button', { name: 'Create Account' }) !== null);
    // Takes the clock past the 500 ms at which the delayed run is due, with the create step
    // already showing.
    await act(() => vi.advanceTimersByTimeAsync(600));
    await untilOnFakeClock(() => true, 20);
    vi.useRealTimers();
    expect(paths()).toEqual(['/register/send-otp', '/register/verify-otp']);
    expect(app.navigator.pageCount).toBe(2);
    // A real tap does create the account, which shows that the form was complete and that the
    // missing request before it was not due to a failed input check.
    tap('Create Account');
    expect(await screen.findByText('Set a 4-digit PIN')).toBeInTheDocument();
    expect(paths()).toEqual(['/register/send-otp', '/register/verify-otp', '/register']);
  });
});
