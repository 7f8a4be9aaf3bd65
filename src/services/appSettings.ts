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
