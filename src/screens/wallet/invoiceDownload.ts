import type { Files } from '../../platform/files';
import type { ShareSheet } from '../../platform/share';
import { apiPath, type ApiClient } from '../../services/apiClient';
import { debugLog, describeError } from '../../utils/debugLog';
import { invoiceFileName, looksLikePdf } from './fundRequestRules';

export type InvoiceOutcome = 'shared' | 'cancelled' | 'failed';

/**
 * Fetches one approved request's invoice, keeps it in the app's folder and offers it to the share
 * sheet. Only a 2xx reply that is a PDF counts: an error page or a JSON refusal saved as
 * "invoice.pdf" would be a broken file handed on as if it were the invoice.
 */
export async function downloadInvoice(
  deps: { api: ApiClient; files: Files; share: ShareSheet },
  id: string,
): Promise<InvoiceOutcome> {
  try {
    const reply = await deps.api.getBytes(apiPath`/wallet/fund-requests/${id}/invoice/download`);
    if (reply.statusCode < 200 || reply.statusCode >= 300) {
      debugLog(`Invoice ${id}: the server answered ${reply.statusCode}.`);
      return 'failed';
    }
    if (!looksLikePdf(reply.contentType, reply.bytes)) {
      debugLog(`Invoice ${id}: the reply is not a PDF.`);
      return 'failed';
    }
    const file = await deps.files.writeDocument(
      invoiceFileName(id),
      reply.bytes,
      'application/pdf',
    );
    return await deps.share.shareFile(file, `Invoice ${id}`);
  } catch (error) {
    debugLog(`Invoice ${id} failed: ${describeError(error)}`);
    return 'failed';
  }
}
