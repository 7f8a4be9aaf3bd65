/// <reference types="vite/client" />

declare const __E2E__: boolean;

/**
 * Vite hands env values over as strings, so the port and TLS entries need converting, and each may
 * be absent.
 */
interface ImportMetaEnv {
  readonly VITE_API_BASE_URL?: string;
  readonly VITE_BROADCAST_AUTH_URL?: string;
  readonly VITE_PUSHER_FALLBACK_KEY?: string;
  readonly VITE_PUSHER_HOST?: string;
  readonly VITE_PUSHER_PORT?: string;
  readonly VITE_PUSHER_TLS?: string;
  readonly VITE_RD_WADH?: string;
}
