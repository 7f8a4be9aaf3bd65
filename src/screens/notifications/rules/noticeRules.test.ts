/*
 * Table-driven checks of the pure notice rules, run on plain objects with no rendering or
 * requests. They pin how loosely typed server values are read: which flags count as read, which
 * ids may enter a request path, and which replies yield a list. The last group covers the two
 * marking helpers, which must return new lists because the old one may still be on screen.
 */
import { isNoticeRead, noticeId, readNoticePage, withAllRead, withNoticeRead } from './noticeRules';

describe('isNoticeRead', () => {
  it.each([
    [1, true],
    [true, true],
    [0, false],
    ['1', false],
    ['true', false],
    [null, false],
    [undefined, false],
  ])('is_read %j reads as %s', (value, expected) => {
    expect(isNoticeRead({ is_read: value })).toBe(expected);
  });
});

describe('noticeId', () => {
  // Zero passes, as the lower bound is inclusive; MAX_SAFE_INTEGER + 1 fails because neighbouring
  // integers are no longer distinct there.
  it.each([
    [7, 7],
    [0, 0],
    [-1, null],
    [1.5, null],
    ['7', null],
    ['../clear', null],
    [Number.MAX_SAFE_INTEGER + 1, null],
    [undefined, null],
  ])('id %j gives %j', (id, expected) => {
    expect(noticeId({ id })).toBe(expected);
  });
});

describe('readNoticePage', () => {
  const notice = { id: 1, title: 'Hi' };
  // The split between [] and null matters: the model replaces its list with [], but keeps the old
  // one on null.
  it.each([
    ['a page', { status: true, data: { data: [notice] } }, [notice]],
    [
      'entries that are not objects dropped',
      { status: true, data: { data: [1, notice, null] } },
      [notice],
    ],
    ['no list as empty', { status: true, data: { data: null } }, []],
    ['a missing list as empty', { status: true, data: {} }, []],
    ['a list of another shape', { status: true, data: { data: 'x' } }, null],
    ['no data object', { status: true, data: [notice] }, null],
    ['a refusal', { status: false, message: 'No' }, null],
    ['no envelope', 'oops', null],
  ])('reads %s', (_name, body, expected) => {
    expect(readNoticePage(body)).toEqual(expected);
  });

  it('copies each notice, so a change to the list leaves the reply alone', () => {
    const body = { status: true, data: { data: [{ ...notice }] } };
    const page = readNoticePage(body)!;
    // Identity is compared here, since toEqual would pass for a shared object too.
    expect(page[0]).not.toBe(body.data.data[0]);
  });
});

describe('marking read', () => {
  const list = [
    { id: 1, is_read: 0 },
    { id: 2, is_read: 0 },
  ];
  it('marks one position only, and leaves the list given untouched', () => {
    expect(withNoticeRead(list, 1)).toEqual([
      { id: 1, is_read: 0 },
      { id: 2, is_read: 1 },
    ]);
    // Position 5 matches no index in a list of two, so nothing is marked and nothing throws.
    expect(withNoticeRead(list, 5)).toEqual(list);
    expect(list[1]!.is_read).toBe(0);
  });
  it('marks every notice', () => {
    expect(withAllRead(list).map((n) => n.is_read)).toEqual([1, 1]);
  });
});
