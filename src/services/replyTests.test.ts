/*
 * Tables of fixed cases for the success tests and the envelope readers. A row pairs one input with
 * the expected answer of every test in its group, so it shows where the tests part ways: `{
 * status: 0 }` passes for a bill fetch and for nothing else. The body tests take the body alone;
 * the others take a reply, where the status code counts too.
 */
import {
  asEnvelope,
  envelopeMessage,
  isAepsSuccess,
  isBillerParamsSuccess,
  isBillFetchSuccess,
  isCommissionSuccess,
  isKycFileSuccess,
  isPayuHashSuccess,
  isServerReachable,
  isStatusTrue,
} from './replyTests';

// Columns: status true, biller parameters, bill fetch, KYC file.
const bodies: [string, unknown, [boolean, boolean, boolean, boolean]][] = [
  ['status true', { status: true }, [true, false, true, false]],
  ['status false', { status: false }, [false, false, false, false]],
  ['status 0', { status: 0 }, [false, false, true, false]],
  ['status "0"', { status: '0' }, [false, false, true, false]],
  ['status 1', { status: 1 }, [false, false, false, false]],
  ['status "1"', { status: '1' }, [false, false, false, false]],
  ['status "true"', { status: 'true' }, [false, false, false, false]],
  ['status "success"', { status: 'success' }, [false, true, false, false]],
  ['status "SUCCESS"', { status: 'SUCCESS' }, [false, false, false, false]],
  ['success true', { success: true }, [false, false, false, true]],
  ['success "true"', { success: 'true' }, [false, false, false, false]],
  ['success true inside data', { data: { success: true } }, [false, false, false, false]],
  ['status and success true', { status: true, success: true }, [true, false, true, true]],
  ['no keys', {}, [false, false, false, false]],
  ['null', null, [false, false, false, false]],
  ['undefined', undefined, [false, false, false, false]],
  ['a bare 0', 0, [false, false, false, false]],
  ['a bare true', true, [false, false, false, false]],
  ['the text "success"', 'success', [false, false, false, false]],
  ['an HTML page', '<html><body>502</body></html>', [false, false, false, false]],
  ['a list holding an envelope', [{ status: true, success: true }], [false, false, false, false]],
];

describe('body tests', () => {
  // The row is spread into the arguments, and its last item is unpacked in the order of the
  // table's columns. That order must match the four expectations below, since all are plain
  // booleans and the compiler would not notice a swap.
  it.each(bodies)('%s', (_case, body, [statusTrue, billerParams, billFetch, kycFile]) => {
    expect(isStatusTrue(body)).toBe(statusTrue);
    expect(isBillerParamsSuccess(body)).toBe(billerParams);
    expect(isBillFetchSuccess(body)).toBe(billFetch);
    expect(isKycFileSuccess(body)).toBe(kycFile);
  });
});

// Columns: commission margins, AePS, PayU hash.
const replies: [number, unknown, [boolean, boolean, boolean]][] = [
  [200, { status: true }, [true, true, true]],
  [200, { success: true }, [true, false, false]],
  [200, { status: 'true', success: 'true' }, [false, false, false]],
  [200, { status: false }, [false, false, false]],
  [201, { status: true }, [false, false, false]],
  [201, { success: true }, [false, false, false]],
  [422, { status: true }, [false, false, false]],
  [200, '<html>ok</html>', [false, false, false]],
  [200, [{ status: true }], [false, false, false]],
];

describe('status-code tests', () => {
  // The rows with 201 show that the code must be exactly 200, not just any 2xx: `{ status: true }`
  // passes all three at 200 and none at 201.
  it.each(replies)('%i with %j', (statusCode, data, [commission, aeps, payu]) => {
    const reply = { statusCode, data };
    expect(isCommissionSuccess(reply)).toBe(commission);
    expect(isAepsSuccess(reply)).toBe(aeps);
    expect(isPayuHashSuccess(reply)).toBe(payu);
  });

  // 499 and 500 sit on either side of the limit, so a `<=` in place of `<` would fail here.
  it.each([
    [200, true],
    [404, true],
    [499, true],
    [500, false],
    [503, false],
  ])('the server-down poll counts %i as reachable: %s', (statusCode, reachable) => {
    // An HTML body, which the other tests reject, shows that only the code counts.
    expect(isServerReachable({ statusCode, data: '<html>' })).toBe(reachable);
  });
});

describe('envelope readers', () => {
  // Every row is itself a list and is spread once, so in the last row the body is the inner list
  // holding an envelope.
  it.each<[unknown, string | null]>([
    [{ message: 'Done' }, 'Done'],
    [{ message: '' }, null],
    [{ message: '   ' }, null],
    [{ message: 42 }, null],
    [{ message: ['Done'] }, null],
    [{}, null],
    ['Done', null],
    [[{ message: 'Done' }], null],
  ])('envelopeMessage(%j) is %j', (body, message) => {
    expect(envelopeMessage(body)).toBe(message);
  });

  // This table mixes lists with other values, so each item is passed whole and `[]` and `[{}]`
  // arrive as lists.
  it.each([null, 'text', 1, [], [{}]])('asEnvelope(%j) is null', (body) => {
    expect(asEnvelope(body)).toBeNull();
  });
});
