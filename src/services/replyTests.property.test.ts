// The success tests over arbitrary reply bodies and status codes: only the shape each operation
// names passes, and nothing else (an HTML page, a list, a text "true") ever does.
import fc from 'fast-check';
import { anyJson, isPlainObject, own, replyWith } from '../test/jsonArbitraries';
import type { ApiReply } from './apiClient';
import {
  asEnvelope,
  envelopeMessage,
  isAepsSuccess,
  isBillFetchSuccess,
  isBillerParamsSuccess,
  isCommissionSuccess,
  isKycFileSuccess,
  isPayuHashSuccess,
  isServerReachable,
  isStatusTrue,
} from './replyTests';

const body = replyWith(['status', 'success', 'message', 'data']);
/**
 * Half of the draws are fixed at 200. Drawn from the 500 codes of the range alone, 200 would
 * seldom turn up, and the tests that require it would hardly ever be seen to pass.
 */
const reply: fc.Arbitrary<ApiReply> = fc.record({
  data: body,
  statusCode: fc.oneof(fc.constant(200), fc.integer({ min: 100, max: 599 })),
});

/**
 * Runs `check` on 500 drawn values; a failed `expect` throws, and fast-check then shrinks the
 * value to a small counterexample.
 */
const property = <T>(arbitrary: fc.Arbitrary<T>, check: (value: T) => void) =>
  fc.assert(
    fc.property(arbitrary, (value) => {
      // In braces so that nothing is returned: fast-check would take a returned false as a
      // failure.
      check(value);
    }),
    { numRuns: 500 },
  );

const statusOf = (value: unknown) => own(value, 'status');

describe('envelope tests by body', () => {
  // Each row holds a name, the test and a separately written expectation. `includes` compares
  // without converting, so the text "true" or the number 1 does not match the bill fetch list.
  const cases: [string, (body: unknown) => boolean, (body: unknown) => boolean][] = [
    ['isStatusTrue', isStatusTrue, (b) => statusOf(b) === true],
    ['isBillerParamsSuccess', isBillerParamsSuccess, (b) => statusOf(b) === 'success'],
    [
      'isBillFetchSuccess',
      isBillFetchSuccess,
      (b) => [0, '0', true].includes(statusOf(b) as never),
    ],
    ['isKycFileSuccess', isKycFileSuccess, (b) => own(b, 'success') === true],
  ];

  it.each(cases)('%s passes only its own shape', (_name, test, expected) =>
    property(body, (value) => expect(test(value)).toBe(expected(value))),
  );

  // `toBe` compares identity: the very object passed in must come back, not a copy.
  it('asEnvelope takes only a JSON object', () =>
    property(anyJson, (value) =>
      expect(asEnvelope(value)).toBe(isPlainObject(value) ? value : null),
    ));

  it('envelopeMessage gives a message with text in it, or null', () =>
    property(body, (value) => {
      const message = own(value, 'message');
      // Trimming only decides whether there is text; the message is expected back with its outer
      // spaces.
      const expected = typeof message === 'string' && message.trim() !== '' ? message : null;
      expect(envelopeMessage(value)).toBe(expected);
    }));
});

describe('envelope tests by reply', () => {
  // The first three need exactly 200 as well as the body, while `isServerReachable` goes by the
  // code alone, so a 404 passes whatever its body.
  const cases: [string, (reply: ApiReply) => boolean, (reply: ApiReply) => boolean][] = [
    [
      'isCommissionSuccess',
      isCommissionSuccess,
      (r) => r.statusCode === 200 && (statusOf(r.data) === true || own(r.data, 'success') === true),
    ],
    ['isAepsSuccess', isAepsSuccess, (r) => r.statusCode === 200 && statusOf(r.data) === true],
    [
      'isPayuHashSuccess',
      isPayuHashSuccess,
      (r) => r.statusCode === 200 && statusOf(r.data) === true,
    ],
    ['isServerReachable', isServerReachable, (r) => r.statusCode < 500],
  ];

  it.each(cases)('%s passes only its own shape and status code', (_name, test, expected) =>
    property(reply, (value) => expect(test(value)).toBe(expected(value))),
  );
});
