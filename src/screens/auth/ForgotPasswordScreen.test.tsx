import { act, fireEvent, screen } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { renderApp } from '../../test/renderApp';
import { server, TEST_API_BASE } from '../../test/server';
import { createTestPlatform } from '../../platform/testing/doubles';
import { ForgotPasswordScreen } from './ForgotPasswordScreen';

const PHONE = '9876543210';
const CODE = '123456';

/**
 * Shared by the handlers and the tests, and rebuilt before each test so that no request or changed
 * reply carries over.
 */
let requests: { path: string; body: Record<string, unknown> }[];
let sendReply: () => Response;
let resetReply: () => Response;

beforeEach(() => {
  requests = [];
  sendReply = () =>
    HttpResponse.json({ status: true, message: 'OTP sent to your registered mobile number.' });
  resetReply = () => HttpResponse.json({ status: true, message: 'Password reset successfully.' });
  const route = (path: string, reply: () => Response) =>
    http.post(`${TEST_API_BASE}${path}`, async ({ request }) => {
      // Logged before the reply is made, so refused requests appear in the list as well.
      requests.push({ path, body: (await request.json()) as Record<string, unknown> });
      return reply();
    });
  // The extra arrow functions look up `sendReply` and `resetReply` when a request arrives. Passing
  // the variables directly would fix the default replies and ignore a test that assigns its own
  // later.
  server.use(
    route('/forgot-password/send-otp', () => sendReply()),
    route('/forgot-password/reset', () => resetReply()),
  );
});

/**
 * Pushes the page over a sign-in page, giving a page count of 2; a finished reset brings it back
 * to 1.
 */
function open() {
  const platform = createTestPlatform();
  const app = renderApp(<p>Sign-in</p>, { platform });
  act(() => {
    void app.navigator.push(<ForgotPasswordScreen />);
  });
  return app;
}

const phoneField = () => screen.getByRole('textbox', { name: 'Mobile Number' });
const codeField = () => screen.getByRole('textbox', { name: 'One-time code' });
const type = (field: HTMLElement, value: string) => fireEvent.change(field, { target: { value } });
const tap = (name: string) => fireEvent.click(screen.getByRole('button', { name }));

/**
 * Leaves one send-otp request in the log, which later counts have to include.
 */
async function toStepTwo(): Promise<void> {
  type(phoneField(), PHONE);
  tap('Send OTP');
  expect(await screen.findByText('Verify OTP')).toBeInTheDocument();
}

/**
 * Nothing is submitted here; the test taps the button itself.
 */
function fillStepTwo(code: string, password: string, confirmation: string): void {
  type(codeField(), code);
  type(screen.getByLabelText('New Password'), password);
  type(screen.getByLabelText('Confirm Password'), confirmation);
}

describe('ForgotPasswordScreen', () => {
  // A wrong number must stop before both the position lookup and the request, so both logs stay
  // empty.
  it('refuses nine digits without asking for a position', async () => {
    const app = open();
    type(phoneField(), '987654321');
    tap('Send OTP');
    expect(
      await screen.findByText('Please enter a valid 10-digit phone number.'),
    ).toBeInTheDocument();
    expect(requests).toEqual([]);
    expect(app.platform.geolocation.fixRequests).toEqual([]);
  });

  it('asks for the code with the position, then shows step 2 under a frozen number', async () => {
    const app = open();
    expect(screen.getByText('Enter your mobile number to receive OTP.')).toBeInTheDocument();
    await toStepTwo();
    expect(screen.getByText('OTP sent to your registered mobile number.')).toBeInTheDocument();
    expect(screen.getByText('Enter OTP and set your new password.')).toBeInTheDocument();
    // The coordinates come from the test platform's position and are sent as strings.
    expect(requests).toEqual([
      {
        path: '/forgot-password/send-otp',
        body: { phone: PHONE, otp: 'forgot', latitude: '28.6139', longitude: '77.209' },
      },
    ]);
    expect(phoneField()).toHaveAttribute('readonly');
    // One listener shows that the page waits for the SMS code on step 2 and has not subscribed
    // twice.
    expect(app.platform.smsRetriever.listenerCount).toBe(1);
  });

  it('keeps step 1 and shows the server message when the number is refused', async () => {
    // Replaces the reply for this test; the handler picks it up when the request comes in.
    sendReply = () =>
      HttpResponse.json(
        { status: false, message: 'No account is registered with this mobile number.' },
        { status: 422 },
      );
    open();
    type(phoneField(), '9000000001');
    tap('Send OTP');
    expect(
      await screen.findByText('No account is registered with this mobile number.'),
    ).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Send OTP' })).toBeInTheDocument();
  });

  it.each([422, 200])(
    'says a code request refused with %s and no message failed',
    async (status) => {
      sendReply = () => HttpResponse.json({ status: false }, { status });
      open();
      type(phoneField(), '9000000001');
      tap('Send OTP');
      expect(await screen.findByText('Failed to send OTP.')).toBeInTheDocument();
      expect(screen.getByRole('button', { name: 'Send OTP' })).toBeInTheDocument();
    },
  );

  // The blank password is three spaces in both fields, so the two match and the refusal can come
  // only from the blank check. In the last row the passwords differ in their final character
  // alone.
  it.each([
    ['a short code', '12345', 'Fresh@123', 'Fresh@123', 'Please enter the 6-digit OTP.'],
    ['no new password', CODE, '', '', 'Please enter a new password.'],
    ['a blank new password', CODE, '   ', '   ', 'Please enter a new password.'],
    ['a confirmation that differs', CODE, 'Fresh@123', 'Fresh@124', 'Passwords do not match.'],
  ])('refuses %s and sends nothing', async (_case, code, password, confirmation, message) => {
    open();
    await toStepTwo();
    fillStepTwo(code, password, confirmation);
    tap('Reset Password');
    expect(await screen.findByText(message)).toBeInTheDocument();
    // Just the request from step 1 is there, so the reset was never posted.
    expect(requests.map((r) => r.path)).toEqual(['/forgot-password/send-otp']);
  });

  // Both ways of entering the code must end alike: typing goes through the field, while the SMS
  // arrives through the platform double.
  it.each([
    ['typed', (_app: ReturnType<typeof open>, value: string) => type(codeField(), value)],
    [
      'filled from an SMS',
      (app: ReturnType<typeof open>, value: string) => app.platform.smsRetriever.deliver(value),
    ],
  ])('moves to "New Password" on a code %s and sends nothing by itself', async (_case, enter) => {
    const app = open();
    await toStepTwo();
    act(() => enter(app, CODE));
    expect(codeField()).toHaveValue(CODE);
    expect(screen.getByLabelText('New Password')).toHaveFocus();
    // Waits one timer turn, so that a request started just after the code was filled in would have
    // time to show up in the log.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(requests).toHaveLength(1);
  });

  it('confirms a reset in a dialog that only "Login Now" closes, back on the sign-in page', async () => {
    const app = open();
    await toStepTwo();
    fillStepTwo(CODE, 'Fresh@123', 'Fresh@123');
    // Two taps in a row stand for an impatient user. The log must then hold 2 entries, one for the
    // code and one for the reset; a second reset would make 3.
    tap('Reset Password');
    tap('Reset Password');
    expect(await screen.findByRole('dialog', { name: 'Success' })).toBeInTheDocument();
    expect(
      screen.getByText('Password reset successful. You can now login with your new password.'),
    ).toBeInTheDocument();
    expect(requests.at(-1)).toEqual({
      path: '/forgot-password/reset',
      body: { phone: PHONE, otp: CODE, password: 'Fresh@123', password_confirmation: 'Fresh@123' },
    });
    expect(requests).toHaveLength(2);

    // Neither Escape nor the platform's back action may close the dialog, so the user has to leave
    // through its button.
    fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });
    act(() => void app.platform.backNavigation.press());
    expect(screen.getByRole('dialog', { name: 'Success' })).toBeInTheDocument();

    tap('Login Now');
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByText('Sign-in')).toBeVisible();
    expect(app.navigator.pageCount).toBe(1);
    // A reset does not sign the user in: no token is stored, and the new password has to be
    // entered on the sign-in page.
    expect(app.platform.secureStore.values.has('auth_token')).toBe(false);
  });

  // The reset button still being there shows that the page did not fall back to step 1, so the
  // code can be corrected without asking for a new one.
  it('shows the refusal of a reset and stays on step 2', async () => {
    resetReply = () =>
      HttpResponse.json({ status: false, message: 'Invalid OTP.' }, { status: 422 });
    open();
    await toStepTwo();
    fillStepTwo('654321', 'Fresh@123', 'Fresh@123');
    tap('Reset Password');
    expect(await screen.findByText('Invalid OTP.')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Reset Password' })).toBeInTheDocument();
  });
});
