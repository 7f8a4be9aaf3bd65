import type PusherClient from 'pusher-js';
import type { Options as PusherOptions } from 'pusher-js';
import { pusherHost, type PusherHost } from '../utils/appSettings';

export interface RealtimeOptions {
  key: string;
  cluster: string;
  /** Where private channels are authorised. */
  authEndpoint: string;
  /** Sent with every authorisation request. */
  authHeaders: Record<string, string>;
}

export interface RealtimeEvent {
  channelName: string;
  eventName: string;
  /** As sent: decoded when it was JSON text, else the text itself. */
  data: unknown;
}

/** The real-time channel client. Calls follow the order init, subscribe, connect. */
export interface Realtime {
  /** Sets up the client (ending any earlier connection); events of subscribed channels go to `onEvent`. */
  init(options: RealtimeOptions, onEvent: (event: RealtimeEvent) => void): Promise<void>;
  subscribe(channelName: string): Promise<void>;
  /** Answers once connected; rejects, and gives up, when the service cannot be reached or refuses. */
  connect(): Promise<void>;
  unsubscribe(channelName: string): Promise<void>;
  disconnect(): Promise<void>;
}

type PusherModule = typeof import('pusher-js');

let pusherCode: Promise<PusherModule['default']> | null = null;

// Loaded on first use: the channel client is not needed before sign-in.
function loadPusher(): Promise<PusherModule['default']> {
  pusherCode ??= import('pusher-js').then(
    ({ default: Pusher }) => {
      // Its console output would carry connection details.
      Pusher.logToConsole = false;
      return Pusher;
    },
    (error: unknown) => {
      // A failed fetch is tried again by the next use.
      pusherCode = null;
      throw error;
    },
  );
  return pusherCode;
}

/** Fetches and runs the channel client's code ahead of its first use (an unlock coming up). */
export function preloadRealtimeCode(): Promise<void> {
  return loadPusher().then(() => undefined);
}

const GAVE_UP = new Set(['failed', 'unavailable', 'disconnected']);

function whenConnected(client: PusherClient): Promise<void> {
  const connection = client.connection;
  if (connection.state === 'connected') return Promise.resolve();
  return new Promise((resolve, reject) => {
    let lastError = '';
    const onError = (error: { error?: { data?: { message?: unknown } } }) => {
      const message = error.error?.data?.message;
      if (typeof message === 'string') lastError = message;
    };
    const onChange = ({ current }: { current: string }) => {
      if (current !== 'connected' && !GAVE_UP.has(current)) return;
      connection.unbind('state_change', onChange);
      connection.unbind('error', onError);
      if (current === 'connected') resolve();
      else
        reject(
          new Error(`the channel connection is ${current}${lastError ? ` (${lastError})` : ''}`),
        );
    };
    connection.bind('error', onError);
    connection.bind('state_change', onChange);
  });
}

/** pusher-js, which runs alike in the browser and in the phone's web view. */
export class PusherRealtime implements Realtime {
  private options: RealtimeOptions | null = null;
  private onEvent: ((event: RealtimeEvent) => void) | null = null;
  private client: PusherClient | null = null;
  private readonly channels = new Set<string>();

  /** `host` points the client at a server of our own (the local simulator) instead of the cluster. */
  constructor(private readonly host: PusherHost | null = pusherHost()) {}

  async init(options: RealtimeOptions, onEvent: (event: RealtimeEvent) => void): Promise<void> {
    await this.disconnect();
    await loadPusher();
    this.options = options;
    this.onEvent = onEvent;
  }

  async subscribe(channelName: string): Promise<void> {
    if (this.channels.has(channelName)) return;
    this.channels.add(channelName);
    if (this.client) this.bindChannel(this.client, channelName);
  }

  async connect(): Promise<void> {
    if (!this.options) throw new Error('the channel client was not set up');
    if (this.client) return whenConnected(this.client);
    const Pusher = await loadPusher();
    const client = new Pusher(this.options.key, this.clientOptions(this.options));
    this.client = client;
    for (const name of this.channels) this.bindChannel(client, name);
    try {
      await whenConnected(client);
    } catch (error) {
      // pusher-js would keep retrying on its own; the caller decides when to try again.
      if (this.client === client) this.client = null;
      client.disconnect();
      throw error;
    }
  }

  async unsubscribe(channelName: string): Promise<void> {
    this.channels.delete(channelName);
    const client = this.client;
    if (!client) return;
    client.unsubscribe(channelName);
    // pusher-js sends its frames a timer turn later: closing before that turn would have it send
    // on a closing socket, which the browser reports as an error.
    await new Promise<void>((resolve) => setTimeout(resolve, 0));
  }

  async disconnect(): Promise<void> {
    const client = this.client;
    this.client = null;
    this.channels.clear();
    client?.disconnect();
  }

  private clientOptions(options: RealtimeOptions): PusherOptions {
    const base: PusherOptions = {
      cluster: options.cluster,
      channelAuthorization: {
        endpoint: options.authEndpoint,
        transport: 'ajax',
        headers: options.authHeaders,
      },
    };
    if (!this.host) return base;
    return {
      ...base,
      wsHost: this.host.host,
      wsPort: this.host.port,
      wssPort: this.host.port,
      forceTLS: this.host.tls,
      enabledTransports: [this.host.tls ? 'wss' : 'ws'],
    };
  }

  private bindChannel(client: PusherClient, channelName: string): void {
    client.subscribe(channelName).bind_global((eventName: string, data: unknown) => {
      this.onEvent?.({ channelName, eventName, data });
    });
  }
}

export function createRealtime(): Realtime {
  return new PusherRealtime();
}
