/*
 * Tests the KYC page from loading its status to submitting the form, with a mocked server and fake
 * camera, gallery, browser launcher and position. Status requests are answered from a queue, and
 * each POST below `/user/kyc/` is recorded and answered by a reply registered under its last path
 * segment, or by a plain success. `openKyc` sets up the queue and the fakes, signs in, opens the
 * page and returns once loading is over. The tests then act on the page and compare the screen
 * with the recorded requests. The shared records are renewed before each test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { addDays, format } from 'date-fns';
import type { JsonObject } from '../../models/json';
import { fakeImageFile } from '../../platform/testing/doubles';
import { deferred } from '../../test/deferred';
import { renderApp, type TestApp } from '../../test/renderApp';
import { server, TEST_API_BASE } from '../../test/server';
import { KycVerificationScreen } from './KycVerificationScreen';

/**
 * A function rather than a finished response, since a response body can be read only once.
 * Returning a promise lets a test hold an answer back.
 */
type Reply = () => Response | Promise<Response>;

/**
 * One recorded POST. File parts are reduced to name and type, enough to check what was attached
 * without comparing contents.
 */
interface Sent {
  path: string;
  body: JsonObject;
  files: Record<string, { name: string; type: string }>;
}

let sent: Sent[];
let statusReplies: Reply[];
let replies: Record<string, Reply>;

/**
 * Called in two steps: the first fixes the status and details, the second builds a fresh response
 * for each request.
 */
const kycReply =
  (status: string, details: JsonObject | null = null) =>
  () =>
    HttpResponse.json({ status: true, data: { status, details } });

/**
 * Turns both request formats into one shape, so the tests need not care whether the page sent JSON
 * or a multipart form.
 */
async function readBody(request: Request): Promise<Omit<Sent, 'path'>> {
  const type = request.headers.get('content-type') ?? '';
  if (type.includes('multipart/form-data')) {
    const form = await request.formData();
    const body: JsonObject = {};
    const files: Sent['files'] = {};
    for (const [key, value] of form.entries()) {
      // Text parts go to `body` and file parts to `files`. If a name occurs twice, the later part
      // replaces the earlier one.
      if (typeof value === 'string') body[key] = value;
      else files[key] = { name: value.name, type: value.type };
    }
    return { body, files };
  }
  const text = await request.text();
  // A request without a body counts as an empty object, because parsing an empty text would throw.
  return { body: text ? (JSON.parse(text) as JsonObject) : {}, files: {} };
}

beforeEach(() => {
  sent = [];
  statusReplies = [];
  replies = {};
  server.use(
    http.get(`${TEST_API_BASE}/user/kyc`, () => {
      // Replies are used up until one is left, and that one then repeats. With A and B queued, the
      // requests get A, B, B and so on; with an empty queue they get 'not_submitted'.
      const next = statusReplies.length > 1 ? statusReplies.shift()! : statusReplies[0];
      return next ? next() : kycReply('not_submitted')();
    }),
    http.get(`${TEST_API_BASE}/user`, () => HttpResponse.json({ status: false })),
    http.post(`${TEST_API_BASE}/user/kyc/:op`, async ({ request, params }) => {
      const path = String(params.op);
      // Stored before the reply runs, so requests whose answer is held back or fails are listed
      // too, in the order their bodies were read.
      sent.push({ path, ...(await readBody(request)) });
      const reply = replies[path];
      // Carries both flags because some operations are answered with `status` and others, such as
      // upload and removal, with `success`.
      return reply ? reply() : HttpResponse.json({ status: true, success: true });
    }),
  );
});

async function openKyc(statuses: Reply[] = [], before?: (app: TestApp) => void) {
  statusReplies = statuses;
  const app = renderApp(<p>Below</p>);
  // Runs before the page opens, which matters for the position: it is taken at that moment.
  before?.(app);
  await act(() => app.stores.auth.ready);
  app.stores.auth.token = 'token-7';
  act(() => {
    void app.navigator.push(<KycVerificationScreen />);
  });
  await screen.findByRole('heading', { name: 'KYC Verification' });
  // Ensures the first status reply has been used, so the next one in the queue belongs to the
  // test's own action.
  await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
  return app;
}

const field = (name: string) => screen.getByRole('textbox', { name });
const type = (name: string, value: string) => fireEvent.change(field(name), { target: { value } });
const button = (name: string | RegExp) => screen.getByRole('button', { name });
/**
 * Keeps the order of arrival, so index 0 is the first request to that operation.
 */
const posted = (path: string) => sent.filter((s) => s.path === path);

/**
 * Details with both identity checks done. Used without `STORED_FILES`, they leave the images as
 * the only thing missing.
 */
const VERIFIED_DETAILS: JsonObject = {
  aadhar_number: '735028164930',
  pan_number: 'CKLPN7365M',
  gstin: '',
  shop_name: 'Nair Digital Services',
  address: 'Door No. 41/1187, Chittoor Road',
  area: 'Kadavanthra',
  district: 'Ernakulam',
  city: 'Kochi',
  state: 'Kerala',
  pincode: '682020',
  dob: '1993-11-21',
  is_aadhar_verified: 1,
  is_pan_verified: 1,
  created_at: '2024-03-05T10:20:30.000000Z',
};

/**
 * Pairs each stored path with its address. There is no GST entry, so these files also show how an
 * absent optional document is treated.
 */
const STORED_FILES: JsonObject = {
  user_photo: 'kyc/7/user_photo.png',
  user_photo_url: 'https://api.test.in/storage/kyc/7/user_photo.png',
  aadhar_front: 'kyc/7/front.png',
  aadhar_front_url: 'https://api.test.in/storage/kyc/7/front.png',
  aadhar_back: 'kyc/7/back.png',
  aadhar_back_url: 'https://api.test.in/storage/kyc/7/back.png',
  pan_image: 'kyc/7/pan.png',
  pan_image_url: 'https://api.test.in/storage/kyc/7/pan.png',
};

describe('KycVerificationScreen status views', () => {
  it('shows the store message with a retry when no status ever loaded, then the form', async () => {
    // The first reply serves the opening load and the second the retry.
    await openKyc([
      () => HttpResponse.json({ status: false }, { status: 500 }),
      kycReply('not_submitted'),
    ]);
    expect(screen.getByRole('alert')).toHaveTextContent('Failed to fetch KYC status.');
    // A failed load must not pass for the status 'not submitted', although that is what the retry
    // then brings.
    expect(screen.queryByText('NOT SUBMITTED')).toBeNull();
    fireEvent.click(button('Retry'));
    expect(await screen.findByText('NOT SUBMITTED')).toBeInTheDocument();
    expect(button('Verify via DigiLocker')).toBeInTheDocument();
  });

  it('shows the approved card, the masked summary and the stored documents', async () => {
    // The status is in capitals here and mixed case in the next test, so it is matched regardless
    // of case.
    await openKyc([kycReply('APPROVED', { ...VERIFIED_DETAILS, ...STORED_FILES })]);
    expect(screen.getByText('KYC VERIFIED')).toBeInTheDocument();
    // Only the last four digits of 735028164930 stay visible.
    expect(screen.getByText('XXXX-XXXX-4930')).toBeInTheDocument();
    expect(screen.getByText('2024-03-05')).toBeInTheDocument();
    expect(screen.getByRole('img', { name: 'PAN Card' })).toHaveAttribute(
      'src',
      'https://api.test.in/storage/kyc/7/pan.png',
    );
    expect(screen.queryByRole('img', { name: 'GST Certificate' })).toBeNull();
    expect(screen.queryByRole('form')).toBeNull();
  });

  it('shows pending read-only with N/A for what is missing', async () => {
    // With three digits there is nothing to mask, so the number appears as it is.
    await openKyc([kycReply('Pending', { aadhar_number: '123' })]);
    expect(screen.getByText('PENDING APPROVAL')).toBeInTheDocument();
    expect(screen.getByText('123')).toBeInTheDocument();
    expect(screen.getAllByText('N/A').length).toBeGreaterThan(0);
    expect(
      screen.getByText('Your KYC is under review. You cannot make changes at this time.'),
    ).toBeInTheDocument();
    expect(screen.queryByRole('textbox')).toBeNull();
  });

  // The form comes back after any rejection; the remarks box needs an actual remark.
  it.each([
    [{ remarks: 'PAN image blurred' }, true],
    [{}, false],
  ])('a rejection with %j shows the remarks box: %s', async (details, shown) => {
    await openKyc([kycReply('rejected', details)]);
    expect(screen.getByText('REJECTED')).toBeInTheDocument();
    expect(screen.queryByText('ADMIN REMARKS:') !== null).toBe(shown);
    expect(screen.getByRole('form', { name: 'KYC form' })).toBeInTheDocument();
  });

  it('a verified flag with an empty number leaves the field editable with its button', async () => {
    // The flag alone must not lock the field, or the user would face an empty number with no way
    // to enter one.
    await openKyc([kycReply('not_submitted', { aadhar_number: '', is_aadhar_verified: '1' })]);
    expect(field('Aadhar Number')).not.toHaveAttribute('readonly');
    expect(button('Send OTP')).toBeInTheDocument();
  });
});

describe('KycVerificationScreen identity checks', () => {
  it('verifies a lower-case PAN in capitals and keeps the field as typed', async () => {
    replies['verify-pan'] = () =>
      HttpResponse.json({ status: true, registered_name: 'ROHAN VERMA' });
    await openKyc();
    type('PAN Number', 'abcde1234f');
    fireEvent.click(button('Verify PAN'));
    expect(await screen.findByText('PAN verified! Name: ROHAN VERMA')).toBeInTheDocument();
    // Capitals are applied to the request only; the next line shows the field still as typed.
    expect(posted('verify-pan')[0]?.body).toEqual({ pan_number: 'ABCDE1234F' });
    expect(field('PAN Number')).toHaveValue('abcde1234f');
    expect(field('PAN Number')).toHaveAttribute('readonly');
    expect(screen.getByText('Registered name: ROHAN VERMA')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Verify PAN' })).toBeNull();
  });

  it('refuses a bad PAN and an 11-digit Aadhaar number without a request', async () => {
    await openKyc();
    // Ten characters long, but it ends in a digit where the accepted 'abcde1234f' has a letter, so
    // length alone is not enough.
    type('PAN Number', 'ABCDE12345');
    fireEvent.click(button('Verify PAN'));
    expect(await screen.findByText('Enter a valid 10-character PAN number')).toBeInTheDocument();
    // The field drops the 'x', which leaves 11 digits, one short of what the check needs.
    type('Aadhar Number', '73502816493x');
    expect(field('Aadhar Number')).toHaveValue('73502816493');
    fireEvent.click(button('Send OTP'));
    expect(await screen.findByText('Enter a valid 12-digit Aadhar number')).toBeInTheDocument();
    // An empty record shows that both refusals happened on the page.
    expect(sent).toEqual([]);
  });

  it('sends the OTP, verifies six digits with the reference and fills only empty fields', async () => {
    replies['send-aadhar-otp'] = () => HttpResponse.json({ status: true, ref_id: 'R-1' });
    // The reply mixes formats on purpose: a date with slashes, an empty street and a numeric
    // pincode, each of which has to become a proper field text.
    replies['verify-aadhar-otp'] = () =>
      HttpResponse.json({
        status: true,
        aadhar_info: {
          dob: '5/3/1990',
          split_address: {
            house: '12',
            street: '',
            vtc: 'Rampur',
            dist: 'Rampur',
            state: 'UTTAR PRADESH',
            pincode: 244901,
          },
        },
      });
    await openKyc();
    // Typed before the check, so the field is no longer empty when the reply offers 'Rampur'.
    type('City', 'Moradabad');
    type('Aadhar Number', '735028164930');
    fireEvent.click(button('Send OTP'));
    const dialog = await screen.findByRole('dialog', { name: 'Enter Aadhar OTP' });
    expect(await screen.findByText('OTP sent to your registered mobile')).toBeInTheDocument();
    const code = within(dialog).getByRole('textbox', { name: 'Aadhar OTP' });
    // Five digits are one too few: the click leaves the dialog open and sends no request.
    fireEvent.change(code, { target: { value: '12345' } });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Verify OTP' }));
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    expect(posted('verify-aadhar-otp')).toEqual([]);
    fireEvent.change(code, { target: { value: '123456' } });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Verify OTP' }));
    expect(await screen.findByText('Aadhar verified successfully!')).toBeInTheDocument();
    // The reference 'R-1' from the first reply has to come back with the code, together with the
    // number it was issued for.
    expect(posted('verify-aadhar-otp')[0]?.body).toEqual({
      aadhar_number: '735028164930',
      otp: '123456',
      ref_id: 'R-1',
    });
    // '5/3/1990' is read with the day first, giving 5 March.
    expect(field('Date of Birth')).toHaveValue('1990-03-05');
    // The empty street is skipped rather than leaving a stray comma.
    expect(field('Address Line (House, Street)')).toHaveValue('12, Rampur');
    expect(field('Address Line (House, Street)')).toHaveAttribute('readonly');
    expect(field('City')).toHaveValue('Moradabad');
    expect(field('Pincode')).toHaveValue('244901');
    expect(field('Aadhar Number')).toHaveAttribute('readonly');
    // One badge only: the Aadhaar number is verified, the PAN is not.
    expect(screen.getAllByText('Verified')).toHaveLength(1);
    // The State drop-down shows no choice for a name in capitals.
    expect(screen.getByRole('combobox', { name: 'State' })).not.toHaveTextContent('UTTAR');
    expect(screen.queryByRole('button', { name: 'Verify via DigiLocker' })).toBeNull();
  });

  it('an Aadhaar check without an address leaves the empty address line editable', async () => {
    replies['send-aadhar-otp'] = () => HttpResponse.json({ status: true, ref_id: 'R-2' });
    // The reply holds a birth date but no address. The lock on the address line therefore has to
    // depend on a filled-in address, not just on the check having passed; otherwise the user could
    // not complete the form.
    replies['verify-aadhar-otp'] = () =>
      HttpResponse.json({ status: true, aadhar_info: { dob: '1990-03-05' } });
    await openKyc();
    type('Aadhar Number', '735028164930');
    fireEvent.click(button('Send OTP'));
    const dialog = await screen.findByRole('dialog');
    fireEvent.change(within(dialog).getByRole('textbox'), { target: { value: '123456' } });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Verify OTP' }));
    expect(await screen.findByText('Aadhar verified successfully!')).toBeInTheDocument();
    expect(field('Address Line (House, Street)')).not.toHaveAttribute('readonly');
    type('Address Line (House, Street)', '7 Mall Road');
    expect(field('Address Line (House, Street)')).toHaveValue('7 Mall Road');
  });

  // The address comes from the server's reply and is opened only if it uses https; with http the
  // launcher is not called at all.
  it.each([
    ['http://digilocker.example/start', false],
    ['https://digilocker.example/start', true],
  ])('opens the DigiLocker address %s only when it is https: %s', async (url, opens) => {
    replies['init-digilocker'] = () => HttpResponse.json({ status: true, url });
    const app = await openKyc();
    fireEvent.click(button('Verify via DigiLocker'));
    if (opens) {
      expect(await screen.findByText(/Complete DigiLocker in your browser/)).toBeInTheDocument();
      expect(app.platform.urlLauncher.opened).toEqual([url]);
    } else {
      expect(
        await screen.findByText('Could not open DigiLocker. Please try again.'),
      ).toBeInTheDocument();
      expect(app.platform.urlLauncher.opened).toEqual([]);
    }
  });

  it('refreshes after DigiLocker: not yet complete, then the details fill and lock', async () => {
    replies['init-digilocker'] = () =>
      HttpResponse.json({ status: true, url: 'https://digilocker.example/s' });
    // Consumed in order: opening the page, a refresh that still has no number, and a refresh with
    // the details.
    await openKyc([
      kycReply('not_submitted'),
      kycReply('not_submitted', { aadhar_number: '' }),
      kycReply('not_submitted', {
        aadhar_number: '735028164930',
        city: 'Kochi',
        address: 'MG Road',
      }),
    ]);
    // Fetched details replace what was typed, so 'typed' becomes 'Kochi'. The OTP check differs
    // here: it fills only empty fields.
    type('City', 'typed');
    fireEvent.click(button('Verify via DigiLocker'));
    fireEvent.click(await screen.findByRole('button', { name: 'Refresh Status' }));
    // Waiting for this message makes sure the first refresh has finished before the next click
    // asks for the third reply.
    expect(
      await screen.findByText(
        'DigiLocker verification not yet complete. Please complete it in the browser.',
      ),
    ).toBeInTheDocument();
    fireEvent.click(await screen.findByRole('button', { name: 'Refresh Status' }));
    expect(await screen.findByText('Aadhar details fetched from DigiLocker!')).toBeInTheDocument();
    expect(field('City')).toHaveValue('Kochi');
    expect(field('Aadhar Number')).toHaveAttribute('readonly');
    expect(field('Address Line (House, Street)')).toHaveAttribute('readonly');
    // Fetching details does not submit anything; the status is still the one the server sent.
    expect(screen.getByText('NOT SUBMITTED')).toBeInTheDocument();
  });
});

describe('KycVerificationScreen documents', () => {
  it('keeps both files when two uploads finish in the reverse order', async () => {
    // Holds back the answer to the first upload until the test releases it.
    const first = deferred();
    let uploads = 0;
    replies['silent-upload'] = async () => {
      uploads += 1;
      if (uploads === 1) await first.promise;
      return HttpResponse.json({ success: true });
    };
    const app = await openKyc();
    // Files are taken in the order of the clicks, so the front image has to be queued first.
    app.platform.imagePicker.queue.push(fakeImageFile('front.jpg'), fakeImageFile('back.jpg'));
    fireEvent.click(button(/^Aadhar Front/));
    // The front upload must be under way before the back one starts, or the counter could hold
    // back the wrong request.
    await screen.findByRole('button', { name: 'Aadhar Front (required): Uploading/Updating...' });
    fireEvent.click(button(/^Aadhar Back/));
    await screen.findByRole('button', {
      name: 'Aadhar Back (required): Image selected ✓ (WebP compressed)',
    });
    // Released only after the back image is done. If the late answer wrote back an older copy of
    // the selection, one of the two files would disappear.
    first.resolve();
    await screen.findByRole('button', {
      name: 'Aadhar Front (required): Image selected ✓ (WebP compressed)',
    });
    // Each upload carries one part named 'file'; which document it is stands in the `type` text.
    expect(posted('silent-upload').map((s) => [s.body.type, Object.keys(s.files)])).toEqual([
      ['aadhar_front', ['file']],
      ['aadhar_back', ['file']],
    ]);
    expect(app.platform.imagePicker.picks).toEqual([{ quality: 75 }, { quality: 75 }]);
  });

  it('a failed upload without a message keeps the file and says the fixed text', async () => {
    replies['silent-upload'] = () => HttpResponse.json({ success: false });
    await openKyc();
    // Nothing was queued, and the fake gallery still supplies a picture, so a queue is needed only
    // for particular files or a cancel.
    fireEvent.click(button(/^PAN Card Image/));
    expect(await screen.findByText('Upload failed: Silent upload failed.')).toBeInTheDocument();
    // The picture stays selected although its upload failed, so it need not be chosen again.
    expect(button(/^PAN Card Image/)).toHaveAccessibleName(
      'PAN Card Image (required): Image selected ✓ (WebP compressed)',
    );
  });

  it('cancelling the gallery sends nothing', async () => {
    const app = await openKyc();
    // A null entry plays the user closing the gallery without a choice.
    app.platform.imagePicker.queue.push(null);
    fireEvent.click(button(/^GST Certificate/));
    // A cancel changes nothing on screen, so the recorded pick is the only sign that the gallery
    // step has run.
    await waitFor(() => expect(app.platform.imagePicker.picks).toHaveLength(1));
    expect(button(/^GST Certificate/)).toHaveAccessibleName(
      'GST Certificate (Optional): Tap to choose from gallery',
    );
    expect(sent).toEqual([]);
  });

  it('removes a stored document never picked here; a failed removal keeps it', async () => {
    // A rejection opens the form with documents the server already has, though none was picked in
    // this session.
    await openKyc([kycReply('rejected', STORED_FILES)]);
    // Can be set after the page has opened, because the handler looks the reply up on each
    // request. The same goes for the swap further down.
    replies['delete-file'] = () => HttpResponse.json({ success: false, message: 'Locked.' });
    fireEvent.click(button('Remove Aadhar Back'));
    expect(await screen.findByText('Failed to delete: Locked.')).toBeInTheDocument();
    expect(button(/^Aadhar Back/)).toHaveAccessibleName(
      'Aadhar Back (required): Document already uploaded ✓',
    );
    replies['delete-file'] = () => HttpResponse.json({ success: true });
    fireEvent.click(button('Remove Aadhar Back'));
    expect(await screen.findByText('File removed from server')).toBeInTheDocument();
    expect(button(/^Aadhar Back/)).toHaveAccessibleName(
      'Aadhar Back (required): Tap to choose from gallery',
    );
    // Both attempts name the document by its type alone and send no path.
    expect(posted('delete-file').map((s) => s.body)).toEqual([
      { type: 'aadhar_back' },
      { type: 'aadhar_back' },
    ]);
  });

  it('takes the selfie with the rear camera at quality 75', async () => {
    const app = await openKyc();
    fireEvent.click(button('Open Camera'));
    expect(await screen.findByText('Live Selfie Captured ✓')).toBeInTheDocument();
    expect(app.platform.imagePicker.cameraPicks).toEqual([{ quality: 75, camera: 'rear' }]);
    // The selfie is uploaded as soon as it is taken, like the gallery pictures. The picture is a
    // file part, so only the type shows up in `body`.
    expect(posted('silent-upload')[0]?.body).toEqual({ type: 'user_photo' });
    expect(button('Retake')).toBeInTheDocument();
  });

  it('opens the date picker 6570 days back even when the field holds a date', async () => {
    // The stored date lies in another month than the expected opening, so the test would notice if
    // the calendar started from the field.
    await openKyc([kycReply('not_submitted', { dob: '2000-01-01' })]);
    fireEvent.click(field('Date of Birth'));
    const dialog = await screen.findByRole('dialog');
    // Counted from today, so the expected month and day move along with the clock.
    const opening = addDays(new Date(), -6570);
    expect(within(dialog).getByText(format(opening, 'MMMM yyyy'))).toBeInTheDocument();
    expect(within(dialog).getByRole('gridcell', { selected: true })).toHaveTextContent(
      String(opening.getDate()),
    );
    fireEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Browsing and cancelling must not overwrite the stored date with the highlighted one.
    expect(field('Date of Birth')).toHaveValue('2000-01-01');
  });
});

describe('KycVerificationScreen submission', () => {
  it('asks for the Aadhaar check first and shows no field messages', async () => {
    await openKyc();
    fireEvent.click(button('SUBMIT KYC DOCUMENTS'));
    // The identity check comes before the field checks, so an empty form gets this single message
    // and no 'PAN required'.
    expect(await screen.findByText('Please verify your Aadhar number first')).toBeInTheDocument();
    expect(screen.queryByText('PAN required')).toBeNull();
    expect(sent).toEqual([]);
  });

  // Takes the two selfie entries out and keeps the rest; the underscored names exist only to leave
  // them out.
  const { user_photo: _photo, user_photo_url: _photoUrl, ...ALL_BUT_SELFIE } = STORED_FILES;

  // The images are checked in a fixed order. With nothing stored, the Aadhaar front is reported
  // first; with all but the selfie stored, the check gets through to the selfie. A rejected KYC
  // gets no exemption.
  it.each([
    ['a new KYC with nothing stored', 'not_submitted', {}, 'Aadhar front image is required'],
    ['a rejected KYC with nothing stored', 'rejected', {}, 'Aadhar front image is required'],
    [
      'a rejected KYC without its selfie',
      'rejected',
      ALL_BUT_SELFIE,
      'Live selfie photo is required',
    ],
  ])(
    'with checks done, %s stops at the first missing image',
    async (_case, status, files, message) => {
      await openKyc([kycReply(status, { ...VERIFIED_DETAILS, ...files })]);
      fireEvent.click(button('SUBMIT KYC DOCUMENTS'));
      expect(await screen.findByText(message)).toBeInTheDocument();
      expect(sent).toEqual([]);
    },
  );

  it('resubmits a rejection with stored images and no file parts, then shows pending', async () => {
    replies.submit = () => HttpResponse.json({ status: true });
    // The second status answers the reload after submission, which is what turns the page to
    // pending.
    await openKyc(
      [
        kycReply('rejected', { ...VERIFIED_DETAILS, ...STORED_FILES, remarks: 'Blurred' }),
        kycReply('pending', VERIFIED_DETAILS),
      ],
      (app) => {
        // Neither the current permission nor the answer to a request allows a position. Submission
        // goes ahead all the same, with both coordinates as empty texts.
        app.platform.geolocation.permission = 'denied';
        app.platform.geolocation.requestAnswer = 'denied';
      },
    );
    fireEvent.click(button('SUBMIT KYC DOCUMENTS'));
    expect(await screen.findByText('KYC submitted!')).toBeInTheDocument();
    expect(await screen.findByText('PENDING APPROVAL')).toBeInTheDocument();
    const [submission] = posted('submit');
    // Images already on the server are not sent again, neither as files nor, for the selfie, as
    // text.
    expect(submission?.files).toEqual({});
    // Compares only the listed keys, so the other form fields may be present. The numeric flags
    // from the details arrive as the text '1'.
    expect(submission?.body).toMatchObject({
      gstin: '',
      latitude: '',
      longitude: '',
      is_aadhar_verified: '1',
      is_pan_verified: '1',
    });
    expect(submission?.body).not.toHaveProperty('user_photo');
  });

  it('sends the picked files and the selfie as a data address, and keeps the form on a failure', async () => {
    replies.submit = () => HttpResponse.json({ status: false }, { status: 422 });
    const app = await openKyc([kycReply('not_submitted', VERIFIED_DETAILS)]);
    // Four known bytes make the encoded text predictable: the first three become '/9j/' and the
    // last, padded, '4A=='.
    const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xe0]);
    // Gallery and camera draw from the same queue, so the selfie has to come last, matching the
    // order of the clicks below.
    app.platform.imagePicker.queue.push(
      fakeImageFile('front.jpg'),
      fakeImageFile('back.jpg'),
      fakeImageFile('pan.jpg'),
      {
        kind: 'device-file',
        path: 'selfie.jpg',
        read: async () => new Blob([jpeg], { type: 'image/jpeg' }),
      },
    );
    // One document at a time, waiting for each selection, so that each button gets the file meant
    // for it.
    for (const name of [/^Aadhar Front/, /^Aadhar Back/, /^PAN Card Image/]) {
      fireEvent.click(button(name));
      await waitFor(() => expect(button(name)).toHaveAccessibleName(/Image selected/));
    }
    fireEvent.click(button('Open Camera'));
    await screen.findByRole('button', { name: 'Retake' });
    fireEvent.click(button('SUBMIT KYC DOCUMENTS'));
    expect(await screen.findByText('Submission failed')).toBeInTheDocument();
    const [submission] = posted('submit');
    // The selfie is missing from the file parts because it travels as text in `user_photo`.
    expect(Object.keys(submission!.files)).toEqual(['aadhar_front', 'aadhar_back', 'pan_image']);
    expect(submission?.body.user_photo).toBe('data:image/jpeg;base64,/9j/4A==');
    // After a refusal the form has to remain usable, with its texts kept, so that the user can
    // submit again.
    expect(button('SUBMIT KYC DOCUMENTS')).toBeEnabled();
    expect(field('Shop / Business Name')).toHaveValue('Nair Digital Services');
  });

  it('sends the position fix taken when the page opened', async () => {
    replies.submit = () => HttpResponse.json({ status: true, message: 'Under review.' });
    await openKyc([kycReply('rejected', { ...VERIFIED_DETAILS, ...STORED_FILES })], (app) => {
      // The whole number 77 is sent as '77.0', while 28.6139 keeps its digits.
      app.platform.geolocation.fix = { latitude: 28.6139, longitude: 77 };
    });
    fireEvent.click(button('SUBMIT KYC DOCUMENTS'));
    // A message from the server takes the place of the default 'KYC submitted!'.
    expect(await screen.findByText('Under review.')).toBeInTheDocument();
    expect(posted('submit')[0]?.body).toMatchObject({ latitude: '28.6139', longitude: '77.0' });
  });
});
