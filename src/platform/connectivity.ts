import { Network } from '@capacitor/network';

/** Whether the device has a network connection, and its changes. */
export interface Connectivity {
  isOnline(): Promise<boolean>;
  /** Calls back on every change; returns the unsubscribe. */
  onChange(listener: (online: boolean) => void): () => void;
}

/** The plugin watches the system's connection on Android and the browser's online events on the web. */
export class CapacitorConnectivity implements Connectivity {
  async isOnline(): Promise<boolean> {
    try {
      return (await Network.getStatus()).connected;
    } catch {
      return typeof navigator === 'undefined' ? true : navigator.onLine;
    }
  }

  onChange(listener: (online: boolean) => void): () => void {
    let removed = false;
    let remove: (() => Promise<void>) | null = null;
    void Network.addListener('networkStatusChange', (status) => listener(status.connected)).then(
      (handle) => {
        if (removed) void handle.remove();
        else remove = () => handle.remove();
      },
    );
    return () => {
      removed = true;
      void remove?.();
    };
  }
}

export function createConnectivity(): Connectivity {
  return new CapacitorConnectivity();
}
