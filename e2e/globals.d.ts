// The test-only handle that the e2e build installs on window.
interface NimbraTestHandle {
  vpn: { active: boolean; calls: number; queue: (boolean | Error)[] };
  setSecure(key: string, value: string): Promise<void>;
  getSecure(key: string): Promise<string | null>;
  appName(): string;
}

interface Window {
  __nimbraE2EInit?: { vpnActive?: boolean };
  __nimbraTest?: NimbraTestHandle;
}
