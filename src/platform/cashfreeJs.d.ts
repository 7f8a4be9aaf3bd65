// The gateway's loader ships no types; these are the calls the web checkout makes.
declare module '@cashfreepayments/cashfree-js' {
  interface CashfreeJs {
    checkout(options: {
      paymentSessionId: string;
      redirectTarget: '_modal' | '_self' | '_blank' | '_top';
    }): Promise<{
      error?: { message?: unknown } | null;
      paymentDetails?: unknown;
      redirect?: unknown;
    }>;
  }
  export function load(options: { mode: 'sandbox' | 'production' }): Promise<CashfreeJs | null>;
}
