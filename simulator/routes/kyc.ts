/*
 * Takes an account through identity checks in the simulator: document photos, a PAN, an Aadhaar
 * number confirmed by OTP or DigiLocker, and a final submission. The verification routes write a
 * number and its verified flag to the user's KYC record, and the submit route compares the posted
 * numbers with these, so verification has to come first. Image bytes sit in state.uploads under a
 * path that the record's files map points to, and both are changed together. A submission sets the
 * status to pending, which lockedReason then reports as closed to further changes. The DigiLocker
 * pages run without a login and find the account through a session id.
 */
import { randomBytes, randomInt } from 'node:crypto';
import { fail, html, ok, type Input, type Reply, type UploadedFile } from '../http.ts';
import { kycDetails, mediaUrl, serverTime } from '../records.ts';
import type { Ctx, Router, Routes } from '../router.ts';
import {
  DIGILOCKER_TTL_MS,
  KYC_FILE_KEYS,
  type KycFileKey,
  type KycRecord,
  type SimState,
  type SimUser,
} from '../state.ts';
import {
  between,
  digits,
  fieldError,
  isoDate,
  matches,
  maxLength,
  oneOf,
  required,
  validate,
  validationFailure,
} from '../validate.ts';

/**
 * Capitals only and anchored at both ends, so ABCDE1234F matches and abcde1234f does not. Both
 * verify-pan and submit use it, which keeps the two numbers they compare in one form.
 */
export const PAN_PATTERN = /^[A-Z]{5}[0-9]{4}[A-Z]$/;
/**
 * Fifteen characters: two digits, a PAN-shaped block of ten, one character that is not 0, the
 * letter Z and a last digit or capital. Only the shape is tested, and submit upper-cases the value
 * first.
 */
const GSTIN_PATTERN = /^[0-9]{2}[A-Z]{5}[0-9]{4}[A-Z][1-9A-Z]Z[0-9A-Z]$/;
/**
 * Counted in decoded bytes: 5 * 1024 * 1024 is 5,242,880, which the error message prints as 5120
 * kilobytes.
 */
const MAX_FILE_BYTES = 5 * 1024 * 1024;
/**
 * Submit insists on these keys, though an image already on file satisfies it. Keys in
 * KYC_FILE_KEYS but not here are optional.
 */
const REQUIRED_FILES: KycFileKey[] = ['aadhar_front', 'aadhar_back', 'pan_image', 'user_photo'];

/** The KYC document replies are tested on `success`, so every one of them carries it. */
const FILE_REPLY = { success: false } as const;

/**
 * The extension ends up in the stored path and the type becomes the upload's content type. Input
 * too short for a signature fails the test without throwing, because subarray shortens and an
 * index past the end gives undefined.
 */
const IMAGE_SIGNATURES: { type: string; extension: string; test: (bytes: Buffer) => boolean }[] = [
  {
    type: 'image/png',
    extension: 'png',
    test: (b) =>
      b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])),
  },
  {
    type: 'image/jpeg',
    extension: 'jpg',
    test: (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff,
  },
  {
    type: 'image/webp',
    extension: 'webp',
    // Bytes 4 to 7 hold the RIFF chunk size, which differs from image to image, so they are
    // skipped. Reading as latin1 gives one character per byte, which makes the comparison exact.
    test: (b) =>
      b.subarray(0, 4).toString('latin1') === 'RIFF' &&
      b.subarray(8, 12).toString('latin1') === 'WEBP',
  },
];

/** The type is read from the bytes, never from the name or the declared type. */
export function sniffImage(bytes: Buffer): { type: string; extension: string } | undefined {
  // Gives undefined when no signature fits. Only the leading bytes are looked at; the picture
  // itself is not decoded.
  return IMAGE_SIGNATURES.find((signature) => signature.test(bytes));
}

/**
 * The g flag matters for keys with more than one underscore; aadhar_front becomes "aadhar front".
 */
function label(key: string): string {
  return key.replace(/_/g, ' ');
}

function notAnImage(key: string): string {
  return `The ${label(key)} field must be an image (jpeg, png or webp).`;
}

/**
 * Returns the message to show, or undefined for an acceptable image. Size is tested first, so a
 * file that is both too large and no image gets the size message; exactly MAX_FILE_BYTES still
 * passes.
 */
function imageProblem(key: string, bytes: Buffer): string | undefined {
  if (bytes.length > MAX_FILE_BYTES) {
    return `The ${label(key)} field must not be greater than ${MAX_FILE_BYTES / 1024} kilobytes.`;
  }
  return sniffImage(bytes) ? undefined : notAnImage(key);
}

/** Why the documents can no longer change, or nothing while the KYC is still open. */
function lockedReason(kyc: KycRecord | null): string | undefined {
  // An account with no record, or with a status other than these two, counts as open.
  if (kyc?.status === 'approved') return 'Your KYC is already approved.';
  if (kyc?.status === 'pending')
    return 'Your KYC is under review. You cannot make changes at this time.';
  return undefined;
}

/**
 * Puts one image in its slot, replacing what was there. Callers must have passed the bytes through
 * imageProblem, since the type lookup below assumes a known signature.
 */
function store(state: SimState, user: SimUser, key: KycFileKey, bytes: Buffer): string {
  const kyc = state.kycOf(user);
  const previous = kyc.files[key];
  // The new path has a fresh random part and would not overwrite the old entry, so the old bytes
  // have to be dropped here or they would stay in uploads with nothing pointing to them.
  if (previous !== undefined) state.uploads.delete(previous);
  const { type, extension } = sniffImage(bytes)!;
  // Four random bytes give eight hex digits, as in kyc/7/pan_image-1a2b3c4d.png, so a replaced
  // image gets a new address instead of reusing the old one.
  const storedPath = `kyc/${user.id}/${key}-${randomBytes(4).toString('hex')}.${extension}`;
  state.uploads.set(storedPath, { contentType: type, bytes });
  kyc.files[key] = storedPath;
  return storedPath;
}

/**
 * Clears the bytes and the pointer together; leaving the pointer would make submit believe a
 * required document is still on file.
 */
function removeFile(state: SimState, kyc: KycRecord, key: KycFileKey): void {
  const stored = kyc.files[key];
  if (stored !== undefined) state.uploads.delete(stored);
  delete kyc.files[key];
}

/** Another account already holds this identity number. */
function heldElsewhere(
  state: SimState,
  user: SimUser,
  key: 'aadhar_number' | 'pan_number',
  value: string,
): boolean {
  // Scans all accounts and skips the user's own, so verifying the same number again is allowed.
  // Only numbers saved in KYC details count, not those merely waiting for an OTP.
  for (const other of state.users.values()) {
    if (other.id !== user.id && other.kyc?.details[key] === value) return true;
  }
  return false;
}

/** Aadhaar numbers ending in this answer their details without an address, as some records do. */
export const NO_ADDRESS_AADHAAR_SUFFIX = '0000';

/**
 * Turns a date such as 1990-04-15 into 15/04/1990. A missing gender or address leaves its key out
 * altogether instead of sending null.
 */
function aadhaarInfo(user: SimUser, aadharNumber: string): Record<string, unknown> {
  const { name, dob, gender, address } = user.aadhaar;
  const [year, month, day] = dob.split('-');
  return {
    name,
    dob: `${day}/${month}/${year}`,
    ...(gender ? { gender } : {}),
    ...(aadharNumber.endsWith(NO_ADDRESS_AADHAAR_SUFFIX)
      ? {}
      : { split_address: { ...address, country: 'India' } }),
  };
}

/**
 * Shared by the OTP and DigiLocker routes. Number and flag are set together because submit
 * requires the flag and an equal number.
 */
function markAadhaarVerified(state: SimState, user: SimUser, aadharNumber: string): KycRecord {
  const kyc = state.kycOf(user);
  kyc.details.aadhar_number = aadharNumber;
  kyc.aadharVerified = true;
  return kyc;
}

/** A photo sent as a data address ("data:image/jpeg;base64,...") instead of a file part. */
function decodeDataUrl(value: string): Buffer | undefined {
  // Whitespace inside the base64 text is accepted and stripped before decoding. The image type
  // named in the prefix is not passed on, so callers still have to sniff the bytes.
  const found = /^data:image\/[a-z+.-]+;base64,([A-Za-z0-9+/=\s]+)$/i.exec(value);
  return found ? Buffer.from(found[1]!.replace(/\s/g, ''), 'base64') : undefined;
}

/** An image of the submission: a file part, or the selfie's data address; 'invalid' when unreadable. */
function submittedImage(input: Input, key: KycFileKey): Buffer | 'invalid' | undefined {
  // A file part wins over a text field of the same name. An empty text counts as not sent, while
  // text that is no data address gives 'invalid', so the caller can tell the two apart. The text
  // form works for whichever key is passed, not just user_photo.
  const part = input.files[key];
  if (part) return part.bytes;
  const text = input.fields[key];
  if (typeof text !== 'string' || text === '') return undefined;
  return decodeDataUrl(text) ?? 'invalid';
}

/**
 * Reads the user at call time, so submit must finish its changes before calling it.
 */
function detailsReply(ctx: Ctx, user: SimUser, message: string): Reply {
  return ok(message, {
    status: user.kyc?.status ?? 'not_submitted',
    details: kycDetails(user, ctx.origin),
  });
}

/**
 * Neither argument is escaped, so callers must pass finished markup.
 */
function digiLockerPage(title: string, body: string): string {
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>body{font-family:sans-serif;max-width:420px;margin:40px auto;padding:0 16px;color:#1f2937}
h1{font-size:20px}button{background:#2e3092;color:#fff;border:0;border-radius:8px;padding:12px 20px;font-size:16px}</style>
</head><body><h1>${title}</h1>${body}</body></html>`;
}

/**
 * Gives the same undefined for a malformed, unknown, completed or outdated session, so both pages
 * can answer all of these alike.
 */
function openDigiLockerSession(state: SimState, id: string) {
  // The pattern fits the 32 hex digits made by init-digilocker. It also limits what the consent
  // page can write into its hidden field to those characters.
  const session = /^[a-f0-9]{32}$/.test(id) ? state.digiLocker.get(id) : undefined;
  if (!session || session.completed || Date.now() - session.createdAt > DIGILOCKER_TTL_MS)
    return undefined;
  return session;
}

/**
 * Built once at load and returned by both authorize routes, so no request should alter it.
 */
const EXPIRED_PAGE = html(
  404,
  digiLockerPage('Session expired', '<p>This DigiLocker session is invalid or has expired.</p>'),
);

/**
 * Routes on api receive the user with the request; the DigiLocker pages on site do not, and look
 * the account up from the session.
 */
export function registerKycRoutes(api: Routes, site: Router): void {
  api.get('/user/kyc', (ctx) => detailsReply(ctx, ctx.user, 'KYC details fetched successfully.'));

  // The type field picks the slot and the image arrives under file. It is kept at once, so a later
  // submit can leave that image out.
  api.accountPost('/user/kyc/silent-upload', ({ user, input, state, origin }) => {
    const v = validate(input, { type: [required(), oneOf(KYC_FILE_KEYS)] }, FILE_REPLY);
    if (!v.ok) return v.reply;
    const key = v.values.type as KycFileKey;
    const locked = lockedReason(user.kyc);
    if (locked) return fail(422, locked, FILE_REPLY);
    const file: UploadedFile | undefined = input.files.file;
    if (!file) return fieldError('file', 'The file field is required.', FILE_REPLY);
    const problem = imageProblem('file', file.bytes);
    if (problem) return fieldError('file', problem, FILE_REPLY);

    const storedPath = store(state, user, key, file.bytes);
    const url = mediaUrl(origin, storedPath);
    return ok(
      'File uploaded successfully.',
      { type: key, path: storedPath, url },
      { success: true, type: key, path: storedPath, url },
    );
  });

  api.accountPost('/user/kyc/delete-file', ({ user, input, state }) => {
    const v = validate(input, { type: [required(), oneOf(KYC_FILE_KEYS)] }, FILE_REPLY);
    if (!v.ok) return v.reply;
    const key = v.values.type as KycFileKey;
    const locked = lockedReason(user.kyc);
    if (locked) return fail(422, locked, FILE_REPLY);
    // Besides answering 404 for an empty slot, this check proves to the compiler that user.kyc
    // exists for the call below.
    if (user.kyc?.files[key] === undefined) {
      return fail(404, `No ${label(key)} is on file.`, FILE_REPLY);
    }
    removeFile(state, user.kyc, key);
    return ok('File deleted successfully.', { type: key }, { success: true });
  });

  api.post('/user/kyc/init-digilocker', ({ user, state, origin }) => {
    const locked = lockedReason(user.kyc);
    if (locked) return fail(422, locked);
    // Sixteen bytes make 32 hex digits, the exact length openDigiLockerSession demands; change
    // both together.
    const id = randomBytes(16).toString('hex');
    state.digiLocker.set(id, { userId: user.id, createdAt: Date.now(), completed: false });
    const url = `${origin}/digilocker/authorize?session=${id}`;
    return ok(
      'DigiLocker session created. Complete the verification in your browser.',
      { url },
      { url },
    );
  });

  // No register is consulted: a well-formed PAN that no other account holds is accepted while the
  // KYC is open, and the registered name is the user's Aadhaar name in capitals.
  api.post('/user/kyc/verify-pan', ({ user, input, state }) => {
    const v = validate(input, { pan_number: [required(), matches(PAN_PATTERN)] });
    if (!v.ok) return v.reply;
    const pan = v.values.pan_number;
    const locked = lockedReason(user.kyc);
    if (locked) return fail(422, locked);
    if (heldElsewhere(state, user, 'pan_number', pan)) {
      return fieldError('pan_number', 'This PAN is already linked to another account.');
    }
    // Reached only after the refusals above, so a rejected PAN does not touch the record.
    const kyc = state.kycOf(user);
    kyc.details.pan_number = pan;
    kyc.panVerified = true;
    const registeredName = user.aadhaar.name.toUpperCase();
    return ok(
      'PAN verified successfully.',
      { pan_number: pan, registered_name: registeredName },
      { registered_name: registeredName },
    );
  });

  api.post('/user/kyc/send-aadhar-otp', ({ user, input, state }) => {
    const v = validate(input, { aadhar_number: [required(), digits(12)] });
    if (!v.ok) return v.reply;
    const aadharNumber = v.values.aadhar_number;
    // No Aadhaar number begins with 0 or 1.
    if (/^[01]/.test(aadharNumber)) return fieldError('aadhar_number', 'Invalid Aadhar number.');
    const locked = lockedReason(user.kyc);
    if (locked) return fail(422, locked);
    if (heldElsewhere(state, user, 'aadhar_number', aadharNumber)) {
      return fieldError(
        'aadhar_number',
        'This Aadhar number is already linked to another account.',
      );
    }
    // The upper bound is exclusive, so the reference runs from 10000000 to 99999999 and has eight
    // digits without padding.
    const refId = String(randomInt(10_000_000, 100_000_000));
    // Ties the reference to this user and this number; verify-aadhar-otp demands that both match.
    // The OTP is issued under the same reference with an "aadhaar:" prefix, which the check must
    // repeat.
    state.aadhaarOtps.set(refId, { userId: user.id, aadharNumber });
    state.otps.issue(`aadhaar:${refId}`);
    return ok(
      'OTP sent to your Aadhar-linked mobile number.',
      { ref_id: refId },
      { ref_id: refId },
    );
  });

  api.post('/user/kyc/verify-aadhar-otp', ({ user, input, state }) => {
    const v = validate(input, {
      aadhar_number: [required(), digits(12)],
      otp: [required(), digits(6)],
      ref_id: [required()],
    });
    if (!v.ok) return v.reply;
    const { aadhar_number: aadharNumber, otp, ref_id: refId } = v.values;
    const request = state.aadhaarOtps.get(refId);
    // An unknown reference, one of another user and one issued for a different number all get the
    // same answer.
    if (!request || request.userId !== user.id || request.aadharNumber !== aadharNumber) {
      return fieldError('ref_id', 'Invalid or expired reference. Please request a new OTP.');
    }
    const result = state.otps.check(`aadhaar:${refId}`, otp);
    // A wrong code leaves the request in place, so the user can try again with the same ref_id.
    // Other failures below end it and call for a new OTP.
    if (result === 'wrong') return fieldError('otp', 'Invalid OTP.');
    if (result !== 'ok') {
      state.aadhaarOtps.delete(refId);
      return fieldError(
        'otp',
        'The OTP has expired or was tried too often. Please request a new OTP.',
      );
    }
    // A reference works once; after success the same ref_id is answered as invalid.
    state.aadhaarOtps.delete(refId);
    markAadhaarVerified(state, user, aadharNumber);
    const info = aadhaarInfo(user, aadharNumber);
    return ok('Aadhar verified successfully.', { aadhar_info: info }, { aadhar_info: info });
  });

  // Runs in two stages: field shapes are validated first, then verification and image errors are
  // gathered and returned together. Nothing is written until both stages pass.
  api.accountPost('/user/kyc/submit', (ctx) => {
    const { user, input, state } = ctx;
    const locked = lockedReason(user.kyc);
    if (locked) return fail(422, locked);
    const v = validate(input, {
      aadhar_number: [required(), digits(12)],
      pan_number: [required(), matches(PAN_PATTERN)],
      gstin: [maxLength(15)],
      dob: [required(), isoDate()],
      shop_name: [required(), maxLength(150)],
      address: [required(), maxLength(255)],
      city: [required(), maxLength(100)],
      state: [required(), maxLength(100)],
      pincode: [required(), digits(6)],
      district: [required(), maxLength(100)],
      area: [required(), maxLength(150)],
      latitude: [between(-90, 90)],
      longitude: [between(-180, 180)],
    });
    if (!v.ok) return v.reply;
    const values = v.values;
    const gstin = values.gstin.toUpperCase();

    // A refused submission must leave no KYC record behind, so read before creating one.
    const current = user.kyc;
    const errors: Record<string, string[]> = {};
    if (gstin !== '' && !GSTIN_PATTERN.test(gstin)) {
      errors.gstin = ['The gstin field format is invalid.'];
    }
    // The flag alone is not enough: someone who verified one number and submits another is
    // refused. The PAN check below works the same way.
    if (!current?.aadharVerified || current.details.aadhar_number !== values.aadhar_number) {
      errors.aadhar_number = ['Please verify your Aadhar number first.'];
    }
    if (!current?.panVerified || current.details.pan_number !== values.pan_number) {
      errors.pan_number = ['Please verify your PAN number first.'];
    }

    // Images are collected here and stored only after the error check, so one bad image leaves the
    // documents already on file untouched.
    const images = new Map<KycFileKey, Buffer>();
    for (const key of KYC_FILE_KEYS) {
      const image = submittedImage(input, key);
      if (image === undefined) {
        // A required image may be left out when an earlier upload filled its slot.
        if (REQUIRED_FILES.includes(key) && current?.files[key] === undefined) {
          errors[key] = [`The ${label(key)} field is required.`];
        }
        continue;
      }
      const problem = image === 'invalid' ? notAnImage(key) : imageProblem(key, image);
      if (problem) errors[key] = [problem];
      else if (image !== 'invalid') images.set(key, image);
    }
    if (Object.keys(errors).length > 0) return validationFailure(errors);

    for (const [key, bytes] of images) store(state, user, key, bytes);
    const kyc = state.kycOf(user);
    // The Aadhaar and PAN numbers are not copied, because the checks above proved them equal to
    // those on record.
    Object.assign(kyc.details, {
      gstin,
      dob: values.dob,
      shop_name: values.shop_name,
      address: values.address,
      city: values.city,
      state: values.state,
      pincode: values.pincode,
      district: values.district,
      area: values.area,
    });
    // From here lockedReason refuses uploads, deletions and another submission.
    kyc.status = 'pending';
    kyc.remarks = null;
    kyc.submittedAt = serverTime(new Date());
    return detailsReply(ctx, user, 'KYC submitted successfully. It is now under review.');
  });

  // The DigiLocker consent page the app opens in the browser.
  site.publicGet('/digilocker/authorize', ({ query, state }) => {
    const id = query.get('session') ?? '';
    if (!openDigiLockerSession(state, id)) return EXPIRED_PAGE;
    // Opening the page changes nothing; only the form's POST shares the details, and it carries
    // the session id along in the hidden field.
    return html(
      200,
      digiLockerPage(
        'DigiLocker',
        `<p>Nimbra Recharge is asking to read your Aadhaar details from DigiLocker.</p>
<form method="post" action="/digilocker/authorize"><input type="hidden" name="session" value="${id}">
<button type="submit">Allow</button></form>`,
      ),
    );
  });

  site.publicPost('/digilocker/authorize', ({ input, state }) => {
    const id = typeof input.fields.session === 'string' ? input.fields.session : '';
    const session = openDigiLockerSession(state, id);
    const user = session ? state.users.get(session.userId) : undefined;
    // The lock is tested again because the KYC may have been submitted after this session was
    // opened.
    if (!session || !user || lockedReason(user.kyc)) return EXPIRED_PAGE;
    // Makes the session single-use: posting the form again shows the expired page.
    session.completed = true;
    const { address, dob } = user.aadhaar;
    // A number already on record is kept, so DigiLocker does not replace one the user verified by
    // OTP.
    const kyc = markAadhaarVerified(
      state,
      user,
      user.kyc?.details.aadhar_number ?? digiLockerNumber(user),
    );
    // Empty address parts are dropped before joining: house 12, no street and landmark Near Park
    // give "12, Near Park". A later submit overwrites these fields with the posted values.
    Object.assign(kyc.details, {
      dob,
      address: [address.house, address.street, address.landmark]
        .filter((part) => part !== '')
        .join(', '),
      city: address.vtc,
      district: address.dist,
      state: address.state,
      pincode: address.pincode,
    });
    return html(
      200,
      digiLockerPage(
        'Aadhaar details shared',
        '<p>You can return to the app and tap Refresh Status.</p>',
      ),
    );
  });
}

/** A stable Aadhaar number for a person DigiLocker knows but who never typed one. */
function digiLockerNumber(user: SimUser): string {
  // User 7 with phone 9876543210 gets 9, 007 and 76543210, that is 900776543210. Ids up to 999
  // give twelve digits, and the leading 9 respects the rule that no number begins with 0 or 1.
  return `9${String(user.id).padStart(3, '0')}${user.phone.slice(-8)}`;
}
