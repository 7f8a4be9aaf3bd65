// The Channels side of the simulator: the signature of private-channel authorisation and a
// WebSocket endpoint that speaks the Pusher protocol (version 7) well enough for pusher-js.
import { createHmac, randomInt, timingSafeEqual } from 'node:crypto';
import type { IncomingMessage, Server } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocket, WebSocketServer, type RawData } from 'ws';

/**
 * The key travels in the "/app/<key>" URL and in front of each signature; the secret goes into the
 * HMAC alone and is not sent.
 */
export interface RealtimeApp {
  key: string;
  secret: string;
}

/** The simulator's Channels app; "/config" announces the same key. */
export function realtimeApp(): RealtimeApp {
  return {
    key: process.env.SIM_PUSHER_KEY ?? 'nimbra-local-key',
    secret: process.env.SIM_PUSHER_SECRET ?? 'nimbra-local-secret',
  };
}

/**
 * Seconds, announced to the client on connecting. The hub itself runs no timer on it.
 */
export const ACTIVITY_TIMEOUT_S = 120;
export const SOCKET_ID_PATTERN = /^\d+\.\d+$/;
/**
 * Anchored at both ends, so the whole name must fit: 1 to 164 characters, no spaces, slashes or
 * "#".
 */
const CHANNEL_NAME_PATTERN = /^[-a-zA-Z0-9_=@,.;]{1,164}$/;

/** The hex HMAC-SHA256 of "socket_id:channel_name" under the app secret. */
export function channelSignature(secret: string, socketId: string, channelName: string): string {
  return createHmac('sha256', secret).update(`${socketId}:${channelName}`).digest('hex');
}

/** What the authorisation endpoint answers as `auth`. */
export function channelAuth(app: RealtimeApp, socketId: string, channelName: string): string {
  return `${app.key}:${channelSignature(app.secret, socketId, channelName)}`;
}

/**
 * Recomputes the auth string for this very socket and channel, so an auth issued for one
 * connection does not pass on another.
 */
export function verifyChannelAuth(
  app: RealtimeApp,
  socketId: string,
  channelName: string,
  auth: unknown,
): boolean {
  // The value comes straight from a client message and may be absent or of any JSON type.
  if (typeof auth !== 'string') return false;
  const expected = Buffer.from(channelAuth(app, socketId, channelName));
  const given = Buffer.from(auth);
  // timingSafeEqual throws on buffers of unequal length, so the lengths are compared first, in
  // bytes rather than characters.
  return given.length === expected.length && timingSafeEqual(given, expected);
}

export function isChannelName(value: unknown): value is string {
  return typeof value === 'string' && CHANNEL_NAME_PATTERN.test(value);
}

interface Connection {
  socket: WebSocket;
  socketId: string;
  channels: Set<string>;
}

export interface ConnectionInfo {
  socket_id: string;
  channels: string[];
}

/**
 * A socket that is closing or closed is skipped silently, so callers need not check its state.
 */
function send(socket: WebSocket, message: Record<string, unknown>): void {
  if (socket.readyState === WebSocket.OPEN) socket.send(JSON.stringify(message));
}

/**
 * Null means unparsable text or a JSON value that is no object, such as 5 or null.
 */
function decode(raw: RawData): { event: unknown; data: unknown } | null {
  try {
    const message: unknown = JSON.parse(String(raw));
    if (typeof message !== 'object' || message === null) return null;
    const { event, data } = message as { event?: unknown; data?: unknown };
    // The data may arrive as an object or as JSON text inside the JSON. Both "{\"channel\":\"a\"}"
    // and {"channel":"a"} come out as the same object; text that does not parse is kept as a
    // string.
    if (typeof data !== 'string') return { event, data };
    try {
      return { event, data: JSON.parse(data) };
    } catch {
      return { event, data };
    }
  } catch {
    return null;
  }
}

/**
 * Gives undefined for data that is no object, so callers check the type of the result and not of
 * the data.
 */
function field(data: unknown, key: string): unknown {
  return typeof data === 'object' && data !== null
    ? (data as Record<string, unknown>)[key]
    : undefined;
}

/** Every open WebSocket of one simulator and the channels each has joined. */
export class RealtimeHub {
  /**
   * With noServer the WebSocket server opens no port; attach hands it each upgrade.
   */
  private readonly wss = new WebSocketServer({ noServer: true });
  /**
   * Holds accepted connections only: accept adds one after the key matched, and its close or error
   * removes it.
   */
  private readonly connections = new Set<Connection>();

  constructor(readonly app: RealtimeApp = realtimeApp()) {}

  /** Takes the upgrades of "/app/<key>" on the simulator's own port. */
  attach(server: Server): void {
    server.on('upgrade', (req: IncomingMessage, socket: Duplex, head: Buffer) => {
      // The query is cut off before matching: "/app/abc?protocol=7" becomes "/app/abc".
      const path = (req.url ?? '/').split('?')[0] ?? '/';
      const found = /^\/app\/([^/]+)$/.exec(path);
      if (!found) {
        // An upgrade event brings a bare socket and no response object, so the HTTP answer is
        // written by hand.
        socket.end('HTTP/1.1 404 Not Found\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
        return;
      }
      let key: string;
      try {
        // A malformed escape such as "%zz" makes decodeURIComponent throw, which must not escape
        // the listener.
        key = decodeURIComponent(found[1]!);
      } catch {
        key = '';
      }
      // The handshake completes before the key is checked, so that a wrong key can be answered
      // with a Pusher error and close code.
      this.wss.handleUpgrade(req, socket, head, (ws) => this.accept(ws, key));
    });
  }

  /** Sends an event to every socket on the channel; answers how many got it. */
  emit(channel: string, event: string, data: string): number {
    let delivered = 0;
    for (const connection of this.connections) {
      if (!connection.channels.has(channel)) continue;
      send(connection.socket, { event, channel, data });
      delivered += 1;
    }
    return delivered;
  }

  /**
   * Copies the channel sets into arrays, so later joins do not alter an answer already given.
   */
  connectionsInfo(): ConnectionInfo[] {
    return [...this.connections].map((connection) => ({
      socket_id: connection.socketId,
      channels: [...connection.channels],
    }));
  }

  /**
   * Drops the sockets without a closing handshake. The HTTP server given to attach stays open.
   */
  close(): void {
    for (const connection of this.connections) connection.socket.terminate();
    this.connections.clear();
    this.wss.close();
  }

  private accept(socket: WebSocket, key: string): void {
    if (key !== this.app.key) {
      // 4001 tells the client not to come back with this key.
      send(socket, {
        event: 'pusher:error',
        data: { code: 4001, message: `Could not find app by key ${key}` },
      });
      socket.close(4001, 'Application does not exist');
      return;
    }
    // Two random integers from 1 to 2147483647 joined by a dot, the form SOCKET_ID_PATTERN
    // matches.
    const connection: Connection = {
      socket,
      socketId: `${randomInt(1, 2 ** 31)}.${randomInt(1, 2 ** 31)}`,
      channels: new Set(),
    };
    this.connections.add(connection);
    // Deleting twice is harmless, which matters because an error is usually followed by a close.
    const forget = () => this.connections.delete(connection);
    socket.on('close', forget);
    socket.on('error', forget);
    socket.on('message', (raw) => this.onMessage(connection, raw));
    // The data is JSON text within the JSON message. The client needs this socket_id to have a
    // private channel signed.
    send(socket, {
      event: 'pusher:connection_established',
      data: JSON.stringify({
        socket_id: connection.socketId,
        activity_timeout: ACTIVITY_TIMEOUT_S,
      }),
    });
  }

  private onMessage(connection: Connection, raw: RawData): void {
    const message = decode(raw);
    // The connection stays open after an unreadable message.
    if (!message) {
      send(connection.socket, {
        event: 'pusher:error',
        data: { code: null, message: 'The message is not JSON.' },
      });
      return;
    }
    switch (message.event) {
      case 'pusher:ping':
        send(connection.socket, { event: 'pusher:pong', data: '{}' });
        break;
      case 'pusher:subscribe':
        this.subscribe(connection, message.data);
        break;
      case 'pusher:unsubscribe': {
        const channel = field(message.data, 'channel');
        if (typeof channel === 'string') connection.channels.delete(channel);
        break;
      }
      default:
        // Client events and anything else are not offered here.
        break;
    }
  }

  /**
   * Checks run from name to presence to signature, and the channel is joined only after all of
   * them. Public channels need no auth.
   */
  private subscribe(connection: Connection, data: unknown): void {
    const channel = field(data, 'channel');
    if (!isChannelName(channel)) {
      send(connection.socket, {
        event: 'pusher:error',
        data: { code: null, message: 'Invalid channel name.' },
      });
      return;
    }
    const refuse = (error: string, status: number) =>
      send(connection.socket, {
        event: 'pusher:subscription_error',
        channel,
        data: JSON.stringify({ type: 'AuthError', error, status }),
      });
    if (channel.startsWith('presence-')) return refuse('Presence channels are not offered.', 403);
    if (
      channel.startsWith('private-') &&
      !verifyChannelAuth(this.app, connection.socketId, channel, field(data, 'auth'))
    ) {
      return refuse(`Invalid signature for ${channel}.`, 401);
    }
    // Joining again leaves a single entry in the set, and the client still gets its confirmation.
    connection.channels.add(channel);
    send(connection.socket, {
      event: 'pusher_internal:subscription_succeeded',
      channel,
      data: '{}',
    });
  }
}
