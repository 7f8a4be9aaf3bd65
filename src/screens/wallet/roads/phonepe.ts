import { readText, type JsonObject } from '../../../models/json';
import type { PhonePeCheckout } from '../../../platform/phonepeCheckout';
import { debugLog, describeError } from '../../../utils/debugLog';

export const PHONEPE_MODE = 'PhonePe (Native)';
export const PHONEPE_NOT_COMPLETED = 'Payment not completed.';

export interface PhonePeOrder {
  orderId: string;
  request: string;
  environment: string;
  merchantId: string;
}

export function readPhonePeOrder(data: JsonObject): PhonePeOrder {
  return {
    orderId: readText(data, 'order_id') ?? '',
    request: readText(data, 'sdk_request_json') ?? '',
    environment: readText(data, 'environment') ?? 'PRODUCTION',
    merchantId: readText(data, 'merchant_id') ?? '',
  };
}

export const PhonePeNativeCheckout = {
  /** Runs one transaction; null when the SDK was not started or gave no result. */
  async startPayment(
    phonepe: PhonePeCheckout,
    environment: string,
    orderId: string,
    merchantId: string,
    request: string,
  ): Promise<Record<string, unknown> | null> {
    if (request === '') return null;
    try {
      const ready = await phonepe.init({
        environment,
        merchantId,
        flowId: orderId,
        enableLogs: false,
      });
      if (ready !== true) return null;
      return await phonepe.startTransaction({ request, appSchema: '' });
    } catch (error) {
      debugLog(`PhonePe: the transaction failed: ${describeError(error)}`);
      return null;
    }
  },
};

/**
 * What the SDK's result means for the result page. Its "SUCCESS" is the app's word only: the page
 * asks the server, like for every other answer that is not a plain failure.
 */
export function phonePeOutcome(
  result: Record<string, unknown> | null,
): { failed: true; error: string } | { failed: false } {
  const status = (result === null ? null : readText(result, 'status'))?.toUpperCase();
  if (status === 'FAILURE' || status === 'INTERRUPTED') {
    const error = result === null ? null : readText(result, 'error');
    return { failed: true, error: error !== null && error !== '' ? error : PHONEPE_NOT_COMPLETED };
  }
  return { failed: false };
}
