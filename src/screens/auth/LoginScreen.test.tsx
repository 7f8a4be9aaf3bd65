/*
 * Tests the login screen in the rendered app with a scripted device and a fake server that records
 * each login body. The groups follow an attempt in order: what the fields accept, what stops a
 * login before it is sent, what is sent, and where the reply leads. Replies come from loginReply,
 * which a test may turn into a promise it settles later in order to look at the time in between.
 * Requests are counted in logins, so "sends nothing" and "sends once" are checked at the server
 * and not only on the page.
 */
import { isValidElement } from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { deferred } from '../../test/deferred';
import { server } from '../../test/server';
import { renderApp, TEST_API_BASE } from '../../test/renderApp';
import { createTestPlatform, type TestPlatform } from '../../platform/testing/doubles';
import { LocationService } from '../../services/locationService';
import { LoginScreen } from './LoginScreen';

// The dashboard is its own screen family; here it only has to be the page that comes next.
vi.mock('../dashboard/DashboardScreen', () => ({ DashboardScreen: () => <h1>Dashboard</h1> }));

/**
 * The coordinates are unknown because their type is part of what the tests check: they must arrive
 * as texts.
 */
interface Sent {
  phone: string;
  password: string;
  latitude: unknown;
  longitude: unknown;
}

let logins: Sent[];
let configFetches: number;
let loginReply: () => Response | Promise<Response>;

beforeEach(() => {
  logins = [];
  configFetches = 0;
  // The session constant is declared further down; that works because this function runs only when
  // a request comes in, long after the module has loaded.
  loginReply = () => HttpResponse.json(session);
  server.use(
    http.post(`${TEST_API_BASE}/login`, async ({ request }) => {
      logins.push((await request.json()) as Sent);
      return loginReply();
    }),
    http.get(`${TEST_API_BASE}/config`, () => {
      configFetches += 1;
      return HttpResponse.json({ status: true, data: { app_name: 'Nimbra Recharge' } });
    }),
  );
});

/**
 * The default reply is a complete login without a code step, so tests that do not set loginReply
 * end on the PIN page or the dashboard.
 */
const session = {
  status: true,
  message: 'Welcome back',
  data: { token: 'tok-1', user: { id: 7, name: 'Asha', phone: '9876543210' } },
};

/**
 * The script changes the test device before rendering, so the screen sees those settings from its
 * first effect on. Changes a test makes to platform afterwards stand for events while the screen
 * is open.
 */
function open(script: (platform: TestPlatform) => void = () => undefined) {
  const platform = createTestPlatform();
  script(platform);
  const app = renderApp(<LoginScreen />, { platform });
  return { ...app, user: userEvent.setup() };
}

/**
 * These are functions so that each use searches the page again and does not hold on to an element
 * that a render has replaced.
 */
const phoneField = () => screen.getByRole('textbox', { name: 'Mobile Number' });
const passwordField = () => screen.getByLabelText('Password');
const loginButton = () => screen.getByRole('button', { name: 'Login' });

async function fill(
  user: ReturnType<typeof userEvent.setup>,
  phone = '9876543210',
  password = 'secret',
) {
  // An empty argument leaves the field untouched, which is how the "no number" and "no password"
  // cases are made.
  if (phone) await user.type(phoneField(), phone);
  if (password) await user.type(passwordField(), password);
}

describe('LoginScreen fields', () => {
  it('takes at most ten digits and no other characters', async () => {
    const { user } = open();
    // The text holds eleven digits, 98765432101; the letter, the plus and the spaces are dropped,
    // and the last 1 is refused because ten are already there.
    await user.type(phoneField(), '98a76+54 3210 1');
    expect(phoneField()).toHaveValue('9876543210');
  });

  // Keeping the first ten digits would pass only the first case. "+91 98765 43210" has twelve
  // digits and would become 9198765432, and "098765 43210" would become 0987654321, so the
  // prefixes have to be recognised and removed.
  it.each([
    ['separators and extra digits', '98765-43210 99'],
    ['the +91 prefix', '+91 98765 43210'],
    ['a leading 0', '098765 43210'],
  ])('keeps the ten digits of a pasted number with %s', async (_case, pasted) => {
    const { user } = open();
    await user.click(phoneField());
    await user.paste(pasted);
    expect(phoneField()).toHaveValue('9876543210');
  });

  it('hides the password until the eye is tapped', async () => {
    const { user } = open();
    expect(passwordField()).toHaveAttribute('type', 'password');
    await user.click(screen.getByRole('button', { name: 'Show password' }));
    expect(passwordField()).toHaveAttribute('type', 'text');
    await user.click(screen.getByRole('button', { name: 'Hide password' }));
    expect(passwordField()).toHaveAttribute('type', 'password');
  });

  // The box starts out ticked, so the button is usable without touching it.
  it('disables "Login" while the terms box is cleared', async () => {
    const { user } = open();
    const terms = screen.getByRole('checkbox');
    expect(terms).toBeChecked();
    await user.click(terms);
    expect(loginButton()).toBeDisabled();
    await user.click(terms);
    expect(loginButton()).toBeEnabled();
  });
});

describe('LoginScreen refusing to send', () => {
  // The blank password is three spaces, so the check has to trim before it compares with nothing.
  it.each([
    ['nine digits', '987654321', 'secret', 'Please enter a valid 10-digit phone number.'],
    ['no number', '', 'secret', 'Please enter a valid 10-digit phone number.'],
    ['a blank password', '9876543210', '   ', 'Please enter your password.'],
    ['no password', '9876543210', '', 'Please enter your password.'],
  ])('with %s says so and sends nothing', async (_case, phone, password, text) => {
    const { user, platform } = open();
    await fill(user, phone, password);
    await user.click(loginButton());
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(logins).toEqual([]);
    // The fields are checked before the device is asked for its position, so a wrong entry causes
    // no location request.
    expect(platform.geolocation.fixRequests).toEqual([]);
  });

  it('shows the location dialog and sends nothing when location is off', async () => {
    // The spy lets the real check run and only keeps its returned promise, which is awaited
    // further down.
    const check = vi.spyOn(LocationService, 'ensureLocationEnabled');
    const { user, stores } = open((p) => (p.geolocation.serviceEnabled = false));
    const signIn = vi.spyOn(stores.auth, 'login');
    await fill(user);
    await user.click(loginButton());
    expect(await screen.findByRole('dialog')).toHaveTextContent('Location Disabled');
    await user.click(screen.getByRole('button', { name: 'Cancel' }));
    // The attempt goes on only with the position this check gives: none once it is cancelled.
    expect(await act(() => check.mock.results[0]!.value)).toBeNull();
    // Looks at the store as well as at the server, so an attempt that began but had not yet
    // reached the network would be noticed too.
    expect(signIn).not.toHaveBeenCalled();
    expect(logins).toEqual([]);
    expect(phoneField()).toHaveValue('9876543210');
  });

  it('replaces the screen with the VPN block when a VPN came on after it opened', async () => {
    const { user, platform, navigator } = open();
    await fill(user);
    // Switched on only after the fields are filled, so a check made at opening would miss it; the
    // tap itself has to ask the detector.
    platform.vpnDetector.active = true;
    await user.click(loginButton());
    expect((await screen.findAllByText('Security Alert')).length).toBeGreaterThan(0);
    // A count of one means the block took the place of the login page, leaving no form to go back
    // to.
    expect(navigator.pageCount).toBe(1);
    expect(logins).toEqual([]);
  });

  // A detector that throws counts as no VPN found: the failure must not lock the user out.
  it('signs in when the VPN detector fails', async () => {
    const { user, platform } = open();
    await fill(user);
    // Queued after the screen has opened and the fields are filled, so the error is there for the
    // check made by the tap.
    platform.vpnDetector.queue.push(new Error('detector crashed'));
    await user.click(loginButton());
    await waitFor(() => expect(logins).toHaveLength(1));
  });
});

describe('LoginScreen sending', () => {
  it('sends the number, the password as typed and the position as texts', async () => {
    // The whole number 77 is chosen because it has to arrive as "77.0", while 28.6139 keeps its
    // digits.
    const { user } = open((p) => (p.geolocation.fix = { latitude: 28.6139, longitude: 77 }));
    // The spaces around and inside the password must survive; trimming belongs to the blank check
    // and not to the value sent.
    await fill(user, '9876543210', ' pa ss ');
    await user.click(loginButton());
    await waitFor(() => expect(logins).toHaveLength(1));
    expect(logins[0]).toEqual({
      phone: '9876543210',
      password: ' pa ss ',
      latitude: '28.6139',
      longitude: '77.0',
    });
  });

  it('signs in on Enter in the password field, once', async () => {
    const { user } = open();
    await fill(user);
    // The second Enter comes while the first attempt is still running and must be dropped, just
    // like a second tap.
    await user.type(passwordField(), '{Enter}{Enter}');
    expect(await screen.findByText('Set a 4-digit PIN')).toBeInTheDocument();
    expect(logins).toEqual([expect.objectContaining({ phone: '9876543210', password: 'secret' })]);
  });

  it('sends nothing on Enter while the terms box is cleared', async () => {
    const { user } = open();
    await fill(user);
    await user.click(screen.getByRole('checkbox'));
    // Had this key press been sent, the list at the end would have a first entry with the password
    // "secret".
    await user.type(passwordField(), '{Enter}');
    // Ticked again, the same key sends once, and what the field holds by then.
    await user.click(screen.getByRole('checkbox'));
    // Typing goes on at the end of the field, so "secret" becomes "secret2", and Enter must send
    // the new value.
    await user.type(passwordField(), '2{Enter}');
    expect(await screen.findByText('Set a 4-digit PIN')).toBeInTheDocument();
    expect(logins).toEqual([expect.objectContaining({ password: 'secret2' })]);
  });

  it('sends one request for a double tap', async () => {
    const { user } = open();
    await fill(user);
    // Plain events are used because they follow each other without a pause; user-event would wait
    // between the clicks and give the first attempt time to advance.
    fireEvent.click(loginButton());
    fireEvent.click(loginButton());
    expect(await screen.findByText('Set a 4-digit PIN')).toBeInTheDocument();
    expect(logins).toHaveLength(1);
  });

  it('ignores a tap while the position is still being taken', async () => {
    // Two signals split the attempt: asked tells the test that the screen has reached the position
    // request, and fix keeps it waiting there until the test lets it go.
    const asked = deferred();
    const fix = deferred<{ latitude: number; longitude: number }>();
    const { user, platform } = open();
    platform.geolocation.getCurrentPosition = () => {
      asked.resolve();
      return fix.promise;
    };
    await fill(user);
    await user.click(loginButton());
    await act(() => asked.promise);
    // The store is not loading yet, so only the tap lock stands in the way.
    expect(loginButton()).toBeEnabled();
    await user.click(loginButton());
    act(() => fix.resolve({ latitude: 28.6139, longitude: 77.209 }));
    expect(await screen.findByText('Set a 4-digit PIN')).toBeInTheDocument();
    expect(logins).toHaveLength(1);
    // The request count alone would not show an attempt that started and stopped early. The
    // detector count is fixed as well, so an extra query from the second tap would be seen.
    expect(platform.vpnDetector.calls).toBe(2);
  });

  it('shows a spinner in the disabled button while the request runs', async () => {
    let answer: () => void = () => undefined;
    // The reply stays open until answer is called, which holds the screen in its loading state for
    // as long as the test needs.
    loginReply = () =>
      new Promise((resolve) => {
        answer = () => resolve(HttpResponse.json({ status: false, message: 'Nope' }));
      });
    const { user } = open();
    await fill(user);
    await user.click(loginButton());
    await waitFor(() => expect(loginButton()).toBeDisabled());
    // The button is still found by its accessible name although its visible text is gone, so
    // screen readers keep the label while the spinner shows.
    expect(loginButton()).not.toHaveTextContent('Login');
    act(() => answer());
    await screen.findByText('Nope');
    expect(loginButton()).toBeEnabled();
    expect(loginButton()).toHaveTextContent('Login');
  });

  it.each([
    [
      'the server message',
      { status: false, message: 'Invalid credentials' },
      'Invalid credentials',
    ],
    ['the store fallback without one', { status: false }, 'Login failed.'],
  ])(
    'on a refusal shows %s, keeps the fields and lets the user try again',
    async (_c, reply, text) => {
      // The reply has HTTP status 200, so it is the status field in the body that makes it a
      // refusal.
      loginReply = () => HttpResponse.json(reply);
      const { user, navigator } = open();
      await fill(user);
      await user.click(loginButton());
      expect(await screen.findByText(text)).toBeInTheDocument();
      expect(navigator.pageCount).toBe(1);
      expect(phoneField()).toHaveValue('9876543210');
      expect(passwordField()).toHaveValue('secret');
      // A second request proves that the lock and the loading state were both released after the
      // refusal.
      await user.click(loginButton());
      await waitFor(() => expect(logins).toHaveLength(2));
    },
  );

  // The store is replaced here because it fills in "Login failed." itself when the server sends no
  // message, as the case above shows. The screen's own text appears only if the store returns
  // none.
  it('shows its own text when a refusal carries no message', async () => {
    const { user, stores } = open();
    vi.spyOn(stores.auth, 'login').mockResolvedValue({ status: false });
    await fill(user);
    await user.click(loginButton());
    expect(
      await screen.findByText('Login failed. Please check your credentials.'),
    ).toBeInTheDocument();
  });

  it('shows the network failure of the store', async () => {
    // Fails the request itself, so there is no reply to read and the text has to come from the
    // store.
    loginReply = () => HttpResponse.error();
    const { user } = open();
    await fill(user);
    await user.click(loginButton());
    expect(await screen.findByText('A network error occurred.')).toBeInTheDocument();
  });
});

describe('LoginScreen after the reply', () => {
  it('opens the OTP screen over itself with this attempt and comes back filled in', async () => {
    loginReply = () =>
      HttpResponse.json({
        status: true,
        message: 'OTP sent to your phone',
        data: { requires_otp: true },
      });
    // The position is a different one from the other tests, so the values found on the next page
    // can only come from this attempt.
    const { user, navigator, platform } = open(
      (p) => (p.geolocation.fix = { latitude: 19.076, longitude: 72.8777 }),
    );
    await fill(user, '9876543210', 'secret ');
    await user.click(loginButton());
    expect(await screen.findByText('OTP sent to your phone')).toBeInTheDocument();
    expect(
      await screen.findByText('Enter the 6-digit OTP sent to +91 9876543210'),
    ).toBeInTheDocument();
    // The code page lies on top and the login page stays below it, unlike a finished login, which
    // replaces it.
    expect(navigator.pageCount).toBe(2);
    const otp = navigator.topPage?.content;
    // Compares all the props, so a password handed on to the code page would fail the test. If the
    // content were no element, the comparison would be with false and fail as well.
    expect(isValidElement(otp) && otp.props).toEqual({
      phone: '9876543210',
      latitude: '19.076',
      longitude: '72.8777',
    });
    // The reply only asks for a code, so no token may be stored yet.
    expect(platform.secureStore.values.has('auth_token')).toBe(false);

    act(() => navigator.pop());
    expect(phoneField()).toHaveValue('9876543210');
    // The trailing space is still there, so the field comes back exactly as it was typed and a new
    // attempt would send the same password.
    expect(passwordField()).toHaveValue('secret ');
    expect(screen.getByRole('checkbox')).toBeChecked();
    expect(loginButton()).toBeEnabled();
  });

  // The store is mocked without a message so that the screen has to supply its own. The code page
  // must open all the same, because requires_otp decides that and not the text.
  it('says "OTP sent successfully." when the store gives no message', async () => {
    const { user, stores } = open();
    vi.spyOn(stores.auth, 'login').mockResolvedValue({ status: true, requires_otp: true });
    await fill(user);
    await user.click(loginButton());
    expect(await screen.findByText('OTP sent successfully.')).toBeInTheDocument();
    expect(
      await screen.findByText('Enter the 6-digit OTP sent to +91 9876543210'),
    ).toBeInTheDocument();
  });

  it.each([
    ['a stored PIN', true, 'Dashboard'],
    ['no PIN', false, 'Set a 4-digit PIN'],
  ])('with %s replaces itself with the next screen', async (_case, pin, next) => {
    const { user, navigator } = open((p) => {
      // The two cases differ only in whether this entry exists.
      if (pin) p.secureStore.values.set('app_pin', 'pbkdf2-sha256$1$AAAA$AAAA');
    });
    await fill(user);
    await user.click(loginButton());
    expect(await screen.findByText(next)).toBeInTheDocument();
    expect(navigator.pageCount).toBe(1);
    // The number field must be gone as well, which confirms that the single page left is the next
    // screen and not the login.
    expect(screen.queryByRole('textbox', { name: 'Mobile Number' })).not.toBeInTheDocument();
  });

  it('does nothing with a reply that lands after the screen closed', async () => {
    let answer: () => void = () => undefined;
    loginReply = () =>
      new Promise((resolve) => {
        answer = () => resolve(HttpResponse.json(session));
      });
    const platform = createTestPlatform();
    // The login page needs a page below it here, because the test closes it and then looks at what
    // remains. That is why open, which renders it as the first page, is not used.
    const app = renderApp(<p>Underneath</p>, { platform });
    const signIn = vi.spyOn(app.stores.auth, 'login');
    const user = userEvent.setup();
    act(() => void app.navigator.push(<LoginScreen />));
    await fill(user);
    await user.click(loginButton());
    // The handler records the body and then makes the reply in the same step, so once the count is
    // one, answer holds the real function and no longer the empty one.
    await waitFor(() => expect(logins).toHaveLength(1));
    // The page is closed first and answered second; the reply is a full login that would otherwise
    // move the user on.
    act(() => app.navigator.pop());
    act(() => answer());
    // The page acts on the reply right after the store has it.
    await act(() => signIn.mock.results[0]!.value);
    expect(screen.getByText('Underneath')).toBeInTheDocument();
    // Still one page, and the same one: the late reply neither opened the next screen nor closed
    // anything.
    expect(app.navigator.pageCount).toBe(1);
  });

  it('leaves a page opened over it alone when the reply lands', async () => {
    let answer: () => void = () => undefined;
    loginReply = () =>
      new Promise((resolve) => {
        answer = () => resolve(HttpResponse.json(session));
      });
    const { navigator, user, stores } = open();
    const signIn = vi.spyOn(stores.auth, 'login');
    await fill(user);
    await user.click(loginButton());
    await waitFor(() => expect(logins).toHaveLength(1));
    // The login page stays on the stack but is no longer on top, so checking only that it still
    // exists would not be enough to stop it.
    act(() => void navigator.push(<p>Terms page</p>));
    act(() => answer());
    await act(() => signIn.mock.results[0]!.value);
    expect(screen.getByText('Terms page')).toBeInTheDocument();
    // Both pages are still there; replacing the stack would have left one and taken the open page
    // away from the user.
    expect(navigator.pageCount).toBe(2);
    expect(screen.queryByText('Dashboard')).not.toBeInTheDocument();
  });
});

describe('LoginScreen configuration', () => {
  it('fetches the configuration after opening and shows the app name', async () => {
    // The name checked below comes from the handler set up in beforeEach, so it can appear only
    // after the fetch has finished.
    open();
    expect(
      await screen.findByRole('heading', { level: 1, name: 'Nimbra Recharge' }),
    ).toBeInTheDocument();
    expect(configFetches).toBe(1);
  });

  it('fetches nothing when a configuration is held', async () => {
    // The app starts on another page so that its stores exist and can be given a configuration
    // before the login screen first renders.
    const app = renderApp(<p>Start</p>);
    app.stores.app.config = { app_name: 'Held Name' };
    const fetchConfig = vi.spyOn(app.stores.app, 'fetchConfig');
    act(() => void app.navigator.replace(<LoginScreen />));
    // Found without waiting, so the held name has to be there from the first render.
    expect(screen.getByRole('heading', { level: 1, name: 'Held Name' })).toBeInTheDocument();
    // The opening effects have run inside act: a fetch would have been asked for by now.
    expect(fetchConfig).not.toHaveBeenCalled();
  });
});
