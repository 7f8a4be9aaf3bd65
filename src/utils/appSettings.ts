// Built-in settings, fixed at build time per mode (.env.development, .env.e2e, .env.production).

const DEFAULT_API_BASE = 'https://api.nimbrarecharge.in/api/v1';

export function apiBaseUrl(): string {
  return import.meta.env.VITE_API_BASE_URL ?? DEFAULT_API_BASE;
}

export function broadcastAuthUrl(): string {
  return (
    import.meta.env.VITE_BROADCAST_AUTH_URL ?? 'https://api.nimbrarecharge.in/api/broadcasting/auth'
  );
}

// Used only when the server's configuration names no channel key.
const DEFAULT_PUSHER_FALLBACK_KEY = '5d2f8a61c3e94b07a1f6';

export function pusherFallbackKey(): string {
  return import.meta.env.VITE_PUSHER_FALLBACK_KEY ?? DEFAULT_PUSHER_FALLBACK_KEY;
}

export interface PusherHost {
  host: string;
  port: number;
  tls: boolean;
}

/** A channel server of our own (the local simulator); null means the cluster's own host. */
export function pusherHost(): PusherHost | null {
  const host = import.meta.env.VITE_PUSHER_HOST?.trim();
  if (!host) return null;
  const tls = import.meta.env.VITE_PUSHER_TLS === 'true';
  const port = Number(import.meta.env.VITE_PUSHER_PORT);
  return { host, port: Number.isInteger(port) && port > 0 ? port : tls ? 443 : 80, tls };
}
