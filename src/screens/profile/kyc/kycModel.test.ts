/*
 * Checks the KYC page's reducer by replaying events, with no rendering and no server. A helper
 * folds a list of events over the initial state, and the tests compare the parts of the result
 * that matter. They cover load failures, when verified fields lock, and what removing a document
 * clears.
 */
import { describe, expect, it } from 'vitest';
import { fakeImageFile } from '../../../platform/testing/doubles';
import { INITIAL_KYC_STATE, kycReducer, type KycEvent, type KycPageState } from './kycModel';

/**
 * Events apply from left to right, so their order in a call is the order of the story being
 * tested.
 */
function run(...events: KycEvent[]): KycPageState {
  return events.reduce(kycReducer, INITIAL_KYC_STATE);
}

/**
 * Both checks are set but only the Aadhar number has text, which separates "verified" from
 * "locked" in one record.
 */
const verifiedDetails = {
  aadhar_number: '123412341234',
  pan_number: '',
  is_aadhar_verified: 1,
  is_pan_verified: 1,
  address: 'Shop 4, Main Road',
};

describe('loading the record', () => {
  it('a failure after the page was shown keeps the page; a first failure shows itself', () => {
    // Even null details count as a completed load; the trailing "loading" event puts the page back
    // into the state a reload would be in.
    const shown = run({ type: 'loaded', status: 'rejected', details: null }, { type: 'loading' });
    expect(kycReducer(shown, { type: 'loadFailed', message: 'Down' })).toMatchObject({
      isLoading: false,
      loadFailure: null,
      kycStatus: 'rejected',
    });
    expect(run({ type: 'loadFailed', message: 'Down' }).loadFailure).toBe('Down');
  });

  it('locks only verified fields that hold text, and a later load never lowers a check', () => {
    const first = run({ type: 'loaded', status: 'rejected', details: verifiedDetails });
    expect(first).toMatchObject({
      aadharVerified: true,
      aadharLocked: true,
      panVerified: true,
      panLocked: false,
    });
    // This record has no verification flags, so the expectations below hold only if the earlier
    // checks are carried over.
    const again = kycReducer(first, {
      type: 'loaded',
      status: 'rejected',
      details: { aadhar_number: '123412341234' },
    });
    expect(again).toMatchObject({ aadharVerified: true, aadharLocked: true, panVerified: true });
  });
});

describe('identity checks', () => {
  it.each([
    ['with', 'Shop 4', true],
    ['without', '', false],
  ])(
    'DigiLocker details %s an address lock the address by what they brought',
    (_, address, locked) => {
      // The Aadhar lock is expected in both rows; the address lock is what differs.
      const state = run({
        type: 'digiLockerFetched',
        aadhar: '123412341234',
        details: { aadhar_number: '123412341234', address, city: 'Pune' },
      });
      expect(state).toMatchObject({ aadharLocked: true, addressLocked: locked, isLoading: false });
      expect(state.fields).toMatchObject({ aadhar_number: '123412341234', address, city: 'Pune' });
    },
  );

  it('a PAN verified on an empty field stays editable; one with text locks', () => {
    // No "field" event comes first, so the number is still empty when the check succeeds.
    expect(run({ type: 'panVerified', registeredName: null }).panLocked).toBe(false);
    expect(
      run(
        { type: 'field', key: 'pan_number', value: 'ABCDE1234F' },
        { type: 'panVerified', registeredName: 'A K' },
      ),
    ).toMatchObject({ panLocked: true, verifiedHere: true, registeredName: 'A K' });
  });
});

it('a removed document leaves the picked files and the stored record', () => {
  const file = fakeImageFile();
  // Two documents are picked so that the test also shows the removal of one leaving the other
  // alone.
  const state = run(
    { type: 'loaded', status: 'rejected', details: { pan_image: 'kyc/pan.jpg', pan_status: 1 } },
    { type: 'picked', key: 'pan', file },
    { type: 'picked', key: 'gst', file },
    { type: 'removed', key: 'pan' },
  );
  expect(Object.keys(state.files)).toEqual(['gst']);
  // The stored entry has to go as well, or the page would still treat the document as uploaded.
  expect(state.kycDetails?.pan_image).toBeUndefined();
});
