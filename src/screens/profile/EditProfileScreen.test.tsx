/*
 * Tests the profile form and its password dialog against a mocked server. The two POST handlers
 * record the body they receive and then answer through a replaceable reply function, so a test can
 * check both what was sent and how the page reacts to the answer. `beforeEach` renews the records
 * and the successful default replies. A helper signs a user in and opens the page; the password
 * tests then open the dialog from there.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import type { JsonObject } from '../../models/json';
import { renderApp } from '../../test/renderApp';
import { expectSnackStays } from '../../test/snacks';
import { server, TEST_API_BASE } from '../../test/server';
import { PASSWORD_UNCONFIRMED_TEXT, PROFILE_UNCONFIRMED_TEXT } from '../../providers/authProvider';
import { EditProfileScreen } from './EditProfileScreen';

let updates: JsonObject[];
let passwordChanges: JsonObject[];
/**
 * The handlers look these variables up when a request arrives, so a test can swap a reply at any
 * point before its click.
 */
let updateReply: (body: JsonObject) => Response;
let passwordReply: () => Response;

beforeEach(() => {
  updates = [];
  passwordChanges = [];
  // Echoes the sent body as the saved user.
  updateReply = (body) =>
    HttpResponse.json({ status: true, message: 'Profile updated successfully.', data: body });
  passwordReply = () => HttpResponse.json({ status: true, message: 'Password changed.' });
  server.use(
    http.post(`${TEST_API_BASE}/user/update`, async ({ request }) => {
      const body = (await request.json()) as JsonObject;
      // Recorded before the reply is built, so a request that ends in an error still counts as
      // sent.
      updates.push(body);
      return updateReply(body);
    }),
    http.post(`${TEST_API_BASE}/user/change-password`, async ({ request }) => {
      passwordChanges.push((await request.json()) as JsonObject);
      return passwordReply();
    }),
  );
});

const USER = { id: 7, name: 'Rohan Verma', phone: '8765432109', email: 'rohan@example.in' };

async function openEdit(user: JsonObject | null = USER) {
  const app = renderApp(<p>Below</p>);
  await act(() => app.stores.auth.ready);
  app.stores.auth.token = 'token-7';
  // The user has to be in the store before the push, since the page copies it into its fields on
  // its first render and does not look again.
  app.stores.auth.user = user;
  act(() => {
    void app.navigator.push(<EditProfileScreen />);
  });
  await screen.findByRole('heading', { name: 'Edit Profile' });
  return app;
}

/**
 * A function, so that each use finds the button as it is at that moment.
 */
const updateButton = () => screen.getByRole('button', { name: 'Update Profile' });

describe('EditProfileScreen profile update', () => {
  it('locks the name of a KYC-approved user and sends no name', async () => {
    const app = await openEdit({ ...USER, kyc_status: 'approved' });
    const name = screen.getByLabelText('Name (KYC Verified — Locked)');
    expect(name).toHaveAttribute('readonly');
    expect(screen.getByText('Name is locked after KYC verification')).toBeInTheDocument();
    // Only the two timeout functions are faked; promises stay real, so the mocked reply can still
    // arrive.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      fireEvent.click(updateButton());
      // The page closes and its message stays after it.
      await expectSnackStays('Profile updated successfully.');
    } finally {
      // In `finally`, so a failed expectation does not leave fake timers behind for the next test.
      vi.useRealTimers();
    }
    // The page passes null for a locked name, and the request then has no `name` key at all.
    expect(updates).toEqual([{ email: 'rohan@example.in', phone: '8765432109' }]);
    // One page left means the edit page has closed and only the one below it remains.
    expect(app.navigator.pageCount).toBe(1);
  });

  it('sends a phone and e-mail it cannot edit as held, and shows the refusal in place', async () => {
    updateReply = () =>
      HttpResponse.json(
        { status: false, message: 'The email field is required.', errors: { email: ['x'] } },
        { status: 422 },
      );
    // Has no e-mail and a five-digit phone. Neither is checked on the page: the missing e-mail
    // goes out as an empty string and the phone unchanged.
    const app = await openEdit({ id: 7, name: 'Rohan', phone: '98765' });
    fireEvent.click(updateButton());
    expect(await screen.findByText('The email field is required.')).toBeInTheDocument();
    expect(updates).toEqual([{ name: 'Rohan', email: '', phone: '98765' }]);
    expect(app.navigator.pageCount).toBe(2);
    expect(updateButton()).toBeEnabled();
  });

  // The emptiness check sees the raw text and trimming comes later. So '' is stopped with no
  // request, three blanks pass and are sent as '', and '  Rohan K  ' is sent as 'Rohan K'.
  it.each([
    ['', 'Please enter your name', []],
    ['   ', null, [{ name: '', email: 'rohan@example.in', phone: '8765432109' }]],
    ['  Rohan K  ', null, [{ name: 'Rohan K', email: 'rohan@example.in', phone: '8765432109' }]],
  ])('a name of %j: message %j', async (typed, message, sent) => {
    await openEdit();
    fireEvent.change(screen.getByLabelText('Name'), { target: { value: typed } });
    fireEvent.click(updateButton());
    if (message) expect(await screen.findByText(message)).toBeInTheDocument();
    else await screen.findByText('Profile updated successfully.');
    // Compared only after a message has appeared, when the request has been either refused or
    // answered.
    expect(updates).toEqual(sent);
  });

  it('sends one update for two quick taps; a dropped reply is not confirmed, not failed', async () => {
    updateReply = () => HttpResponse.error() as Response;
    // Reading the user fails as well, so nothing can tell the app whether the change was saved.
    server.use(http.get(`${TEST_API_BASE}/user`, () => HttpResponse.error()));
    const app = await openEdit();
    // Both clicks happen in one `act` with no wait between them, so the second arrives while the
    // first update is still running.
    act(() => {
      fireEvent.click(updateButton());
      fireEvent.click(updateButton());
    });
    expect(await screen.findByText(PROFILE_UNCONFIRMED_TEXT)).toBeInTheDocument();
    expect(updates).toHaveLength(1);
    expect(app.navigator.pageCount).toBe(2);
  });
});

describe('EditProfileScreen password change', () => {
  async function openDialog() {
    fireEvent.click(screen.getByRole('button', { name: 'Change Account Password' }));
    return screen.findByRole('dialog');
  }

  // The names are matched as whole strings, so 'New Password' does not also find 'Confirm New
  // Password'. Searching within the dialog keeps the page's own fields out.
  function type(dialog: HTMLElement, current: string, next: string, confirm: string) {
    const field = (name: string) => within(dialog).getByLabelText(name);
    fireEvent.change(field('Current Password'), { target: { value: current } });
    fireEvent.change(field('New Password'), { target: { value: next } });
    fireEvent.change(field('Confirm New Password'), { target: { value: confirm } });
  }

  it('refuses a confirmation that differs by a trailing blank, and keeps the texts', async () => {
    await openEdit();
    let dialog = await openDialog();
    // The confirmation has one blank more than the new password, which shows that passwords are
    // compared untrimmed.
    type(dialog, 'Demo@123', 'Next@456', 'Next@456 ');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Change' }));
    expect(await screen.findByText('Passwords do not match')).toBeInTheDocument();
    expect(passwordChanges).toEqual([]);
    fireEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The reopened dialog is a new element, so it has to be looked up again.
    dialog = await openDialog();
    // The texts outlive the dialog because the page holds them and hands them to each new one.
    expect(within(dialog).getByLabelText('Confirm New Password')).toHaveValue('Next@456 ');
  });

  // Covers three outcomes. A reply without a success flag counts as failed and shows its own
  // message, or a fixed text if it has none; a refusal shows the server's reason; a lost or
  // unreadable reply is reported as unconfirmed, even with status 200.
  it.each([
    ['a reply without status', () => HttpResponse.json({ message: 'Done' }), 'Done'],
    ['an empty body', () => HttpResponse.json({}), 'Password change failed.'],
    [
      'a refusal',
      () =>
        HttpResponse.json(
          { status: false, message: 'The current password is incorrect.' },
          { status: 422 },
        ),
      'The current password is incorrect.',
    ],
    ['a dropped connection', () => HttpResponse.error() as Response, PASSWORD_UNCONFIRMED_TEXT],
    ['a 200 with HTML', () => HttpResponse.html('<html></html>'), PASSWORD_UNCONFIRMED_TEXT],
  ])('shows %s as such and keeps the dialog open', async (_, reply, message) => {
    passwordReply = reply;
    await openEdit();
    const dialog = await openDialog();
    type(dialog, 'Demo@123', 'Next@456', 'Next@456');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Change' }));
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    // The texts stay in place, so the user can try again without retyping.
    expect(within(dialog).getByLabelText('New Password')).toHaveValue('Next@456');
  });

  it('sends one change for two quick taps, then empties the fields and closes', async () => {
    await openEdit();
    let dialog = await openDialog();
    type(dialog, 'Demo@123', 'Next@456', 'Next@456');
    const change = within(dialog).getByRole('button', { name: 'Change' });
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      act(() => {
        fireEvent.click(change);
        fireEvent.click(change);
      });
      await expectSnackStays('Password changed.');
    } finally {
      vi.useRealTimers();
    }
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // A single entry proves that the second tap sent nothing.
    expect(passwordChanges).toEqual([
      { current_password: 'Demo@123', password: 'Next@456', password_confirmation: 'Next@456' },
    ]);
    dialog = await openDialog();
    // A successful change empties the kept texts, whereas cancelling leaves them.
    expect(within(dialog).getByLabelText('Current Password')).toHaveValue('');
  });
});
