// The test-only handle that the e2e build installs on window.
type GatewayAnswer = 'success' | 'failure' | 'cancel' | 'error' | 'hang';

interface NimbraTestHandle {
  vpn: { active: boolean; calls: number; queue: (boolean | Error)[] };
  setSecure(key: string, value: string): Promise<void>;
  getSecure(key: string): Promise<string | null>;
  appName(): string;
  spoken: string[];
  notifications: { id: number; title: string; body: string; payload: string }[];
  unreadCount(): number;
  realtimeListening(): boolean;
  /** Sounds played, by asset path, in order. */
  sounds: string[];
  biometrics: {
    requests: { reason: string }[];
    openPrompts: number;
    respond(answer: 'success' | 'refused' | 'platformError'): void;
  };
  sms: { listenerCount: number; listenRequests: number; deliver(code: string): void };
  /** Addresses handed to the dialler, the mail app or the browser, in order. */
  launched: string[];
  /** Scripts the fingerprint reader's next answers, in order; afterwards it answers a good capture. */
  scriptCapture(
    ...answers: (
      | { kind: 'pid'; text: string }
      | { kind: 'none' }
      | { kind: 'platformError'; message: string }
      | { kind: 'missing' }
      | { kind: 'hang' }
    )[]
  ): void;
  captureCalls(): number;
  pidData(errCode?: string): string;
  /** The Razorpay checkout double: its opens, and its events when a test fires them. */
  razorpay: {
    opened: {
      key: string;
      amount: number;
      name: string;
      order_id: string;
      description: string;
      prefill?: { contact?: string; email?: string };
    }[];
    succeed(payment: { paymentId: string; orderId: string; signature: string }): void;
    fail(message: string, code?: string | number | null): void;
    chooseWallet(walletName: string): void;
  };
  /** The gateways' SDK doubles: `answer` is how the next payment ends. */
  cashfree: {
    answer: GatewayAnswer;
    sessions: { environment: string; orderId: string; paymentSessionId: string }[];
  };
  payu: { answer: GatewayAnswer; askHash: boolean; opened: unknown[]; hashes: unknown[] };
  phonepe: {
    answer: GatewayAnswer | 'none';
    ready: boolean;
    inits: unknown[];
    transactions: unknown[];
  };
  /** Payment apps by the schemes installed; every address and intent handed to them, in order. */
  paymentApps: {
    installed: Set<string>;
    opened: string[];
    intents: { action: string; data: string; package: string | null }[];
  };
  /** Present while the add-money page is open. */
  wallet?: {
    openPaymentStatus(
      details: Record<string, unknown>,
      status: 'success' | 'failed' | 'pending' | 'checking',
      paymentId: string | null,
    ): void;
    openExternalCheckout(name: string, message: string): void;
    answers: unknown[];
    openCheckoutPage(
      page: { name: string; kind: string; html: string | null; url: string | null },
      order: { amount: string; orderId: string; mode: string },
    ): void;
  };
}

interface Window {
  __nimbraE2EInit?: { vpnActive?: boolean; biometrics?: boolean };
  __nimbraTest?: NimbraTestHandle;
}
