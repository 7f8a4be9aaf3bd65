/*
 * Checks the offline fund request's rules as plain inputs and outputs, in the order a submission
 * meets them: may the form be sent, is it a repeat of the last attempt, what goes out, and how the
 * reply reads. The placing of the error line is checked beside them. No page, server or phone
 * takes part; the screenshot is a fake file.
 */
import { describe, expect, it } from 'vitest';
import { fakeImageFile } from '../../../../platform/testing/doubles';
import {
  errorLinePlace,
  isSameAttempt,
  manualRequestForm,
  manualRequestRefusal,
  readManualReply,
  type Attempt,
} from './manualRequest';

/**
 * Attempts compare files with ===, so the unchanged form counts as the same attempt only because
 * both sides hold this one object.
 */
const proof = fakeImageFile();

describe('manualRequestRefusal', () => {
  // Both '99.99' and 'abc' get the minimum message, since `readTopUpAmount` returns null for
  // either; '100' passes, so the minimum itself is allowed.
  it.each([
    ['', 'UTR1', proof, { message: 'Amount required.', to: null }],
    ['99.99', 'UTR1', proof, { message: 'Min amount ₹100.', to: null }],
    ['abc', 'UTR1', proof, { message: 'Min amount ₹100.', to: null }],
    // The amount is told before the fields, the reference before the screenshot.
    ['', '', null, { message: 'Amount required.', to: null }],
    ['150', '', null, { message: 'UTR / Reference ID required.', to: 'reference' }],
    ['150', 'UTR1', null, { message: 'Payment screenshot is mandatory.', to: 'proof' }],
    ['100', 'UTR1', proof, null],
  ] as const)('%j, %j, proof %#', (amount, utr, file, refusal) => {
    expect(manualRequestRefusal(amount, utr, file)).toEqual(refusal);
  });
});

describe('errorLinePlace', () => {
  it.each([
    ['reference', true, 'reference'],
    ['proof', true, 'proof'],
    // With the fields hidden a line about one of them stands on top, where it can be seen.
    ['reference', false, 'top'],
    [null, true, 'top'],
  ] as const)('%s with fields shown %s stands at %s', (attention, shown, place) => {
    expect(errorLinePlace(attention, shown)).toBe(place);
  });
});

describe('isSameAttempt', () => {
  // Each row below that expects false differs from this attempt in one value, so a comparison
  // dropped from `isSameAttempt` fails its own row.
  const last: Attempt = { key: 'k', amount: '150', mode: 'neft', utr: 'UTR1', proof };
  it.each([
    ['the unchanged form', '150', 'neft', 'UTR1', proof, true],
    ['another amount', '151', 'neft', 'UTR1', proof, false],
    ['another mode', '150', 'imps', 'UTR1', proof, false],
    ['another reference', '150', 'neft', 'UTR2', proof, false],
    // A second pick of the same picture is a new file, so a new attempt.
    ['another pick', '150', 'neft', 'UTR1', fakeImageFile(), false],
  ] as const)('%s', (_name, amount, mode, utr, file, same) => {
    expect(isSameAttempt(last, amount, mode, utr, file)).toBe(same);
  });
  // The form hook also returns to null after a refused or accepted reply, so the next submission
  // gets a new key even if nothing was edited.
  it('is no attempt before the first', () => {
    expect(isSameAttempt(null, '150', 'neft', 'UTR1', proof)).toBe(false);
  });
});

describe('manualRequestForm', () => {
  const attempt: Attempt = { key: 'k', amount: '150.50', mode: 'neft', utr: 'UTR1', proof };
  // Coordinates go out as text, and the amount keeps its typed form: '150.50' does not become
  // 150.5.
  it('carries the position when the phone found one', () => {
    expect(manualRequestForm(attempt, { latitude: 28.6139, longitude: 77.209 })).toEqual({
      amount: '150.50',
      payment_mode: 'neft',
      utr_number: 'UTR1',
      latitude: '28.6139',
      longitude: '77.209',
      payment_proof: proof,
    });
  });
  it('leaves the position out when there is none', () => {
    expect(manualRequestForm(attempt, null)).toEqual({
      amount: '150.50',
      payment_mode: 'neft',
      utr_number: 'UTR1',
      payment_proof: proof,
    });
  });
});

describe('readManualReply', () => {
  // The checks run in order. An unknown reply stays unconfirmed even when its body says true, and
  // the string 'true' is no boolean, so it is not read as accepted. A blank message reads as null,
  // which leaves the page no text to show.
  it.each([
    [false, { status: true, message: 'ok' }, { kind: 'unconfirmed', notAFlag: false }],
    [true, { status: 'true' }, { kind: 'unconfirmed', notAFlag: true }],
    [true, {}, { kind: 'unconfirmed', notAFlag: true }],
    [
      true,
      { status: false, message: 'Duplicate UTR' },
      { kind: 'refused', message: 'Duplicate UTR' },
    ],
    [true, { status: false, message: ' ' }, { kind: 'refused', message: null }],
    [true, { status: true, message: 'Submitted' }, { kind: 'accepted', message: 'Submitted' }],
    [true, { status: true }, { kind: 'accepted', message: null }],
  ] as const)('known %s, %j', (known, body, reading) => {
    expect(readManualReply({ known, body })).toEqual(reading);
  });
});
