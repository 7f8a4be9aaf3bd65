/*
 * Exercises the invoice download from the HTTP request to the share sheet, with a mock server and
 * fake storage, files and sharing. Every test builds its dependencies with setUp, installs one
 * server reply with answer, then calls downloadInvoice and inspects the outcome and what the fakes
 * recorded. The cases follow the order of the code: status, PDF check, writing, sharing.
 */
import { http, HttpResponse } from 'msw';
import { FakeFiles, FakeSecureStore, FakeShareSheet } from '../../platform/testing/doubles';
import { ApiClient, configureApi } from '../../services/apiClient';
import { TEST_API_BASE, server } from '../../test/server';
import { downloadInvoice } from './invoiceDownload';

const PDF = new TextEncoder().encode('%PDF-1.4\n1 0 obj\n<<>>\nendobj\n%%EOF\n');

/**
 * configureApi sets up the client for the whole module, so each test calls this anew to get its
 * own token store and empty fakes.
 */
function setUp() {
  const secureStore = new FakeSecureStore();
  secureStore.values.set('auth_token', 't1');
  configureApi({ baseUrl: TEST_API_BASE, secureStore });
  const deps = { api: new ApiClient(), files: new FakeFiles(), share: new FakeShareSheet() };
  return deps;
}

function answer(reply: () => Response) {
  // Filled when the request arrives, so it is empty until downloadInvoice has been awaited.
  const seen: { path: string; auth: string | null }[] = [];
  server.use(
    http.get(`${TEST_API_BASE}/wallet/fund-requests/:id/invoice/download`, ({ request }) => {
      seen.push({
        path: new URL(request.url).pathname,
        auth: request.headers.get('authorization'),
      });
      return reply();
    }),
  );
  return seen;
}

/**
 * Gives back a function, not a response, because a response body can be read only once and each
 * request needs its own.
 */
const pdfReply =
  (type = 'application/pdf', status = 200) =>
  () =>
    new HttpResponse(PDF, { status, headers: { 'Content-Type': type } });

describe('downloadInvoice', () => {
  it('keeps the PDF as invoice_<id>.pdf and shares it with its text', async () => {
    const deps = setUp();
    const seen = answer(pdfReply());
    expect(await downloadInvoice(deps, '5001')).toBe('shared');
    expect(seen).toEqual([
      { path: '/api/v1/wallet/fund-requests/5001/invoice/download', auth: 'Bearer t1' },
    ]);
    // Both sides are spread into plain arrays so that the comparison is about the byte values and
    // not the kind of array holding them.
    expect([...deps.files.files.get('invoice_5001.pdf')!.bytes]).toEqual([...PDF]);
    expect(deps.share.sharedFiles).toEqual([
      { file: expect.objectContaining({ name: 'invoice_5001.pdf' }), text: 'Invoice 5001' },
    ]);
  });

  it('takes the signature when the server names no PDF type', async () => {
    const deps = setUp();
    // The type says nothing about PDF, so the reply passes only because its bytes begin with
    // "%PDF-".
    answer(pdfReply('application/octet-stream'));
    expect(await downloadInvoice(deps, '5001')).toBe('shared');
  });

  // The 403 and 500 replies carry genuine PDF bytes under the PDF type, so the status alone must
  // turn them down. The JSON refusal and the HTML page arrive with 200 and must fall at the PDF
  // check instead.
  it.each([
    [
      'a JSON refusal with 200',
      () => HttpResponse.json({ status: false, message: 'Not approved' }),
    ],
    ['a 404 envelope', () => HttpResponse.json({ status: false }, { status: 404 })],
    ['a PDF with 403', pdfReply('application/pdf', 403)],
    [
      'an HTML page',
      () => new HttpResponse('<html></html>', { headers: { 'Content-Type': 'text/html' } }),
    ],
    [
      'a 500',
      () => new HttpResponse(PDF, { status: 500, headers: { 'Content-Type': 'application/pdf' } }),
    ],
    ['a dropped connection', () => HttpResponse.error()],
  ])('fails on %s and keeps no file', async (_case, reply) => {
    const deps = setUp();
    answer(reply);
    expect(await downloadInvoice(deps, '5001')).toBe('failed');
    // Checks come before the write, so a refused reply leaves nothing behind to be opened or
    // shared later.
    expect(deps.files.files.size).toBe(0);
    expect(deps.share.sharedFiles).toEqual([]);
  });

  it('tells a dismissed share sheet apart from a failure', async () => {
    const deps = setUp();
    answer(pdfReply());
    // The share sheet's own outcome is handed through unchanged; the user backing out is no error.
    deps.share.outcome = 'cancelled';
    expect(await downloadInvoice(deps, '5001')).toBe('cancelled');
  });

  it.each([
    ['the file cannot be written', 'files'],
    ['the share sheet refuses', 'share'],
  ] as const)('fails when %s', async (_case, part) => {
    const deps = setUp();
    answer(pdfReply());
    // Both errors end in the same catch and give 'failed'. When sharing is what fails, the file
    // has already been written by then.
    deps[part].failWith = new Error('refused');
    expect(await downloadInvoice(deps, '5001')).toBe('failed');
  });
});
