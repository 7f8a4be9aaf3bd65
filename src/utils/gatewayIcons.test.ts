/*
 * Checks that a payment mode id finds its icon only on an exact match, and gives null otherwise.
 */
import { GatewayIcons } from './gatewayIcons';

describe('GatewayIcons.assetForModeId', () => {
  // "toString" guards the own-property check: a plain lookup would return the function inherited
  // from `Object.prototype`. "NEFT" shows that case matters.
  it.each([
    ['razorpay', 'assets/images/gateway/razorpay.png'],
    ['payu', 'assets/images/gateway/payu.png'],
    ['cashfree', 'assets/images/gateway/cashfree.png'],
    ['paytm', 'assets/images/gateway/paytm.png'],
    ['phonepe', 'assets/images/gateway/phonepe.png'],
    ['upigateway', 'assets/images/gateway/upigateway.jpg'],
    ['upi', 'assets/images/gateway/bhim.png'],
    ['neft', 'assets/images/gateway/NEFT.png'],
    ['imps', 'assets/images/gateway/IMPS.png'],
    ['rtgs', 'assets/images/gateway/NEFT.png'],
    ['cash', null],
    ['NEFT', null],
    ['mybank', null],
    ['toString', null],
    ['', null],
  ])('%j gives %j', (id, asset) => {
    expect(GatewayIcons.assetForModeId(id)).toBe(asset);
  });
});
