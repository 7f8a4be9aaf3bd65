/*
 * Drives the referral page through a rendered app, with the `/referral` reply served by msw and
 * the clipboard and share sheet replaced by recording doubles. Each test settles the reply first,
 * renders, waits for the page with a `findBy` query and then checks the screen or what the doubles
 * recorded. The cases cover the code and the invitation, the disabled and failed states, and the
 * page pushed above a shell.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { server } from '../../test/server';
import { createTestPlatform } from '../../platform/testing/doubles';
import { renderApp, TEST_API_BASE } from '../../test/renderApp';
import { ReferFriendsScreen } from './ReferFriendsScreen';
import { CHECK_CONNECTION } from '../../widgets/FailedState';
import { REFERRAL_FAILED, ReferralView, SHARE_FALLBACK_COPIED } from './ReferralView';

let referral: JsonBodyType;
/**
 * The reply is built when the request arrives, so a test that reassigns `referral` before
 * rendering gets its own body, while the others get the enabled programme from `beforeEach`.
 */
const handlers = [http.get(`${TEST_API_BASE}/referral`, () => HttpResponse.json(referral))];

beforeEach(() => {
  server.use(...handlers);
  referral = {
    status: true,
    data: {
      referral_code: 'nraarav1',
      referral_url: 'https://nimbra.test/r/1',
      settings: { is_enabled: true },
    },
  };
});

describe('ReferralView', () => {
  it('shows the code in capitals and copies it as sent', async () => {
    const app = renderApp(<ReferralView />);
    // The accessible name joins the capitals drawn and the hint below them, while the clipboard
    // must hold `nraarav1`: the capitals are for display alone.
    fireEvent.click(await screen.findByRole('button', { name: 'NRAARAV1 Tap to Copy' }));
    expect(await screen.findByText('Referral code copied')).toBeInTheDocument();
    expect(app.platform.clipboard.text).toBe('nraarav1');
    // The shell's own page: nothing beneath it to go back to.
    expect(screen.queryByRole('button', { name: 'Back' })).not.toBeInTheDocument();
  });

  it('shares the invitation through the share sheet', async () => {
    const app = renderApp(<ReferralView />);
    fireEvent.click(await screen.findByRole('button', { name: 'Share Referral Link' }));
    await waitFor(() =>
      expect(app.platform.shareSheet.shared).toEqual([
        'Join me using my referral code nraarav1\nhttps://nimbra.test/r/1',
      ]),
    );
  });

  it('copies the invitation and says so where there is no share sheet', async () => {
    const platform = createTestPlatform();
    platform.shareSheet.available = false;
    // No `referral_code`, and the switch sent as the number 1 instead of `true`: the page must
    // still count as enabled, and show four dashes for the code.
    referral = {
      status: true,
      data: { referral_url: 'https://nimbra.test/r/1', settings: { is_enabled: 1 } },
    };
    renderApp(<ReferralView />, { platform });
    expect(await screen.findByText('----')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: /Tap to Copy/ }));
    fireEvent.click(screen.getByRole('button', { name: 'Share Referral Link' }));
    expect(await screen.findByText(SHARE_FALLBACK_COPIED)).toBeInTheDocument();
    // One write after two taps: copying the dashes is refused, so the clipboard gets the
    // invitation and nothing before it.
    expect(platform.clipboard.writes).toEqual([
      'Join me using my referral code ----\nhttps://nimbra.test/r/1',
    ]);
  });

  it('does nothing on share without a link', async () => {
    referral = { status: true, data: { referral_code: 'X1', settings: { is_enabled: true } } };
    const app = renderApp(<ReferralView />);
    fireEvent.click(await screen.findByRole('button', { name: 'Share Referral Link' }));
    // Lets the promises started by the click settle, so that the empty lists below are not just
    // read too early.
    await act(async () => {});
    expect(app.platform.shareSheet.shared).toEqual([]);
    expect(app.platform.clipboard.writes).toEqual([]);
  });

  it.each([
    ['settings missing', { status: true, data: { referral_code: 'X1' } }],
    ['switched off', { status: true, data: { settings: { is_enabled: 0 } } }],
  ])('shows the disabled text for %s', async (_case, body) => {
    referral = body;
    renderApp(<ReferralView />);
    expect(await screen.findByText('Referral Program is currently disabled.')).toBeInTheDocument();
  });

  it.each([
    ['a refused reply', () => HttpResponse.json({ status: false }), CHECK_CONNECTION],
    [
      'a 401',
      () => HttpResponse.json({ message: 'Unauthenticated.' }, { status: 401 }),
      'Unauthenticated.',
    ],
    ['no connection', () => HttpResponse.error(), CHECK_CONNECTION],
  ])(
    'says loading failed, not disabled, after %s, and "Retry" loads it',
    async (_case, reply, message) => {
      // Handlers added later are matched first, so this one hides the default; adding the defaults
      // again below puts them back in front before "Retry".
      server.use(http.get(`${TEST_API_BASE}/referral`, reply));
      renderApp(<ReferralView />);
      expect(await screen.findByText(REFERRAL_FAILED)).toBeInTheDocument();
      expect(screen.getByText(message)).toBeInTheDocument();
      expect(screen.queryByText('Referral Program is currently disabled.')).toBeNull();
      server.use(...handlers);
      fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
      expect(await screen.findByText('NRAARAV1')).toBeInTheDocument();
    },
  );

  it.each([
    ['loaded', () => undefined, 'NRAARAV1'],
    [
      'disabled',
      () => void (referral = { status: true, data: { settings: { is_enabled: 0 } } }),
      'Referral Program is currently disabled.',
    ],
  ])(
    'has one bar and one back arrow on the page pushed from the menu, %s',
    async (_case, arrange, text) => {
      // Has to run before the push, since the page asks for its data as it mounts; the loaded case
      // keeps the body from `beforeEach`.
      arrange();
      const app = renderApp(<p>Shell</p>);
      act(() => void app.navigator.push(<ReferFriendsScreen />));
      await screen.findByText(text);
      expect(screen.getAllByRole('heading', { name: 'Refer Friends' })).toHaveLength(1);
      expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Refer Friends');
      fireEvent.click(screen.getByRole('button', { name: 'Back' }));
      expect(app.navigator.pageCount).toBe(1);
    },
  );
});
