/*
 * Checks the KYC rules as plain functions, without rendering a page or calling a server. Most
 * cases are tables of input and expected result, chosen at the edges where a rule changes its
 * answer. Together they follow the data from a loaded status through autofill and validation to
 * the texts and images that are sent.
 */
import { describe, expect, it } from 'vitest';
import {
  EMPTY_FIELDS,
  aadharDob,
  autofillFromAadhar,
  base64,
  flagsFromDetails,
  isOpenableDigiLockerUrl,
  kycStatusOf,
  kycView,
  maskedAadhar,
  selfieDataUrl,
  submissionTexts,
  submittedOn,
  validateFields,
  withoutDocument,
  type KycFields,
} from './kycRules';

describe('status and view', () => {
  // Status texts are lower-cased before the view is chosen, and null becomes "not_submitted".
  // Whatever is neither approved nor pending gets the form, so a rejected user can fill it in
  // again.
  it.each([
    ['APPROVED', 'approved'],
    ['Pending', 'pending'],
    ['rejected', 'form'],
    ['not_submitted', 'form'],
    ['incomplete', 'form'],
    [null, 'form'],
  ])('%s shows the %s view', (status, view) => {
    expect(kycView(kycStatusOf(status))).toBe(view);
  });
});

describe('summary', () => {
  // Four characters is the edge: "1234" is masked with all its digits showing, while "123" comes
  // back unchanged.
  it.each([
    ['123456789012', 'XXXX-XXXX-9012'],
    ['1234', 'XXXX-XXXX-1234'],
    ['123', '123'],
    ['', 'N/A'],
  ])('Aadhaar %j is shown as %s', (value, shown) => {
    expect(maskedAadhar(value)).toBe(shown);
  });

  // The text is cut at the "T". A date and time separated by a blank has none and is shown whole.
  it.each([
    [{ created_at: '2024-03-05T10:20:30.000000Z' }, '2024-03-05'],
    [{ created_at: '2024-03-05 10:20' }, '2024-03-05 10:20'],
    [{}, 'N/A'],
    [null, 'N/A'],
  ])('submitted on from %j', (details, shown) => {
    expect(submittedOn(details)).toBe(shown);
  });
});

describe('flags from the details', () => {
  // Either a non-empty number or a flag of 1 or "1" is enough. In the second row the number
  // outweighs a flag of 0, and the word "true" does not count.
  it.each([
    [{ aadhar_number: '', is_aadhar_verified: '1' }, true],
    [{ aadhar_number: '735028164930', is_aadhar_verified: 0 }, true],
    [{ aadhar_number: '', is_aadhar_verified: 1 }, true],
    [{ aadhar_number: '', is_aadhar_verified: 'true' }, false],
    [{}, false],
  ])('%j makes the Aadhaar number verified: %s', (details, verified) => {
    expect(flagsFromDetails(details).aadhar).toBe(verified);
  });
});

describe('autofill from Aadhaar', () => {
  // Slashed dates are read day first and padded to two digits; a text with a hyphen passes as it
  // is. Dots, or only two parts, give null.
  it.each([
    ['05/03/1990', '1990-03-05'],
    ['5/3/1990', '1990-03-05'],
    ['1990-03-05', '1990-03-05'],
    ['05.03.1990', null],
    ['05/03', null],
  ])('dob %s gives %s', (dob, filled) => {
    expect(aadharDob(dob)).toBe(filled);
  });

  it('joins the address parts it has and takes the city from vtc, else po', () => {
    // The numeric house becomes text, the empty street is dropped and the missing landmark is
    // skipped, which leaves "12, Rampur".
    expect(
      autofillFromAadhar(
        {
          split_address: { house: 12, street: '', vtc: 'Rampur', dist: 'Rampur', pincode: 244901 },
        },
        EMPTY_FIELDS,
      ),
    ).toEqual({ address: '12, Rampur', city: 'Rampur', district: 'Rampur', pincode: '244901' });
    // The po value can stand in for the city but is not one of the address parts, so no address is
    // filled.
    expect(autofillFromAadhar({ split_address: { po: 'Kadavanthra' } }, EMPTY_FIELDS)).toEqual({
      city: 'Kadavanthra',
    });
  });

  it('never overwrites a field that holds text', () => {
    // The date and the city already hold text, so of everything offered only the empty address is
    // filled.
    const typed: KycFields = { ...EMPTY_FIELDS, dob: '1991-01-01', city: 'Kochi' };
    expect(
      autofillFromAadhar({ dob: '05/03/1990', split_address: { vtc: 'Rampur' } }, typed),
    ).toEqual({ address: 'Rampur' });
  });
});

describe('form validators', () => {
  // Passes every validator, so each case below changes one or two fields and any message must come
  // from that change.
  const valid: KycFields = {
    aadhar_number: '735028164930',
    pan_number: 'abcde1234f',
    gstin: 'anything at all',
    shop_name: 'Shop',
    address: 'Road',
    city: 'Noida',
    state: 'Uttar Pradesh',
    pincode: '201309',
    district: 'GB Nagar',
    area: 'Sector 62',
    dob: '1998-07-14',
  };

  it('passes a lower-case PAN and any GSTIN', () => {
    expect(validateFields(valid)).toEqual({});
  });

  // The whole result is compared, so an extra message on another field fails the case too. States
  // must match the list exactly, including case.
  it.each<[Partial<KycFields>, Partial<Record<keyof KycFields, string>>]>([
    [{ aadhar_number: '73502816493' }, { aadhar_number: 'Enter 12-digit Aadhar number' }],
    [{ pan_number: '' }, { pan_number: 'PAN required' }],
    [{ pan_number: 'ABCDE12345' }, { pan_number: 'Invalid PAN format' }],
    [{ state: 'UTTAR PRADESH' }, { state: 'Required' }],
    [{ pincode: '20130' }, { pincode: 'Enter 6-digit pincode' }],
    [
      { dob: '', shop_name: '' },
      { dob: 'DOB required', shop_name: 'Shop name required' },
    ],
    // A value of blanks is not empty.
    [{ area: '  ' }, {}],
  ])('%j fails with %j', (change, messages) => {
    expect(validateFields({ ...valid, ...change })).toEqual(messages);
  });
});

describe('submission texts', () => {
  it('trims, upper-cases the PAN, keeps the date as held and sends both flags as "1"', () => {
    const texts = submissionTexts(
      {
        ...EMPTY_FIELDS,
        aadhar_number: ' 735028164930 ',
        pan_number: ' abcde1234f',
        dob: '1998-07-14',
        city: ' Noida ',
      },
      { latitude: '', longitude: '' },
    );
    expect(texts).toMatchObject({
      aadhar_number: '735028164930',
      pan_number: 'ABCDE1234F',
      gstin: '',
      dob: '1998-07-14',
      city: 'Noida',
      latitude: '',
      longitude: '',
      is_aadhar_verified: '1',
      is_pan_verified: '1',
    });
    // Object.keys returns these names in insertion order, so this fixes the order of sending. The
    // date comes fourth here, though it is last in TEXT_KEYS.
    expect(Object.keys(texts)).toEqual([
      'aadhar_number',
      'pan_number',
      'gstin',
      'dob',
      'shop_name',
      'address',
      'city',
      'state',
      'pincode',
      'district',
      'area',
      'latitude',
      'longitude',
      'is_aadhar_verified',
      'is_pan_verified',
    ]);
  });
});

describe('selfie data address', () => {
  const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2]);
  const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

  // Known leading bytes outrank the declared type. The last row has neither a known start nor a
  // declared type and falls back to JPEG.
  it.each([
    [jpeg, 'image/png', 'data:image/jpeg;base64,'],
    // A picture the browser could not re-encode is labelled by what it is.
    [png, 'image/jpeg', 'data:image/png;base64,'],
    [new Uint8Array([1, 2, 3]), '', 'data:image/jpeg;base64,'],
  ])('labels by the bytes', (bytes, declared, prefix) => {
    expect(selfieDataUrl(bytes, declared)).toBe(prefix + base64(bytes));
  });

  it('encodes padded standard Base64, also past one chunk', () => {
    // These two bytes yield "+", "/" and one "=", which tells the standard alphabet with padding
    // apart from the URL-safe one.
    expect(base64(new Uint8Array([0xfb, 0xff]))).toBe('+/8=');
    // 65541 bytes make chunks of 32768, 32768 and 5. They must be joined before encoding, or
    // padding could land in the middle.
    const big = new Uint8Array(0x8000 * 2 + 5).fill(65);
    expect(atob(base64(big))).toBe('A'.repeat(big.length));
  });
});

describe('DigiLocker address', () => {
  // Plain http passes only when the API base is http as well. Other schemes fail even then, and a
  // text that does not parse as a URL gives false.
  it.each([
    ['https://digilocker.example/auth?s=1', 'https://api.example/api/v1', true],
    ['http://127.0.0.1:8787/digilocker', 'http://127.0.0.1:8787/api/v1', true],
    ['http://digilocker.example/auth', 'https://api.example/api/v1', false],
    ['javascript:alert(1)', 'http://127.0.0.1:8787/api/v1', false],
    ['intent://scan', 'https://api.example/api/v1', false],
    ['not a url', 'https://api.example/api/v1', false],
  ])('%s under %s may open: %s', (url, base, openable) => {
    expect(isOpenableDigiLockerUrl(url, base)).toBe(openable);
  });
});

it('a removed document takes its path and address out of the details', () => {
  // The key "pan" stands for the stored names pan_image and pan_image_url; the selfie's entry must
  // survive.
  expect(withoutDocument({ pan_image: 'p', pan_image_url: 'u', user_photo: 's' }, 'pan')).toEqual({
    user_photo: 's',
  });
});
