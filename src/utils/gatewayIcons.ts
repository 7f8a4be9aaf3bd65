const DIR = 'assets/images/gateway/';

// Exact, case-sensitive ids; "cash" and every other id have no icon.
const ASSETS: Readonly<Record<string, string>> = {
  razorpay: `${DIR}razorpay.png`,
  payu: `${DIR}payu.png`,
  cashfree: `${DIR}cashfree.png`,
  paytm: `${DIR}paytm.png`,
  phonepe: `${DIR}phonepe.png`,
  upigateway: `${DIR}upigateway.jpg`,
  upi: `${DIR}bhim.png`,
  neft: `${DIR}NEFT.png`,
  imps: `${DIR}IMPS.png`,
  rtgs: `${DIR}NEFT.png`,
};

export const GatewayIcons = {
  /** The bundled icon of a payment mode, or null. */
  assetForModeId(id: string): string | null {
    return Object.hasOwn(ASSETS, id) ? ASSETS[id]! : null;
  },
};
