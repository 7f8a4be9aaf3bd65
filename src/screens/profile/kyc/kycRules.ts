// The KYC page's rules as plain functions: views, masking, autofill, validators, the submission.
import { readObject, readText, readValue, type JsonObject } from '../../../models/json';
import { isoDatePart } from '../../../utils/dates';

export type KycView = 'approved' | 'pending' | 'form';

/** The view for a status text as the server wrote it (any case). */
export function kycStatusOf(status: string | null): string {
  return status === null ? 'not_submitted' : status.toLowerCase();
}

export function kycView(status: string): KycView {
  if (status === 'approved') return 'approved';
  if (status === 'pending') return 'pending';
  return 'form';
}

/** The eleven form texts, named as the details keys they are filled from and sent as. */
export const TEXT_KEYS = [
  'aadhar_number',
  'pan_number',
  'gstin',
  'shop_name',
  'address',
  'city',
  'state',
  'pincode',
  'district',
  'area',
  'dob',
] as const;
export type TextKey = (typeof TEXT_KEYS)[number];
export type KycFields = Record<TextKey, string>;

export const EMPTY_FIELDS: KycFields = Object.fromEntries(
  TEXT_KEYS.map((k) => [k, '']),
) as KycFields;

export type DocumentKey = 'aadhar_front' | 'aadhar_back' | 'pan' | 'gst' | 'selfie';

/** The server's name for a document: its upload and removal type and its stored path key. */
export function documentType(key: DocumentKey): string {
  if (key === 'pan') return 'pan_image';
  if (key === 'gst') return 'gst_certificate';
  if (key === 'selfie') return 'user_photo';
  return key;
}

export function hasText(details: JsonObject | null, key: string): boolean {
  const value = readText(details, key);
  return value !== null && value !== '';
}

/** Stored on the service: the absolute address the tiles show is present and not empty. */
export function isUploaded(details: JsonObject | null, key: DocumentKey): boolean {
  return hasText(details, `${documentType(key)}_url`);
}

/** Stored on the service, as the submission checks read it: the stored path is present. */
export function isStored(details: JsonObject | null, key: DocumentKey): boolean {
  return (
    readValue(details, documentType(key)) !== undefined &&
    readValue(details, documentType(key)) !== null
  );
}

/** The details without a removed document's path and address. */
export function withoutDocument(details: JsonObject | null, key: DocumentKey): JsonObject | null {
  if (!details) return details;
  const type = documentType(key);
  const rest = { ...details };
  delete rest[type];
  delete rest[`${type}_url`];
  return rest;
}

function isOne(value: unknown): boolean {
  return value === 1 || value === '1';
}

/** What a status load makes verified or locked; it only ever turns flags on. */
export function flagsFromDetails(details: JsonObject): {
  aadhar: boolean;
  pan: boolean;
  address: boolean;
} {
  return {
    aadhar: hasText(details, 'aadhar_number') || isOne(readValue(details, 'is_aadhar_verified')),
    pan: hasText(details, 'pan_number') || isOne(readValue(details, 'is_pan_verified')),
    address: hasText(details, 'address'),
  };
}

export function fieldsFromDetails(details: JsonObject): KycFields {
  return Object.fromEntries(TEXT_KEYS.map((k) => [k, readText(details, k) ?? ''])) as KycFields;
}

/** The summary's Aadhaar number: the last four shown, a short text unchanged, nothing as "N/A". */
export function maskedAadhar(value: string): string {
  if (value === '') return 'N/A';
  return value.length >= 4 ? `XXXX-XXXX-${value.slice(-4)}` : value;
}

export function submittedOn(details: JsonObject | null): string {
  const created = readText(details, 'created_at');
  if (created === null || created === '') return 'N/A';
  return isoDatePart(created);
}

/** The fields an Aadhaar check fills: only those empty now, so nothing typed is overwritten. */
export function autofillFromAadhar(info: JsonObject, current: KycFields): Partial<KycFields> {
  const out: Partial<KycFields> = {};
  const dob = readText(info, 'dob');
  if (dob !== null && current.dob === '') {
    const filled = aadharDob(dob);
    if (filled !== null) out.dob = filled;
  }
  const split = readObject(info, 'split_address');
  if (split) {
    const parts = ['house', 'street', 'landmark', 'vtc']
      .map((k) => readText(split, k))
      .filter((v): v is string => v !== null && v !== '');
    const fill = (key: TextKey, value: string | null) => {
      if (value !== null && current[key] === '') out[key] = value;
    };
    if (parts.length > 0) fill('address', parts.join(', '));
    fill('district', readText(split, 'dist'));
    fill('state', readText(split, 'state'));
    fill('pincode', readText(split, 'pincode'));
    fill('city', readText(split, 'vtc') ?? readText(split, 'po'));
  }
  return out;
}

/** "5/3/1990" becomes "1990-03-05"; a text with "-" is taken as it is; anything else gives null. */
export function aadharDob(text: string): string | null {
  if (text.includes('/')) {
    const parts = text.split('/');
    if (parts.length !== 3) return null;
    const [day, month, year] = parts as [string, string, string];
    return `${year}-${month.padStart(2, '0')}-${day.padStart(2, '0')}`;
  }
  return text.includes('-') ? text : null;
}

export const PAN_PATTERN = /^[A-Z]{5}[0-9]{4}[A-Z]$/;

/** The form's validators; each answers its message, or null when the text passes. */
export const validators: Partial<Record<TextKey, (value: string) => string | null>> = {
  aadhar_number: (v) => (v.length !== 12 ? 'Enter 12-digit Aadhar number' : null),
  pan_number: (v) =>
    v === '' ? 'PAN required' : PAN_PATTERN.test(v.toUpperCase()) ? null : 'Invalid PAN format',
  dob: (v) => (v === '' ? 'DOB required' : null),
  shop_name: (v) => (v === '' ? 'Shop name required' : null),
  address: (v) => (v === '' ? 'Address required' : null),
  area: (v) => (v === '' ? 'Area required' : null),
  district: (v) => (v === '' ? 'District required' : null),
  city: (v) => (v === '' ? 'Required' : null),
  state: (v) => (INDIAN_STATES.includes(v) ? null : 'Required'),
  pincode: (v) => (v.length !== 6 ? 'Enter 6-digit pincode' : null),
};

export function validateFields(fields: KycFields): Partial<Record<TextKey, string>> {
  const errors: Partial<Record<TextKey, string>> = {};
  for (const key of TEXT_KEYS) {
    const message = validators[key]?.(fields[key]) ?? null;
    if (message !== null) errors[key] = message;
  }
  return errors;
}

/** The images the submission needs, in the order they are asked for. */
export const REQUIRED_IMAGES: readonly { key: DocumentKey; message: string }[] = [
  { key: 'aadhar_front', message: 'Aadhar front image is required' },
  { key: 'aadhar_back', message: 'Aadhar back image is required' },
  { key: 'pan', message: 'PAN card image is required' },
  { key: 'selfie', message: 'Live selfie photo is required' },
];

/** The texts of the submission, in the order the service reads them. */
export function submissionTexts(
  fields: KycFields,
  position: { latitude: string; longitude: string },
): Record<string, string> {
  return {
    aadhar_number: fields.aadhar_number.trim(),
    pan_number: fields.pan_number.trim().toUpperCase(),
    gstin: fields.gstin.trim(),
    dob: fields.dob,
    shop_name: fields.shop_name.trim(),
    address: fields.address.trim(),
    city: fields.city.trim(),
    state: fields.state.trim(),
    pincode: fields.pincode.trim(),
    district: fields.district.trim(),
    area: fields.area.trim(),
    latitude: position.latitude,
    longitude: position.longitude,
    is_aadhar_verified: '1',
    is_pan_verified: '1',
  };
}

/**
 * The selfie as a data address. Labelled by what its bytes are, so a picture the browser could
 * not re-encode is never sent as JPEG when it is not.
 */
export function selfieDataUrl(bytes: Uint8Array, declaredType: string): string {
  return `data:${imageTypeOf(bytes) ?? (declaredType || 'image/jpeg')};base64,${base64(bytes)}`;
}

function imageTypeOf(b: Uint8Array): string | null {
  if (b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff) return 'image/jpeg';
  if (b[0] === 0x89 && b[1] === 0x50 && b[2] === 0x4e && b[3] === 0x47) return 'image/png';
  const riff = String.fromCharCode(...b.subarray(0, 4));
  const webp = String.fromCharCode(...b.subarray(8, 12));
  if (riff === 'RIFF' && webp === 'WEBP') return 'image/webp';
  return null;
}

/** Standard, padded Base64. */
export function base64(bytes: Uint8Array): string {
  let binary = '';
  const CHUNK = 0x8000;
  for (let i = 0; i < bytes.length; i += CHUNK) {
    binary += String.fromCharCode(...bytes.subarray(i, i + CHUNK));
  }
  return btoa(binary);
}

/**
 * Whether the DigiLocker address may leave the app: https always; plain http only while the app
 * itself talks to a development server over http.
 */
export function isOpenableDigiLockerUrl(url: string, apiBase: string): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (parsed.protocol === 'https:') return true;
  return parsed.protocol === 'http:' && apiBase.toLowerCase().startsWith('http:');
}

export const INDIAN_STATES: readonly string[] = [
  'Andaman and Nicobar Islands',
  'Andhra Pradesh',
  'Arunachal Pradesh',
  'Assam',
  'Bihar',
  'Chandigarh',
  'Chhattisgarh',
  'Dadra and Nagar Haveli and Daman and Diu',
  'Delhi',
  'Goa',
  'Gujarat',
  'Haryana',
  'Himachal Pradesh',
  'Jammu and Kashmir',
  'Jharkhand',
  'Karnataka',
  'Kerala',
  'Ladakh',
  'Lakshadweep',
  'Madhya Pradesh',
  'Maharashtra',
  'Manipur',
  'Meghalaya',
  'Mizoram',
  'Nagaland',
  'Odisha',
  'Puducherry',
  'Punjab',
  'Rajasthan',
  'Sikkim',
  'Tamil Nadu',
  'Telangana',
  'Tripura',
  'Uttar Pradesh',
  'Uttarakhand',
  'West Bengal',
];
