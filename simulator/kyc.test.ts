// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { DEMO, TINY_PNG, simulatorSignedInAs, type Harness } from './testing.ts';

let sim: Harness;
let token: string;

// This account starts with no KYC at all, so the tests that need a verified or submitted one build
// it up themselves.
simulatorSignedInAs(DEMO.customer, (harness, signedIn) => {
  sim = harness;
  token = signedIn;
});

/**
 * Twelve digits with no leading zero, and five capitals, four digits and a capital: the shapes
 * that the refusal tests below break one at a time.
 */
const AADHAAR = '523456789012';
const PAN = 'ABCPV1234D';

const form = (entries: Record<string, string | Blob>) => {
  const body = new FormData();
  for (const [key, value] of Object.entries(entries)) body.append(key, value);
  return body;
};
const png = () => new Blob([new Uint8Array(TINY_PNG)], { type: 'image/png' });
const upload = (type: string, file: Blob = png()) =>
  sim.request('POST', '/user/kyc/silent-upload', { token, body: form({ type, file }) });

/**
 * Brings the customer to the point where a submission can be accepted. The OTP step needs the
 * ref_id from the send step, so the order matters. Nothing is asserted here; a failed step shows
 * up in the submission that follows.
 */
async function verifyIdentity() {
  await sim.post('/user/kyc/verify-pan', { pan_number: PAN }, token);
  const sent = await sim.post('/user/kyc/send-aadhar-otp', { aadhar_number: AADHAAR }, token);
  await sim.post(
    '/user/kyc/verify-aadhar-otp',
    { aadhar_number: AADHAAR, otp: '123456', ref_id: sent.body.ref_id },
    token,
  );
}

/**
 * A valid set of text fields, with gstin and the coordinates left empty because they are optional.
 * The two verified flags are only what the client claims; a submission without verifyIdentity is
 * refused in spite of them.
 */
const textFields = {
  aadhar_number: AADHAAR,
  pan_number: PAN,
  gstin: '',
  dob: '1998-07-14',
  shop_name: 'Verma Recharge Centre',
  address: 'B-207, Sector 62',
  city: 'Noida',
  state: 'Uttar Pradesh',
  pincode: '201309',
  district: 'Gautam Buddha Nagar',
  area: 'Sector 62',
  latitude: '',
  longitude: '',
  is_aadhar_verified: '1',
  is_pan_verified: '1',
};
/**
 * Submits as the customer only; the test for the rejected account builds its own request with
 * another token.
 */
const submit = (entries: Record<string, string | Blob>) =>
  sim.request('POST', '/user/kyc/submit', { token, body: form(entries) });

describe('KYC status', () => {
  it('gives an approved user the details with absolute document addresses', async () => {
    const answer = await sim.get('/user/kyc', await sim.signIn(DEMO.approved));
    expect(answer.body.data.status).toBe('approved');
    const details = answer.body.data.details;
    expect(details).toMatchObject({
      pan_number: 'BQXPS4821K',
      is_aadhar_verified: 1,
      created_at: expect.any(String),
    });
    // The details hold each document twice: as a stored path, and under the same name with _url as
    // that path behind the simulator's /storage/ address.
    for (const key of ['user_photo', 'aadhar_front', 'aadhar_back', 'pan_image']) {
      expect(details[`${key}_url`]).toBe(`${sim.base}/storage/${details[key]}`);
    }
  });

  it('gives the reviewer’s remarks of a rejected KYC', async () => {
    const answer = await sim.get('/user/kyc', await sim.signIn(DEMO.rejected));
    expect(answer.body.data.status).toBe('rejected');
    expect(answer.body.data.details.remarks).toEqual(expect.any(String));
  });

  it('has no details for a user who never started', async () => {
    expect((await sim.get('/user/kyc', token)).body.data).toEqual({
      status: 'not_submitted',
      details: null,
    });
  });
});

describe('identity checks', () => {
  // In order: small letters, a digit in the last place, four leading letters instead of five, and
  // no text at all.
  it.each(['abcpv1234d', 'ABCPV12345', 'ABCP1234DD', ''])('refuses the PAN %j', async (pan) => {
    const answer = await sim.post('/user/kyc/verify-pan', { pan_number: pan }, token);
    expect(answer.status).toBe(422);
    expect(answer.body.status).toBe(false);
  });

  it('verifies a PAN and answers the registered name', async () => {
    const answer = await sim.post('/user/kyc/verify-pan', { pan_number: PAN }, token);
    expect(answer.body).toMatchObject({ status: true, registered_name: 'ROHAN VERMA' });
    // This PAN belongs to the approved demo account, so it is well formed and still refused for
    // another user.
    const taken = await sim.post('/user/kyc/verify-pan', { pan_number: 'BQXPS4821K' }, token);
    expect(taken.status).toBe(422);
  });

  // Eleven digits, thirteen digits, a leading zero, and a letter in the last place.
  it.each(['52345678901', '5234567890123', '023456789012', '52345678901a'])(
    'refuses the Aadhaar number %j',
    async (number) => {
      expect(
        (await sim.post('/user/kyc/send-aadhar-otp', { aadhar_number: number }, token)).status,
      ).toBe(422);
    },
  );

  it('verifies the Aadhaar OTP for its own reference only', async () => {
    const sent = await sim.post('/user/kyc/send-aadhar-otp', { aadhar_number: AADHAAR }, token);
    expect(sent.body).toMatchObject({ status: true, ref_id: expect.any(String) });
    const verify = (otp: string, refId: string, aadhar = AADHAAR) =>
      sim.post('/user/kyc/verify-aadhar-otp', { aadhar_number: aadhar, otp, ref_id: refId }, token);

    // Each of the three calls has one thing wrong: the reference, then the number, then the OTP.
    // They also leave the reference usable, since the right call after them succeeds with it.
    expect((await verify('123456', '00000000')).status).toBe(422);
    expect((await verify('123456', sent.body.ref_id, '523456789013')).status).toBe(422);
    expect((await verify('654321', sent.body.ref_id)).status).toBe(422);

    const verified = await verify('123456', sent.body.ref_id);
    expect(verified.body.status).toBe(true);
    // The record writes the date with slashes and the year last, unlike the year-first dob that a
    // submission sends.
    expect(verified.body.aadhar_info.dob).toMatch(/^\d{2}\/\d{2}\/\d{4}$/);
    expect(verified.body.aadhar_info.split_address).toMatchObject({
      vtc: 'Noida',
      pincode: '201309',
    });
    // The verified number is saved in the KYC details at once, before anything is submitted.
    expect((await sim.get('/user/kyc', token)).body.data.details).toMatchObject({
      aadhar_number: AADHAAR,
      is_aadhar_verified: 1,
    });
  });

  // The ending selects a record that verifies normally but lacks split_address, so a client can be
  // tried against a success without address data.
  it('answers an Aadhaar record without an address for numbers ending in 0000', async () => {
    const number = '523456780000';
    const sent = await sim.post('/user/kyc/send-aadhar-otp', { aadhar_number: number }, token);
    const verified = await sim.post(
      '/user/kyc/verify-aadhar-otp',
      { aadhar_number: number, otp: '123456', ref_id: sent.body.ref_id },
      token,
    );
    expect(verified.body.status).toBe(true);
    expect(verified.body.aadhar_info).toHaveProperty('dob');
    expect(verified.body.aadhar_info).not.toHaveProperty('split_address');
  });

  it('fills the Aadhaar details once DigiLocker consent is given', async () => {
    const started = await sim.post('/user/kyc/init-digilocker', undefined, token);
    expect(started.body.status).toBe(true);
    const url = new URL(started.body.url);
    expect(url.origin).toBe(sim.base);

    // Opening the page does not use the session up: the consent sent afterwards with the same
    // session still succeeds. Only after that does the address answer 404.
    const page = await fetch(url);
    expect(page.status).toBe(200);
    expect(page.headers.get('content-type')).toContain('text/html');
    const consent = await fetch(`${sim.base}/digilocker/authorize`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: `session=${url.searchParams.get('session')}`,
    });
    expect(consent.status).toBe(200);
    // A session is used once.
    expect((await fetch(url)).status).toBe(404);

    // The number is matched by its shape, because this flow never sends one: it comes from the
    // simulator with the consent.
    const details = (await sim.get('/user/kyc', token)).body.data.details;
    expect(details).toMatchObject({
      is_aadhar_verified: 1,
      city: 'Noida',
      aadhar_number: expect.stringMatching(/^\d{12}$/),
    });
  });
});

describe('documents', () => {
  it('stores an uploaded image and serves it back', async () => {
    const answer = await upload('pan_image');
    expect(answer.body.success).toBe(true);
    const stored = await fetch(answer.body.url);
    expect(stored.headers.get('content-type')).toBe('image/png');
    // Compares the bytes, not just the status and type, so a change made while storing or serving
    // the file would show.
    expect(Buffer.from(await stored.arrayBuffer()).equals(TINY_PNG)).toBe(true);
    const details = (await sim.get('/user/kyc', token)).body.data.details;
    // The upload is attached to the KYC details straight away, without a submission.
    expect(details.pan_image_url).toBe(answer.body.url);
  });

  // The first row sends a valid image, so only the document type can be at fault. The second
  // declares image/png over SVG text, so the refusal has to come from the content.
  it.each([
    ['an unknown type', 'passport', png()],
    [
      'a file that is not an image',
      'pan_image',
      new Blob(['<svg onload=alert(1)>'], { type: 'image/png' }),
    ],
  ])('refuses %s with success false', async (_, type, file) => {
    const answer = await upload(type, file);
    expect(answer.status).toBe(422);
    expect(answer.body.success).toBe(false);
  });

  it('removes a stored document', async () => {
    const { body } = await upload('aadhar_front');
    const removed = await sim.post('/user/kyc/delete-file', { type: 'aadhar_front' }, token);
    expect(removed.body.success).toBe(true);
    // Deleting also ends the public address, not just the entry in the details. A second delete
    // then finds nothing and answers success false.
    expect((await fetch(body.url)).status).toBe(404);
    expect(
      (await sim.post('/user/kyc/delete-file', { type: 'aadhar_front' }, token)).body.success,
    ).toBe(false);
  });

  it('refuses changes once the KYC is under review', async () => {
    const pending = await sim.signIn(DEMO.pending);
    const answer = await sim.request('POST', '/user/kyc/silent-upload', {
      token: pending,
      body: form({ type: 'pan_image', file: png() }),
    });
    expect(answer.body.success).toBe(false);
    const removed = await sim.post('/user/kyc/delete-file', { type: 'pan_image' }, pending);
    expect(removed.body.success).toBe(false);
  });
});

describe('KYC submission', () => {
  it('is reviewed through the control call, a rejection only with remarks', async () => {
    const review = (body: Record<string, unknown>) => sim.post('/__sim/kyc/review', body);
    // There is nothing to review before a submission, so even a valid decision answers 409.
    expect((await review({ phone: DEMO.customer, decision: 'approved' })).status).toBe(409);
    await verifyIdentity();
    await submit({ ...textFields, ...images(), user_photo: selfie });
    // A rejection without remarks and an unknown decision are both refused and leave the KYC under
    // review; otherwise the valid rejection after them could not succeed.
    expect((await review({ phone: DEMO.customer, decision: 'rejected' })).status).toBe(422);
    expect((await review({ phone: DEMO.customer, decision: 'maybe' })).status).toBe(422);
    const rejected = await review({
      phone: DEMO.customer,
      decision: 'rejected',
      remarks: ' Blurred ',
    });
    // The remarks come back trimmed: ' Blurred ' is stored as 'Blurred'.
    expect(rejected.body.status).toBe(true);
    expect((await sim.get('/user/kyc', token)).body.data).toMatchObject({
      status: 'rejected',
      details: { remarks: 'Blurred' },
    });
    // Sends text only. The images, the selfie and the verified numbers of the first submission are
    // still held, so a rejected KYC needs none of them again.
    await submit({ ...textFields });
    expect((await review({ phone: DEMO.customer, decision: 'approved' })).body.status).toBe(true);
    const user = (await sim.get('/user', token)).body.data;
    expect(user.kyc_status).toBe('approved');
    expect(user.kyc.user_photo_url).toMatch(/[/]storage[/]kyc[/]/);
  });

  // Declared after the test above that uses them, which works because test bodies run only once
  // the whole describe block has been evaluated.
  const images = () => ({ aadhar_front: png(), aadhar_back: png(), pan_image: png() });
  // Six bytes that open like a JPEG file are enough for the image check. Unlike the other
  // documents, the selfie travels as a data URL in a text field.
  const selfie = `data:image/jpeg;base64,${Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10]).toString('base64')}`;

  it('refuses numbers that were not verified', async () => {
    const answer = await submit({ ...textFields, ...images(), user_photo: selfie });
    expect(answer.status).toBe(422);
    // Both numbers are reported in one answer, so the check does not stop at the first error.
    expect(Object.keys(answer.body.errors)).toEqual(
      expect.arrayContaining(['aadhar_number', 'pan_number']),
    );
  });

  it.each([
    ['no Aadhaar back image', { aadhar_back: undefined }, 'aadhar_back'],
    ['no selfie', { user_photo: undefined }, 'user_photo'],
    [
      'a selfie that is not an image',
      { user_photo: 'data:image/jpeg;base64,aGVsbG8=' },
      'user_photo',
    ],
    ['a five-digit pincode', { pincode: '20130' }, 'pincode'],
    ['a date of birth in the future', { dob: '2999-01-01' }, 'dob'],
    ['a malformed GSTIN', { gstin: 'ANYTHING' }, 'gstin'],
  ])('refuses a submission with %s', async (_, change, field) => {
    // Without this every row would be refused for unverified numbers, whatever its own change was.
    await verifyIdentity();
    // The change is spread last, so it overrides the valid entry of the same name; undefined marks
    // a field to leave out.
    const entries: Record<string, string | Blob | undefined> = {
      ...textFields,
      ...images(),
      user_photo: selfie,
      ...change,
    };
    // Drops the undefined entries, because FormData would otherwise send them as the text
    // "undefined" instead of omitting the field.
    const answer = await submit(
      Object.fromEntries(
        Object.entries(entries).filter(
          (entry): entry is [string, string | Blob] => entry[1] !== undefined,
        ),
      ),
    );
    expect(answer.status).toBe(422);
    expect(answer.body.errors).toHaveProperty(field);
  });

  it('accepts a complete submission and puts the KYC under review', async () => {
    await verifyIdentity();
    const answer = await submit({ ...textFields, ...images(), user_photo: selfie });
    expect(answer.body.status).toBe(true);
    expect(answer.body.data.status).toBe('pending');
    expect((await sim.get('/user', token)).body.data.kyc_status).toBe('pending');
    // The same complete entries are refused the second time, as the KYC is already under review.
    expect((await submit({ ...textFields, ...images(), user_photo: selfie })).status).toBe(422);
  });

  it('lets a rejected KYC be sent again on its stored images alone', async () => {
    const rejected = await sim.signIn(DEMO.rejected);
    const stored = (await sim.get('/user/kyc', rejected)).body.data.details;
    // Sends back what the server returned: numbers such as a flag of 1 become text, and a missing
    // value becomes an empty field. No image is included.
    const fields = Object.fromEntries(
      Object.keys(textFields).map((key) => [key, String(stored[key] ?? '')]),
    );
    const answer = await sim.request('POST', '/user/kyc/submit', {
      token: rejected,
      body: form(fields),
    });
    expect(answer.body.status).toBe(true);
    const after = (await sim.get('/user/kyc', rejected)).body.data;
    expect(after.status).toBe('pending');
    // The remarks belong to the earlier rejection and must be gone once the KYC is pending again.
    expect(after.details.remarks).toBeUndefined();
  });
});
