/*
 * Feeds events to the mode page's reducer as plain objects, with nothing rendered. Most cases are
 * table rows that apply one event to a starting state and compare the whole next state. The
 * remaining two look at what a table of equal values can't show: the identity of `attention`, and
 * the lock that `isLocked` derives from the state.
 */
import { describe, expect, it } from 'vitest';
import {
  INITIAL_MODE_PAGE_STATE,
  isLocked,
  modePageReducer,
  type ModePageEvent,
  type ModePageState,
} from './modePageState';

/**
 * The count starts at 1, so a row can tell keeping it (1), raising it (2) and resetting it (0)
 * apart.
 */
const refused: ModePageState = {
  ...INITIAL_MODE_PAGE_STATE,
  selectedId: 'neft',
  error: 'UTR / Reference ID required.',
  attention: { to: 'reference' },
  bankChosen: 1,
};

describe('modePageReducer', () => {
  it.each<[string, ModePageState, ModePageEvent, Partial<ModePageState>]>([
    [
      'a choice clears the line and its field',
      refused,
      { type: 'select', id: 'razorpay', showsBankCard: false },
      { selectedId: 'razorpay', error: null, attention: null, bankChosen: 1 },
    ],
    [
      'a choice that shows the bank card brings it into view again',
      refused,
      { type: 'select', id: 'neft', showsBankCard: true },
      { selectedId: 'neft', error: null, attention: null, bankChosen: 2 },
    ],
    [
      'the first frame only chooses',
      INITIAL_MODE_PAGE_STATE,
      { type: 'preselect', id: 'neft' },
      { selectedId: 'neft', bankChosen: 0 },
    ],
    [
      'a refusal without a field stands on its own',
      refused,
      { type: 'refuse', message: 'Amount required.', to: null },
      { error: 'Amount required.', attention: null },
    ],
    [
      'clearing the line clears its field',
      refused,
      { type: 'refuse', message: null, to: null },
      { error: null, attention: null },
    ],
  ])('%s', (_name, state, event, changed) => {
    // Laying the changes over the starting state also pins the fields a row leaves out: after a
    // refusal `selectedId` must still be 'neft' and `bankChosen` still 1.
    expect(modePageReducer(state, event)).toEqual({ ...state, ...changed });
  });

  it('points at the field anew for the same refusal, so the page brings it back into view', () => {
    const again = modePageReducer(refused, {
      type: 'refuse',
      message: refused.error,
      to: 'reference',
    });
    expect(again.attention).toEqual(refused.attention);
    // The page's scroll effect depends on `error` and `attention`. With the same message, only a
    // new object makes it run again.
    expect(again.attention).not.toBe(refused.attention);
  });

  it('is locked while a payment runs and for good once one was accepted', () => {
    const running = modePageReducer(INITIAL_MODE_PAGE_STATE, { type: 'processing', on: true });
    expect(isLocked(running)).toBe(true);
    expect(isLocked(modePageReducer(running, { type: 'processing', on: false }))).toBe(false);
    // `processing` is still false here, so the lock comes from `accepted` alone, which no event
    // sets back to null.
    const accepted = modePageReducer(INITIAL_MODE_PAGE_STATE, {
      type: 'accepted',
      details: { amount: '150' },
    });
    expect(isLocked(accepted)).toBe(true);
  });
});
