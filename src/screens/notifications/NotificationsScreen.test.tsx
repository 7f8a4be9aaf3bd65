/*
 * Tests the notifications screen against a mocked server, along with the rules that pick a
 * notice's icon and format its time. The handlers answer from variables that are reset before each
 * test, so a test changes the server by assigning to them before it renders. POST paths are
 * collected in `posts`, which lets a test check both what was sent and what was not. The unread
 * count is read from the app's store, where the screen's own changes and the server's count meet.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { server } from '../../test/server';
import AccountBalanceWalletIcon from '@mui/icons-material/AccountBalanceWallet';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import DescriptionIcon from '@mui/icons-material/Description';
import ErrorIcon from '@mui/icons-material/Error';
import HourglassEmptyIcon from '@mui/icons-material/HourglassEmpty';
import NotificationsIcon from '@mui/icons-material/Notifications';
import PersonIcon from '@mui/icons-material/Person';
import { renderApp, TEST_API_BASE } from '../../test/renderApp';
import { CHECK_CONNECTION } from '../../widgets/FailedState';
import { NOTICES_FAILED, NotificationsScreen } from './NotificationsScreen';
import { _getIconData, noticeTime } from './rules/noticeRules';

// Fixes the time zone, so the expected times don't depend on the machine that runs the tests.
vi.stubEnv('TZ', 'Asia/Kolkata');

let listBody: JsonBodyType;
let posts: string[];
let unreadOnServer: number;

/**
 * The replies read the variables when a request arrives, not when this list is built, so values
 * assigned in beforeEach or in a test take effect.
 */
const handlers = [
  http.get(`${TEST_API_BASE}/notifications`, () => HttpResponse.json(listBody)),
  http.get(`${TEST_API_BASE}/notifications/sync`, () =>
    HttpResponse.json({ status: true, data: { unread_count: unreadOnServer } }),
  ),
  http.post(`${TEST_API_BASE}/notifications/*`, ({ request }) => {
    // Keeps only the part after the API prefix: '/api/v1/notifications/5/read' is stored as
    // '/notifications/5/read'.
    posts.push(new URL(request.url).pathname.replace('/api/v1', ''));
    return HttpResponse.json({ status: true });
  }),
];

beforeEach(() => {
  server.use(...handlers);
  posts = [];
  unreadOnServer = 0;
  // Three notices with deliberate oddities. The first has is_read as the text '1', and the tests
  // below still expect it to be unread; the second has the number 1 and a date that cannot be
  // parsed; the third has no id.
  listBody = {
    status: true,
    data: {
      data: [
        {
          id: 5,
          title: 'Cashback',
          message: 'You got ₹5',
          is_read: '1',
          icon: 'money',
          created_at: '2026-03-04T19:45:00Z',
        },
        { id: 4, message: 'Read one', is_read: 1, created_at: 'later' },
        { title: 'No id', is_read: 0 },
      ],
    },
  };
});

/**
 * Sets the count by hand after rendering and waits for the first card. The default of 3 is
 * independent of the cards in the list, so a test can tell a local subtraction from a recount.
 */
async function openNotifications(unread = 3) {
  const app = renderApp(<NotificationsScreen />);
  app.stores.notification.unreadCount = unread;
  await screen.findByText('Cashback');
  return app;
}

describe('_getIconData', () => {
  // A missing or non-text keyword falls back to the bell, and so does 'Wallet': the match is
  // case-sensitive. Keywords match by part, as 'add_money' and 'document_upload' show.
  it.each([
    [undefined, NotificationsIcon],
    [7, NotificationsIcon],
    ['wallet_credit', AccountBalanceWalletIcon],
    ['Wallet', NotificationsIcon],
    ['add_money', AccountBalanceWalletIcon],
    ['check_circle', CheckCircleIcon],
    ['payment_success', CheckCircleIcon],
    // "wallet" is tested before "error".
    ['wallet_error', AccountBalanceWalletIcon],
    ['close', ErrorIcon],
    ['user_add', PersonIcon],
    ['document_upload', DescriptionIcon],
    ['hourglass_top', HourglassEmptyIcon],
    ['campaign', NotificationsIcon],
  ])('%s', (keyword, icon) => {
    expect(_getIconData(keyword)).toBe(icon);
  });
});

describe('noticeTime', () => {
  // India is 5 hours 30 minutes ahead of UTC, so 19:45 on 4 March becomes 01:15 on 5 March, which
  // checks the date change as well. Text that is not a date gives an empty string instead of
  // "Invalid Date".
  it.each([
    ['2026-03-04T19:45:00Z', 'Mar 05, 2026 • 01:15 AM'],
    ['not a date', ''],
    ['', ''],
    [undefined, ''],
  ])('%s shows %s', (createdAt, expected) => {
    expect(noticeTime({ created_at: createdAt })).toBe(expected);
  });
});

describe('NotificationsScreen', () => {
  it('marks an unread card read once for two taps, and the bell follows', async () => {
    const app = await openNotifications();
    const card = screen.getByRole('button', { name: /^Cashback.*Unread$/ });
    // Both taps come before the request can finish, so the second has to be stopped by local
    // state.
    fireEvent.click(card);
    fireEvent.click(card);
    // 3 - 1 = 2 straight away, without waiting for the server. Had the second tap counted, this
    // would be 1.
    expect(app.stores.notification.unreadCount).toBe(2);
    // Comparing the whole array also proves that the second tap sent nothing.
    await waitFor(() => expect(posts).toEqual(['/notifications/5/read']));
    expect(screen.queryByRole('button', { name: /^Cashback.*Unread$/ })).not.toBeInTheDocument();
    // After the request, the server's count.
    await waitFor(() => expect(app.stores.notification.unreadCount).toBe(0));
  });

  it('changes a card without an id locally and sends nothing', async () => {
    const app = await openNotifications();
    fireEvent.click(screen.getByRole('button', { name: /^No id.*Unread$/ }));
    expect(screen.queryByRole('button', { name: /^No id.*Unread$/ })).not.toBeInTheDocument();
    // The local count still drops from 3 to 2; with no id there is no address to post to.
    expect(app.stores.notification.unreadCount).toBe(2);
    expect(posts).toEqual([]);
  });

  it('reads all and clears all from the menu', async () => {
    const app = await openNotifications();
    fireEvent.click(screen.getByRole('button', { name: 'More actions' }));
    fireEvent.click(await screen.findByRole('menuitem', { name: 'Mark all as read' }));
    // Checked without waiting, so the cards and the count must change before the server has
    // answered.
    expect(screen.queryByRole('button', { name: /Unread$/ })).not.toBeInTheDocument();
    expect(app.stores.notification.unreadCount).toBe(0);
    fireEvent.click(screen.getByRole('button', { name: 'More actions' }));
    fireEvent.click(await screen.findByRole('menuitem', { name: 'Clear all' }));
    expect(await screen.findByText('No Notifications')).toBeInTheDocument();
    // The array comparison fixes the order too: read-all first, then clear.
    await waitFor(() => expect(posts).toEqual(['/notifications/read-all', '/notifications/clear']));
  });

  it('sends the clear request for an empty list too', async () => {
    // Replaces the list from beforeEach, and must come before the render that fetches it.
    listBody = { status: true, data: { data: [] } };
    renderApp(<NotificationsScreen />);
    expect(await screen.findByText('No Notifications')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'More actions' }));
    fireEvent.click(await screen.findByRole('menuitem', { name: 'Clear all' }));
    await waitFor(() => expect(posts).toEqual(['/notifications/clear']));
  });

  it('shows the empty state for a bare list on the first load', async () => {
    // Here `data` is the list itself, not an object holding it. The screen treats that shape as
    // having no notices, and not as a failure.
    listBody = { status: true, data: [{ id: 1, title: 'Bare' }] };
    renderApp(<NotificationsScreen />);
    expect(await screen.findByText('No Notifications')).toBeInTheDocument();
  });

  // The last column is the text expected under the headline. A JSON reply has its own message
  // shown, with status 200 or 401 alike; a body that is not JSON, or no reply at all, gives the
  // connection hint.
  it.each([
    ['a refusal', () => HttpResponse.json({ status: false, message: 'No' }), 'No'],
    [
      'a 401',
      () => HttpResponse.json({ message: 'Unauthenticated.' }, { status: 401 }),
      'Unauthenticated.',
    ],
    ['text', () => HttpResponse.text('oops'), CHECK_CONNECTION],
    ['no connection', () => HttpResponse.error(), CHECK_CONNECTION],
  ])(
    'says the list failed after %s on the first load, and "Retry" loads it',
    async (_case, reply, message) => {
      // Handlers added later are tried first, so this reply hides the normal one for the same
      // address. Adding the normal handlers again below puts them back in front for "Retry".
      server.use(http.get(`${TEST_API_BASE}/notifications`, reply));
      renderApp(<NotificationsScreen />);
      expect(await screen.findByText(NOTICES_FAILED)).toBeInTheDocument();
      expect(screen.getByText(message)).toBeInTheDocument();
      // A failed load must not look like an empty inbox.
      expect(screen.queryByText('No Notifications')).toBeNull();
      server.use(...handlers);
      fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
      expect(await screen.findByText('Cashback')).toBeInTheDocument();
    },
  );

  it('draws cards whose ids are hostile or repeated', async () => {
    // Its toString and valueOf are text, not functions, so turning it into a string throws a
    // TypeError. It survives JSON, and a card key built straight from the id would break the whole
    // list.
    const hostile = { toString: 'x', valueOf: 'y' };
    listBody = {
      status: true,
      data: {
        data: [
          { id: hostile, title: 'Hostile' },
          { id: 7, title: 'First seven' },
          { id: 7, title: 'Second seven' },
          { id: '7', title: 'Text seven' },
        ],
      },
    };
    renderApp(<NotificationsScreen />);
    expect(await screen.findByText('Hostile')).toBeInTheDocument();
    // 7, 7 and '7' all become the same text as a React key, so each card has to be found to show
    // that none was dropped.
    for (const title of ['First seven', 'Second seven', 'Text seven'])
      expect(screen.getByText(title)).toBeInTheDocument();
  });

  it('keeps the list when a refresh fails', async () => {
    await openNotifications();
    // Put in place only after the first load has succeeded, so just the refresh meets the failure.
    // Unlike a failed first load, it has a list on screen to keep.
    server.use(http.get(`${TEST_API_BASE}/notifications`, () => HttpResponse.error()));
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    });
    await waitFor(() => expect(screen.getByText('Cashback')).toBeInTheDocument());
  });
});
