import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { fakePidData } from '../../platform/testing/doubles';
import { renderApp } from '../../test/renderApp';
import { expectSnackStays } from '../../test/snacks';
import { server, TEST_API_BASE } from '../../test/server';
import { AepsRoutingScreen } from './AepsRoutingScreen';
import { AepsKycScreen } from './AepsKycScreen';

/**
 * An account that passes each gate but the daily login. Cases spread this and change a flag or
 * two, so the changed flag is what decides the outcome.
 */
const READY = {
  is_onboarded: true,
  is_service_active: true,
  is_ekyc_done: true,
  is_daily_kyc_done: false,
};
const NOT_ACTIVE =
  'AePS is not active on this account. Please visit the Web Portal to complete One-Time Merchant Onboarding (Web RD Service required for Activation).';
const EKYC_PENDING =
  'One-Time e-KYC is pending. Please visit the Web Portal to verify OTP and capture your first biometric scan.';
const NETWORK = 'Network error while checking AePS status.';

/**
 * Call this before the page opens, because the page asks for its status as soon as it mounts.
 */
function statusReply(reply: () => Response) {
  server.use(http.get(`${TEST_API_BASE}/aeps/status`, reply));
}

async function openRouting() {
  const app = renderApp(<p>Home</p>);
  act(() => {
    void app.navigator.push(<AepsRoutingScreen />);
  });
  // The heading is there both while loading and on the stop card, so this wait says nothing about
  // whether the reply has arrived.
  await screen.findByRole('heading', { name: 'AePS Initialization' });
  return app;
}

describe('AepsRoutingScreen', () => {
  // The last two rows differ from the others: a needed flag that is 1 or absent is a fault, not a
  // "no", so it gives the network text instead of an onboarding hint.
  it.each([
    ['not onboarded', { ...READY, is_onboarded: false }, NOT_ACTIVE],
    // The e-KYC flag is not read once the service is off, so its odd value does not matter.
    [
      'onboarded but not active',
      { ...READY, is_service_active: false, is_ekyc_done: 1 },
      NOT_ACTIVE,
    ],
    ['e-KYC pending', { ...READY, is_ekyc_done: false }, EKYC_PENDING],
    ['a daily flag given as 1', { ...READY, is_daily_kyc_done: 1 }, NETWORK],
    ['a flag left out', { is_onboarded: true, is_service_active: true }, NETWORK],
  ])('stops on the card for %s', async (_, data, message) => {
    statusReply(() => HttpResponse.json({ status: true, data }));
    await openRouting();
    expect(await screen.findByRole('alert')).toHaveTextContent(message);
  });

  // Covers the line between a refusal and a broken reply. The 401 has a readable object body and
  // shows the server's words, whereas the 500 is broken even though its body claims success, and
  // the string 'true' does not count as a status flag.
  it.each([
    [
      'a 401 with a message',
      () => HttpResponse.json({ message: 'Unauthenticated.' }, { status: 401 }),
      'Unauthenticated.',
    ],
    [
      'a refusal without a message',
      () => HttpResponse.json({ status: false }),
      'Failed to check AePS status.',
    ],
    [
      'a 200 without a status flag',
      () => HttpResponse.json({ status: 'true', data: READY }),
      NETWORK,
    ],
    ['a 500', () => HttpResponse.json({ status: true, data: READY }, { status: 500 }), NETWORK],
    ['a body that is no object', () => HttpResponse.text('<html>busy</html>'), NETWORK],
    ['no connection', () => HttpResponse.error(), NETWORK],
  ])('stops on the card for %s', async (_, reply, message) => {
    statusReply(reply);
    await openRouting();
    expect(await screen.findByRole('alert')).toHaveTextContent(message);
  });

  it('goes back to the opener from the card', async () => {
    statusReply(() => HttpResponse.json({ status: true, data: { ...READY, is_onboarded: false } }));
    await openRouting();
    // The button exists on the stop card but not beside the spinner, so finding it also proves
    // that the reply was handled.
    fireEvent.click(await screen.findByRole('button', { name: 'Go Back' }));
    await screen.findByText('Home');
    expect(screen.queryByRole('heading', { name: 'AePS Initialization' })).toBeNull();
  });

  it.each([
    [false, 'Daily 2FA Authentication'],
    [true, 'AePS Transactions'],
  ])('with the daily login done: %s replaces itself with %s', async (done, title) => {
    statusReply(() =>
      HttpResponse.json({ status: true, data: { ...READY, is_daily_kyc_done: done } }),
    );
    const app = await openRouting();
    await screen.findByRole('heading', { name: title });
    // Home plus the new page makes 2; a push in place of the replace would leave the status page
    // between them and give 3.
    expect(app.navigator.pageCount).toBe(2);
  });
});

describe('AepsKycScreen', () => {
  async function openKyc() {
    const app = renderApp(<p>Home</p>);
    act(() => {
      void app.navigator.push(<AepsKycScreen />);
    });
    await screen.findByRole('heading', { name: 'Daily 2FA Authentication' });
    return app;
  }

  // Queried afresh on each use, so a test never holds on to an element from an earlier render.
  const aadhaarField = () => screen.getByRole('textbox', { name: 'Your Aadhaar Number' });
  const authenticate = () =>
    fireEvent.click(screen.getByRole('button', { name: 'Authenticate Now' }));

  // Returns the array at once, still empty, and the handler fills it as requests arrive. Read it
  // after waiting for a visible result; an empty array then means that nothing was posted.
  function recordKyc(reply: () => Response = () => HttpResponse.json({ status: true })) {
    const bodies: unknown[] = [];
    server.use(
      http.post(`${TEST_API_BASE}/aeps/daily-kyc`, async ({ request }) => {
        // The body is stored before the reply is built, so refused requests are recorded as well.
        bodies.push(await request.json());
        return reply();
      }),
    );
    return bodies;
  }

  // Eleven digits, one short of the limit. The call count of 0 shows that the length check comes
  // before the scanner.
  it('refuses an Aadhaar of another length before any capture', async () => {
    const app = await openKyc();
    fireEvent.change(aadhaarField(), { target: { value: '12345678901' } });
    authenticate();
    expect(await screen.findByText('Please enter a valid 12-digit Aadhaar')).toBeInTheDocument();
    expect(app.platform.rdService.calls).toBe(0);
  });

  it('sends 12 characters as typed with the PID, then opens the transactions keeping the snack', async () => {
    const bodies = recordKyc();
    const app = await openKyc();
    fireEvent.change(aadhaarField(), { target: { value: '1234 5678 ab' } });
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      authenticate();
      await expectSnackStays('Daily Authentication Successful!');
    } finally {
      vi.useRealTimers();
    }
    expect(screen.getByRole('heading', { name: 'AePS Transactions' })).toBeInTheDocument();
    expect(bodies).toEqual([{ aadhar: '1234 5678 ab', piddata: fakePidData('0', 1) }]);
    expect(app.navigator.pageCount).toBe(2);
  });

  // The first three answers end in a capture that is not good, while a missing native side makes
  // the capture call throw, hence its different text. In all four the post must not happen.
  it.each([
    ['no PID', { kind: 'none' } as const, 'Fingerprint capture failed. Please try again.'],
    [
      'a PID with another code',
      { kind: 'pid', text: fakePidData('700') } as const,
      'Fingerprint capture failed. Please try again.',
    ],
    [
      'a platform error',
      { kind: 'platformError', message: 'busy' } as const,
      'Fingerprint capture failed. Please try again.',
    ],
    ['no native side', { kind: 'missing' } as const, 'Network error starting RD service.'],
  ])('sends nothing after %s', async (_, answer, message) => {
    const bodies = recordKyc();
    const app = await openKyc();
    // The answer has to be scripted before the tap, since the tap starts the capture.
    app.platform.rdService.script(answer);
    fireEvent.change(aadhaarField(), { target: { value: '123456789012' } });
    authenticate();
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(bodies).toEqual([]);
    // An enabled button under its idle name proves that the busy state was cleared after the
    // failure.
    expect(screen.getByRole('button', { name: 'Authenticate Now' })).toBeEnabled();
  });

  // Here the capture succeeds and the server's reply decides. The 422 counts as a refusal although
  // it has no status, because the demand for a boolean status applies to a 200; a 200 with status
  // 1 is therefore broken. The 503 is broken whatever its body says.
  it.each([
    [
      'a refusal with a message',
      () => HttpResponse.json({ status: false, message: 'Biometric mismatch' }),
      'Biometric mismatch',
    ],
    [
      'a refusal without one',
      () => HttpResponse.json({ status: false }),
      'Authentication failed at Eko',
    ],
    [
      'a 422 without a status',
      () => HttpResponse.json({ message: 'The aadhar field must be 12 digits.' }, { status: 422 }),
      'The aadhar field must be 12 digits.',
    ],
    [
      'a 200 whose status is no flag',
      () => HttpResponse.json({ status: 1 }),
      'Network error starting RD service.',
    ],
    [
      'a 503',
      () => HttpResponse.json({ status: true }, { status: 503 }),
      'Network error starting RD service.',
    ],
  ])('stays on the page after %s', async (_, reply, message) => {
    recordKyc(reply);
    await openKyc();
    fireEvent.change(aadhaarField(), { target: { value: '123456789012' } });
    authenticate();
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Daily 2FA Authentication' })).toBeInTheDocument();
  });

  it('takes one capture for taps while it runs', async () => {
    const app = await openKyc();
    // A capture that never settles keeps the page busy, which leaves time to tap again.
    app.platform.rdService.script({ kind: 'hang' });
    fireEvent.change(aadhaarField(), { target: { value: '123456789012' } });
    authenticate();
    const busy = await screen.findByRole('button', { name: 'Authenticating...' });
    expect(busy).toBeDisabled();
    fireEvent.click(busy);
    // A second capture would raise the count to 2.
    await waitFor(() => expect(app.platform.rdService.calls).toBe(1));
  });
});
