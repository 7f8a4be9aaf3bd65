import { act, fireEvent, screen } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { renderApp } from '../../test/renderApp';
import { server, TEST_API_BASE } from '../../test/server';
import { createTestPlatform, type TestPlatform } from '../../platform/testing/doubles';
import { LoginWithOtpScreen } from './LoginWithOtpScreen';

// Vitest hoists this above the imports, so the app loads the stub and a plain heading is enough to
// recognise the page.
vi.mock('../dashboard/DashboardScreen', () => ({ DashboardScreen: () => <h1>Dashboard</h1> }));

/**
 * The one number that the default replies treat as registered and sign in directly; the others are
 * asked for a profile.
 */
const KNOWN = '8765432109';
const NEW = '9812345670';
/**
 * Differs from `NEW` in the last digit only, 0 against 9, so a single changed character has to
 * count as another number.
 */
const OTHER = '9812345679';

/**
 * Kept in order of arrival and compared as a whole list in several tests, so an extra or repeated
 * request makes them fail.
 */
let requests: { path: string; body: Record<string, unknown> }[];
let verifyReply: (phone: string) => Response;
let completeReply: () => Response;

/**
 * The session part of a reply, used both by a direct sign-in and by a completed registration.
 */
const session = { token: 'tok-3', user: { id: 3, name: 'Rohan Verma' } };

beforeEach(() => {
  requests = [];
  verifyReply = (phone) =>
    HttpResponse.json(
      phone === KNOWN
        ? {
            status: true,
            message: 'Login successful.',
            data: { ...session, requires_profile: false },
          }
        : {
            status: true,
            message: 'Please complete your profile.',
            data: { requires_profile: true },
          },
    );
  completeReply = () =>
    HttpResponse.json({ status: true, message: 'Account created successfully.', data: session });
  // Returns the parsed body because a request body can be read only once; a handler that needs the
  // phone number must take it from here.
  const record = async (path: string, request: Request) => {
    const body = (await request.json()) as Record<string, unknown>;
    requests.push({ path, body });
    return body;
  };
  server.use(
    http.post(`${TEST_API_BASE}/login/send-otp`, async ({ request }) => {
      const body = await record('send', request);
      return HttpResponse.json({
        status: true,
        message: 'OTP sent successfully.',
        data: { is_registered: body.phone === KNOWN },
      });
    }),
    http.post(`${TEST_API_BASE}/login/verify-otp-any`, async ({ request }) => {
      const body = await record('verify', request);
      // Looked up when the request arrives, not when the handler is installed. That is why a test
      // can assign `verifyReply` after `beforeEach` has run.
      return verifyReply(String(body.phone));
    }),
    http.post(`${TEST_API_BASE}/login/complete-registration`, async ({ request }) => {
      await record('complete', request);
      return completeReply();
    }),
  );
});

/**
 * The script runs before rendering, so stored values are in place when the app starts. The screen
 * is pushed over a sign-in page, which makes two pages; a finished sign-in must bring that down to
 * one.
 */
function open(script: (platform: TestPlatform) => void = () => undefined) {
  const platform = createTestPlatform();
  script(platform);
  const app = renderApp(<p>Sign-in</p>, { platform });
  act(() => {
    void app.navigator.push(<LoginWithOtpScreen />);
  });
  return app;
}

const field = (name: string) => screen.getByRole('textbox', { name });
/**
 * Sets the whole value in one change event instead of adding to it, so typing over a filled field
 * replaces its content.
 */
const type = (name: string, value: string) => fireEvent.change(field(name), { target: { value } });
const tap = (name: string) => fireEvent.click(screen.getByRole('button', { name }));

/**
 * Returns only once "Verify OTP" is there. That label belongs to the code step alone, so the
 * caller can type the code straight away.
 */
async function sendCode(phone: string): Promise<void> {
  type('Mobile Number', phone);
  tap('Submit');
  expect(await screen.findByRole('button', { name: 'Verify OTP' })).toBeInTheDocument();
}

/**
 * Checks no outcome itself, since the callers expect different ones. The zero-delay timer gives
 * pending replies a turn, and `act` flushes the state changes they cause.
 */
async function verifyCode(code = '123456'): Promise<void> {
  type('Enter OTP', code);
  tap('Verify OTP');
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
}

describe('LoginWithOtpScreen input checks', () => {
  it.each([
    [
      'a short number on "Submit"',
      async () => type('Mobile Number', '98123'),
      'Submit',
      'Please enter a valid 10-digit phone number.',
    ],
    [
      'a short code on "Verify OTP"',
      async () => {
        // The code field does not exist before a code was sent, so this case has to pass the first
        // step. Its code has 5 digits where 6 are needed.
        await sendCode(KNOWN);
        type('Enter OTP', '12345');
      },
      'Verify OTP',
      'Please enter 6-digit OTP.',
    ],
  ])('refuses %s with its message', async (_case, arrange, button, message) => {
    open();
    await arrange();
    // Counted after the arranging, which itself sends one request in the second case: the count is
    // 0 there for the short number and 1 for the short code, and the refused tap must not raise
    // it.
    const before = requests.length;
    tap(button);
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(requests).toHaveLength(before);
  });

  it.each([
    ['a 422', 422],
    ['a 200', 200],
  ])('says a code request refused by %s without a message failed', async (_case, status) => {
    server.use(
      http.post(`${TEST_API_BASE}/login/send-otp`, () =>
        HttpResponse.json({ status: false }, { status }),
      ),
    );
    open();
    type('Mobile Number', KNOWN);
    tap('Submit');
    expect(await screen.findByText('Failed to send OTP.')).toBeInTheDocument();
    expect(screen.queryByText('OTP sent successfully.')).toBeNull();
    expect(screen.getByRole('button', { name: 'Submit' })).toBeInTheDocument();
  });

  it.each([
    ['no name', '', 'kavya@example.com'],
    ['a blank name', '   ', 'kavya@example.com'],
    ['no e-mail address', 'Kavya Iyer', '  '],
  ])('refuses a profile with %s', async (_case, name, email) => {
    open();
    await sendCode(NEW);
    await verifyCode();
    type('Full Name', name);
    type('Email', email);
    tap('Submit');
    expect(await screen.findByText('Please enter full name and email.')).toBeInTheDocument();
    // No "complete" entry: the profile was refused on the device and not by the server.
    expect(requests.map((r) => r.path)).toEqual(['send', 'verify']);
  });
});

describe('LoginWithOtpScreen steps', () => {
  it('signs a known number in with one send and one verify, as the only route', async () => {
    // With a PIN already stored, sign-in leads to the dashboard. The tests that store none end on
    // "Set a 4-digit PIN" instead.
    const app = open((p) => p.secureStore.values.set('app_pin', 'stored'));
    expect(screen.getByText('Enter your mobile number to continue with OTP.')).toBeInTheDocument();
    await sendCode(KNOWN);
    expect(screen.getByText('Enter the OTP sent to your mobile number.')).toBeInTheDocument();
    type('Enter OTP', '123456');
    tap('Verify OTP');
    // The second tap lands while the first is still running. The exact list below would show a
    // second "verify" if both had gone out.
    tap('Verify OTP');
    expect(await screen.findByText('Dashboard')).toBeInTheDocument();
    expect(requests).toEqual([
      { path: 'send', body: { phone: KNOWN } },
      {
        path: 'verify',
        body: { phone: KNOWN, otp: '123456', latitude: '28.6139', longitude: '77.209' },
      },
    ]);
    expect(app.navigator.pageCount).toBe(1);
  });

  it('asks a new number for its profile and completes it for the verified number', async () => {
    const app = open();
    await sendCode(NEW);
    await verifyCode();
    expect(await screen.findByRole('textbox', { name: 'Full Name' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Submit' })).toBeInTheDocument();
    // Verifying a new number gives no session yet, so no token may be stored before the profile is
    // completed.
    expect(app.platform.secureStore.values.has('auth_token')).toBe(false);
    type('Full Name', '  Kavya Iyer ');
    type('Email', ' kavya@example.com ');
    // A referral of blanks is trimmed to nothing, and the expected body has no key for it. The
    // spaces around the name and the e-mail address must be gone as well.
    type('Referral Code (Optional)', '   ');
    tap('Submit');
    expect(await screen.findByText('Set a 4-digit PIN')).toBeInTheDocument();
    expect(requests.at(-1)).toEqual({
      path: 'complete',
      body: { phone: NEW, name: 'Kavya Iyer', email: 'kavya@example.com' },
    });
    expect(app.navigator.pageCount).toBe(1);
  });

  it.each([
    ['the code step', false],
    ['the profile step', true],
  ])('goes back to the send step when the number is edited in %s', async (_case, verify) => {
    open();
    await sendCode(NEW);
    if (verify) {
      await verifyCode();
      await screen.findByRole('textbox', { name: 'Full Name' });
    }
    // One edit away from the number the code went to, which must remove the code field and any
    // profile fields at once.
    type('Mobile Number', OTHER);
    expect(screen.queryByRole('textbox', { name: 'Enter OTP' })).toBeNull();
    expect(screen.queryByRole('textbox', { name: 'Full Name' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Submit' })).toBeInTheDocument();
    await sendCode(OTHER);
    expect(requests.at(-1)).toEqual({ path: 'send', body: { phone: OTHER } });
  });

  it('shows the refusal of a code and keeps it', async () => {
    verifyReply = () =>
      HttpResponse.json({ status: false, message: 'Invalid OTP.' }, { status: 422 });
    open();
    await sendCode(KNOWN);
    await verifyCode('654321');
    expect(await screen.findByText('Invalid OTP.')).toBeInTheDocument();
    // The refused code stays in the field, so the user can correct it without typing all of it
    // again.
    expect(field('Enter OTP')).toHaveValue('654321');
  });

  it('hands the greeting to the speech at once, before the next page', async () => {
    verifyReply = () =>
      HttpResponse.json({
        status: true,
        data: { ...session, requires_profile: false, login_notification: 'Hello Rohan' },
      });
    const app = open();
    // Stubbed so that nothing is really spoken; the test only needs to see the text that was
    // handed over.
    const speak = vi.spyOn(app.stores.notification, 'speakText').mockResolvedValue();
    await sendCode(KNOWN);
    await verifyCode();
    expect(await screen.findByText('Set a 4-digit PIN')).toBeInTheDocument();
    expect(speak).toHaveBeenCalledWith('Hello Rohan');
  });

  it('shows the server message when completing the profile is refused', async () => {
    // Refuses the last step only. Send and verify keep their default replies, so the flow still
    // reaches the profile fields.
    completeReply = () =>
      HttpResponse.json(
        { status: false, message: 'The email has already been taken.', errors: {} },
        { status: 422 },
      );
    open();
    await sendCode(NEW);
    await verifyCode();
    type('Full Name', 'Kavya Iyer');
    type('Email', 'aarav.sharma@example.com');
    tap('Submit');
    expect(await screen.findByText('The email has already been taken.')).toBeInTheDocument();
  });
});
