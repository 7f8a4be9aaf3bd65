/*
 * Runs LocationService.ensureLocationEnabled with the real caller from useLocationCaller, inside
 * the app and over a test platform. Each case sets up the geolocation double and clicks a button
 * on a small page that prints the answer. It then checks the printed answer, what the user was
 * told and, where it matters, how many permission or fix requests were made. The cases cover the
 * service being off, refused and granted permissions, the fallback to the last known position, and
 * a page closed midway.
 */
import { useState, type ReactNode } from 'react';
import { act, fireEvent, screen } from '@testing-library/react';
import { renderApp } from '../test/renderApp';
import { createTestPlatform, type TestPlatform } from '../platform/testing/doubles';
import type { LocationPermission } from '../platform/geolocation';
import { LocationService } from '../services/locationService';
import { useLocationCaller } from './locationPrompts';

// One case below installs fake timers; restoring them here keeps a failed assertion there from
// leaking them into later tests.
afterEach(() => vi.useRealTimers());

/**
 * The calling page: it shows 'waiting' until the service answers, then the coordinates or
 * 'nothing', so a test can tell no answer yet from an empty one.
 */
function Locate(): ReactNode {
  const caller = useLocationCaller();
  const [answer, setAnswer] = useState('waiting');
  const run = async () => {
    const position = await LocationService.ensureLocationEnabled(caller);
    setAnswer(position ? `${position.latitude},${position.longitude}` : 'nothing');
  };
  return (
    <>
      <button onClick={() => void run()}>Locate</button>
      <output>{answer}</output>
    </>
  );
}

/**
 * The script changes the platform double before the render and the click, so the location step
 * meets those settings from its first check.
 */
function setup(script: (platform: TestPlatform) => void = () => undefined) {
  const platform = createTestPlatform();
  script(platform);
  const app = renderApp(<Locate />, { platform });
  fireEvent.click(screen.getByRole('button', { name: 'Locate' }));
  return { ...app, geo: platform.geolocation };
}

// A modal dialog hides the page from the accessibility tree.
const answer = () => screen.getByRole('status', { hidden: true });

describe('LocationService.ensureLocationEnabled', () => {
  describe('with the location service off', () => {
    it.each([
      ['Cancel', 0],
      ['Open Settings', 1],
    ])('answers nothing after "%s"', async (button, settings) => {
      const { geo } = setup((p) => (p.geolocation.serviceEnabled = false));
      const dialog = await screen.findByRole('dialog');
      expect(dialog).toHaveTextContent('Location Disabled');
      expect(dialog).toHaveTextContent(
        'Your device location is turned off. For security and service verification, please enable location to continue logging in.',
      );
      fireEvent.click(screen.getByRole('button', { name: button }));
      expect(await screen.findByText('nothing')).toBeInTheDocument();
      expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
      expect(geo.settingsOpened).toBe(settings);
      // With the service off the step ends before the permission and the fix, whichever button was
      // pressed.
      expect(geo.permissionRequests).toBe(0);
      expect(geo.fixRequests).toEqual([]);
    });

    it('keeps the dialog open on the system back', async () => {
      const { platform } = setup((p) => (p.geolocation.serviceEnabled = false));
      await screen.findByRole('dialog');
      // The dialog is opened with `dismissible: false`, so back must neither close it nor settle
      // the pending answer.
      act(() => void platform.backNavigation.press());
      expect(screen.getByRole('dialog')).toBeInTheDocument();
      expect(answer()).toHaveTextContent('waiting');
    });
  });

  // After the name, the columns are the permission found by the check, the answer to a request,
  // the number of requests expected and the message. In the last row a request would be granted,
  // so the expected 0 shows that a permanent denial is never asked about again.
  it.each<[string, LocationPermission, LocationPermission, number, string]>([
    ['denied, then denied', 'denied', 'denied', 1, 'Location permissions are denied.'],
    [
      'denied, then denied for good',
      'denied',
      'deniedForever',
      1,
      'Location permissions are permanently denied. Please enable them in settings.',
    ],
    [
      'denied for good',
      'deniedForever',
      'granted',
      0,
      'Location permissions are permanently denied. Please enable them in settings.',
    ],
  ])(
    'with the permission %s tells the user and answers nothing',
    async (_c, check, ask, asked, text) => {
      const { geo } = setup((p) => {
        p.geolocation.permission = check;
        p.geolocation.requestAnswer = ask;
      });
      expect(await screen.findByText(text)).toBeInTheDocument();
      expect(answer()).toHaveTextContent('nothing');
      expect(geo.permissionRequests).toBe(asked);
      expect(geo.fixRequests).toEqual([]);
    },
  );

  it('gives a first-time user who grants the request a position in the same call', async () => {
    const { geo } = setup((p) => {
      p.geolocation.permission = 'prompt';
      p.geolocation.requestAnswer = 'granted';
    });
    expect(await screen.findByText('28.6139,77.209')).toBeInTheDocument();
    expect(geo.permissionRequests).toBe(1);
    // The grant leads straight on to one fix request, with no second click.
    expect(geo.fixRequests).toEqual([{ accuracy: 'high', timeoutMs: 5000 }]);
  });

  it('asks for no permission when it is already granted', async () => {
    // The untouched double already has the service on, the permission granted and a position to
    // give.
    const { geo } = setup();
    expect(await screen.findByText('28.6139,77.209')).toBeInTheDocument();
    expect(geo.permissionRequests).toBe(0);
  });

  it.each([
    ['the last known position', { latitude: 19.076, longitude: 72.8777 }, '19.076,72.8777'],
    ['nothing without one', null, 'nothing'],
  ])('falls back to %s when no fix comes within 5 s', async (_c, lastKnown, shown) => {
    // Only the timeout functions are faked; the other timing functions stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    setup((p) => {
      p.geolocation.fix = 'never';
      p.geolocation.lastKnown = lastKnown;
    });
    // Stops one millisecond short of the 5000 ms limit, so the next step of 1 ms pins the moment
    // of the fallback from both sides.
    await act(() => vi.advanceTimersByTimeAsync(4999));
    expect(answer()).toHaveTextContent('waiting');
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(answer()).toHaveTextContent(shown);
  });

  it('falls back to the last known position when the fix fails', async () => {
    setup((p) => {
      p.geolocation.fix = null;
      p.geolocation.lastKnown = { latitude: 12.9716, longitude: 77.5946 };
    });
    expect(await screen.findByText('12.9716,77.5946')).toBeInTheDocument();
  });

  it('answers nothing, telling no one, when the fix and the last known position both fail', async () => {
    setup((p) => {
      p.geolocation.fix = null;
      // A rejected lookup, unlike a null position, also shows that the failure is absorbed: the
      // page gets an empty answer and no alert appears.
      p.geolocation.getLastKnownPosition = () => Promise.reject(new Error('no last fix'));
    });
    expect(await screen.findByText('nothing')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });

  it('tells nothing once the calling page has closed', async () => {
    // Takes over the resolver of the permission check, so the test can hold the check open and
    // answer it after the page has gone.
    let answerCheck: (p: LocationPermission) => void = () => undefined;
    const platform = createTestPlatform();
    platform.geolocation.checkPermission = () =>
      new Promise((resolve) => {
        answerCheck = resolve;
      });
    const app = renderApp(<p>Underneath</p>, { platform });
    act(() => void app.navigator.push(<Locate />));
    fireEvent.click(screen.getByRole('button', { name: 'Locate' }));
    // Lets pending promise callbacks run, so the check is under way before the page closes.
    await act(async () => undefined);
    act(() => app.navigator.pop());
    // A permanent denial would normally show a message, but tellRefusal returns early once its
    // page is no longer mounted.
    await act(async () => answerCheck('deniedForever'));
    // Gives a message one more turn to appear before its absence is checked.
    await act(async () => undefined);
    expect(screen.getByText('Underneath')).toBeInTheDocument();
    expect(
      screen.queryByText(
        'Location permissions are permanently denied. Please enable them in settings.',
      ),
    ).not.toBeInTheDocument();
  });
});
