/*
 * Authorises a user's socket for that user's private channel, reports the unread count and stores
 * the push token. With a control router it also lets a test list connections, send an event and
 * ask whether a token is registered. Sending resolves a user, derives the channel with the same
 * userChannel that authorisation compares against, and passes the text to the hub. A toast event
 * is also written to the notices, so it shows up in the unread count.
 */
import { fail, json, ok } from '../http.ts';
import { SOCKET_ID_PATTERN, channelAuth, isChannelName, type RealtimeHub } from '../realtime.ts';
import type { Router, Routes } from '../router.ts';
import type { SimState, SimUser } from '../state.ts';
import { serverTime } from '../records.ts';
import { unreadNotices } from './records.ts';

/**
 * The doubled backslashes are escapes; the event name itself holds single ones.
 */
export const TOAST_EVENT = 'App\\Events\\UserToastDispatched';
export const BROADCAST_AUTH_PATH = '/api/broadcasting/auth';

/**
 * User 7 gets "private-user.7". Authorisation and sending both depend on this one form.
 */
export const userChannel = (userId: number) => `private-user.${userId}`;

/**
 * The broadcasting authorisation, the notice count and the push-token registration, plus the
 * control calls that drive the channel in tests.
 */
export function registerRealtimeRoutes(
  api: Routes,
  app: Router,
  control: Router | null,
  hub: RealtimeHub,
): void {
  app.publicPost(BROADCAST_AUTH_PATH, ({ bearer, state, input }) => {
    // The route is registered as public, so the bearer token is resolved here by hand and a
    // missing one is refused like an unknown one.
    const user = bearer === undefined ? undefined : state.userByToken(bearer);
    if (!user) return fail(403, 'This action is unauthorized.');
    const socketId = input.fields.socket_id;
    const channelName = input.fields.channel_name;
    if (typeof socketId !== 'string' || !SOCKET_ID_PATTERN.test(socketId)) {
      return fail(422, 'Invalid socket ID.');
    }
    if (!isChannelName(channelName)) return fail(422, 'Invalid channel name.');
    // A well-formed channel name is not enough: it must be exactly the caller's own channel.
    if (channelName !== userChannel(user.id)) return fail(403, 'This action is unauthorized.');
    // The reply is the bare Channels answer, not an envelope: pusher-js reads `auth` from it.
    return json(200, { auth: channelAuth(hub.app, socketId, channelName) });
  });

  api.get('/notifications/sync', ({ state, user }) =>
    ok('Notifications synced.', { unread_count: unreadNotices(state, user) }),
  );

  api.post('/notifications/register-token', ({ user, input, state }) => {
    const token = input.fields.fcm_token;
    if (typeof token !== 'string' || token.trim() === '') {
      return fail(422, 'The fcm token field is required.', {
        errors: { fcm_token: ['The fcm token field is required.'] },
      });
    }
    // One token is kept per user, so a new registration replaces the earlier one.
    state.booksOf(user).fcmToken = token.trim();
    return ok('FCM token registered successfully.');
  });

  if (!control) return;

  control.publicGet('/__sim/realtime', () =>
    ok('Real-time connections.', { connections: hub.connectionsInfo() }),
  );

  control.publicPost('/__sim/realtime/emit', ({ input, state }) => {
    const user = emitTarget(state, input.fields);
    if (!user) return fail(404, 'No user has this id or phone number.');
    // A missing or null event falls back to the toast event, while an empty string is refused
    // below.
    const event = input.fields.event ?? TOAST_EVENT;
    if (typeof event !== 'string' || event === '') return fail(422, 'event must be a text.');
    const { data } = input.fields;
    // A text goes out as it is, so that tests can send data that is not JSON.
    const text = typeof data === 'string' ? data : JSON.stringify(data ?? {});
    // The notice is kept before the event is sent and whatever the delivered result is, so a user
    // with no open connection still finds it in the list.
    if (event === TOAST_EVENT) keepNotice(state, user, data);
    const channel = userChannel(user.id);
    return ok('Event sent.', { channel, event, delivered: hub.emit(channel, event, text) });
  });

  control.publicGet('/__sim/realtime/push-token/{phone}', ({ params, state }) => {
    const user = state.userByPhone(params.phone ?? '');
    if (!user) return fail(404, 'No user has this phone number.');
    // Answers only whether a token is held, not the token.
    return ok('Push token state.', { registered: state.booksOf(user).fcmToken !== null });
  });
}

/** A notice sent on the channel is also kept in the user's notification list. */
function keepNotice(state: SimState, user: SimUser, data: unknown): void {
  // Text that is not JSON, or JSON that is not an object, ends as an empty map. The notice is then
  // stored with the title "Notification" and an empty message.
  let decoded: unknown = data;
  if (typeof data === 'string') {
    try {
      decoded = JSON.parse(data);
    } catch {
      decoded = {};
    }
  }
  const map =
    typeof decoded === 'object' && decoded !== null ? (decoded as Record<string, unknown>) : {};
  state.addNotice({
    userId: user.id,
    title: typeof map.title === 'string' ? map.title : 'Notification',
    message: typeof map.message === 'string' ? map.message : '',
    icon: typeof map.icon === 'string' ? map.icon : null,
    isRead: false,
    createdAt: serverTime(new Date()),
  });
}

function emitTarget(state: SimState, fields: Record<string, unknown>): SimUser | undefined {
  const id = Number(fields.user_id);
  // A whole-number user_id decides alone: if nobody has it, the phone is not tried. A user_id such
  // as "abc" becomes NaN and falls through to the phone.
  if (fields.user_id !== undefined && Number.isInteger(id)) return state.users.get(id);
  return typeof fields.phone === 'string' ? state.userByPhone(fields.phone.trim()) : undefined;
}
