// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEMO, POSITION, startSimulator, type Harness } from './testing.ts';

/**
 * One simulator serves the whole file. Tests change passwords, create accounts and end sessions,
 * so they are independent of each other only through the reset before each one.
 */
let sim: Harness;

beforeAll(async () => {
  sim = await startSimulator();
});
afterAll(() => sim.close());
// Without the reset, the number registered in one test would already be taken in the next that
// registers it, and a changed password would break later logins with `DEMO.password`.
beforeEach(() => sim.sim.state.reset());

/**
 * Adds the position that `/login` requires. Cases that test a missing or invalid position post to
 * the route directly instead.
 */
const login = (phone: string, password: string = DEMO.password) =>
  sim.post('/login', { phone, password, ...POSITION });

describe('bearer checks', () => {
  const guarded: [string, string][] = [
    ['GET', '/user'],
    ['GET', '/dashboard'],
    ['GET', '/user/kyc'],
    ['POST', '/logout'],
    ['POST', '/logout-all'],
    ['POST', '/user/update'],
    ['POST', '/user/change-password'],
    ['POST', '/user/kyc/submit'],
    ['POST', '/user/kyc/silent-upload'],
    ['POST', '/user/kyc/verify-pan'],
  ];
  // The first entry of each pair is just a label for the reader; the loop below skips it and sends
  // the headers.
  const credentials: [string, Record<string, string>][] = [
    ['no Authorization header', {}],
    ['an unknown token', { authorization: 'Bearer 1|not-a-real-token' }],
    ['a token without the Bearer scheme', { authorization: 'Token abc' }],
  ];

  // `it.each` spreads each pair into method and path, giving one test per route with three
  // requests in it. The POST routes get no body, so the session check has to come before
  // validation, or they would answer 422 instead of 401.
  it.each(guarded)('%s %s refuses a request without a valid session', async (method, path) => {
    for (const [, headers] of credentials) {
      const answer = await sim.request(method, path, { headers });
      expect(answer.status).toBe(401);
      expect(answer.body).toEqual({ status: false, message: 'Unauthenticated.' });
    }
  });

  it('answers an unknown route with a 404 envelope and a wrong method with 405', async () => {
    expect((await sim.get('/no-such-thing')).body).toMatchObject({ status: false });
    expect((await sim.get('/no-such-thing')).status).toBe(404);
    // `/login` exists for POST, so a GET must be told apart from an unknown path: 405 rather than
    // 404.
    const wrongMethod = await sim.get('/login');
    expect(wrongMethod.status).toBe(405);
    expect(wrongMethod.body.status).toBe(false);
  });
});

describe('password sign-in', () => {
  it('issues a fresh token that opens the session', async () => {
    const first = await login(DEMO.approved);
    const second = await login(DEMO.approved);
    expect(first.status).toBe(200);
    expect(first.body.status).toBe(true);
    // Two sign-ins to the same account must not share a token; the logout tests depend on ending
    // one session while another stays open.
    expect(first.body.data.token).not.toEqual(second.body.data.token);
    expect(first.body.data.user).toMatchObject({ phone: DEMO.approved, kyc_status: 'approved' });

    const me = await sim.get('/user', first.body.data.token);
    expect(me.body.data.id).toBe(first.body.data.user.id);
  });

  // An unknown number gets the same code and message as a wrong password. The trailing blank shows
  // that the password is compared as sent, without trimming.
  it.each([
    ['a wrong password', DEMO.approved, 'demo@123'],
    ['an unknown number', '9000000001', DEMO.password],
    ['the password with a trailing blank', DEMO.approved, `${DEMO.password} `],
  ])('refuses %s without a token', async (_, phone, password) => {
    const answer = await login(phone, password);
    expect(answer.status).toBe(401);
    expect(answer.body).toEqual({ status: false, message: 'Invalid credentials.' });
  });

  // These bodies go out as written, since `login` would fill in the position. A password of blanks
  // counts as missing and gives 422, not the 401 of a wrong one. A latitude of 91 is just past the
  // limit of 90.
  it.each([
    ['a 9-digit number', { phone: '987654321', password: DEMO.password, ...POSITION }, 'phone'],
    ['no password', { phone: DEMO.approved, password: '   ', ...POSITION }, 'password'],
    ['no position', { phone: DEMO.approved, password: DEMO.password }, 'latitude'],
    [
      'a latitude out of range',
      { phone: DEMO.approved, password: DEMO.password, latitude: '91', longitude: '80' },
      'latitude',
    ],
  ])('answers 422 for %s', async (_, body, field) => {
    const answer = await sim.post('/login', body);
    expect(answer.status).toBe(422);
    expect(answer.body.status).toBe(false);
    expect(answer.body.errors).toHaveProperty(field);
    expect(answer.body.message).toEqual(expect.any(String));
  });

  // The password step succeeds, so `status` is true even though there is no session yet. Callers
  // have to check `requires_otp` before they look for a token.
  it('asks an OTP-login user for a code instead of answering a token', async () => {
    const answer = await login(DEMO.otpLogin);
    expect(answer.body.status).toBe(true);
    expect(answer.body.data.requires_otp).toBe(true);
    expect(answer.body.data.token).toBeUndefined();
  });

  it('confirms the OTP sign-in only with the right code after a password attempt', async () => {
    const verify = (otp: string) =>
      sim.post('/login/verify-otp', { phone: DEMO.otpLogin, otp, ...POSITION });

    // The right code is refused here because no password attempt has asked for one yet.
    expect((await verify('123456')).status).toBe(422);
    await login(DEMO.otpLogin);
    expect((await sim.post('/login/resend-otp', { phone: DEMO.otpLogin })).body.status).toBe(true);
    // One wrong try does not use up the code: the right one is still accepted in the next step.
    const wrong = await verify('654321');
    expect(wrong.status).toBe(422);
    expect(wrong.body.status).toBe(false);

    const right = await verify('123456');
    expect(right.body.status).toBe(true);
    expect(right.body.data.token).toEqual(expect.any(String));
    expect(right.body.data.login_notification).toEqual(expect.any(String));
    // The code is used up.
    expect((await verify('123456')).status).toBe(422);
  });

  // After five wrong tries the sixth request carries the right code and still gets 422, so the
  // count ends the code itself and not just the wrong guesses.
  it('throws a code away after five wrong tries', async () => {
    await login(DEMO.otpLogin);
    for (let i = 0; i < 5; i += 1) {
      await sim.post('/login/verify-otp', { phone: DEMO.otpLogin, otp: '000000', ...POSITION });
    }
    const right = await sim.post('/login/verify-otp', {
      phone: DEMO.otpLogin,
      otp: '123456',
      ...POSITION,
    });
    expect(right.status).toBe(422);
  });
});

describe('sign-in by OTP with profile completion', () => {
  const newPhone = '9812345670';
  // Unlike `/login/verify-otp`, this route takes numbers without an account, so its answer has two
  // forms: a token for a registered number, or `requires_profile` for a new one.
  const verifyAny = (phone: string, otp = '123456') =>
    sim.post('/login/verify-otp-any', { phone, otp, ...POSITION });

  // An unregistered number is no error here: it gets a normal answer with `is_registered` false. A
  // malformed number is refused with 422.
  it('tells whether the number is registered', async () => {
    expect(
      (await sim.post('/login/send-otp', { phone: DEMO.customer })).body.data.is_registered,
    ).toBe(true);
    expect((await sim.post('/login/send-otp', { phone: newPhone })).body.data.is_registered).toBe(
      false,
    );
    expect((await sim.post('/login/send-otp', { phone: '98123' })).status).toBe(422);
  });

  it('signs a registered number in', async () => {
    await sim.post('/login/send-otp', { phone: DEMO.customer });
    const answer = await verifyAny(DEMO.customer);
    expect(answer.body.data).toMatchObject({ requires_profile: false, token: expect.any(String) });
    expect(answer.body.data.login_notification).toEqual(expect.any(String));
  });

  it('creates an account for a new number only after its code was verified', async () => {
    const profile = { phone: newPhone, name: 'Kavya Iyer', email: 'kavya.iyer@example.com' };
    // The profile is complete and valid, so what is missing is the verified code.
    expect((await sim.post('/login/complete-registration', profile)).status).toBe(422);

    await sim.post('/login/send-otp', { phone: newPhone });
    expect((await verifyAny(newPhone, '111111')).status).toBe(422);
    const verified = await verifyAny(newPhone);
    expect(verified.body.data.requires_profile).toBe(true);
    // Verifying a new number opens no session; the token comes with the finished registration.
    expect(verified.body.data.token).toBeUndefined();

    // The address already belongs to an account. This refusal and the one for the referral code
    // leave the verification in place, so the last attempt succeeds without a new code.
    const taken = await sim.post('/login/complete-registration', {
      ...profile,
      email: 'aarav.sharma@example.com',
    });
    expect(taken.status).toBe(422);
    expect(taken.body.errors).toHaveProperty('email');
    const badRef = await sim.post('/login/complete-registration', {
      ...profile,
      ref: 'NOSUCHCODE',
    });
    expect(badRef.body.errors).toHaveProperty('ref');

    const created = await sim.post('/login/complete-registration', { ...profile, ref: 'NRAARAV1' });
    expect(created.body.status).toBe(true);
    expect((await sim.get('/user', created.body.data.token)).body.data.name).toBe('Kavya Iyer');
  });
});

describe('registration', () => {
  const phone = '8899001122';
  // The code sent by `/register/send-otp` goes to this number. The password lets the test sign in
  // afterwards through the ordinary login.
  const account = {
    name: 'Arjun Reddy',
    phone,
    password: 'Secret@1',
    email: 'arjun.reddy@example.com',
    ...POSITION,
  };

  it('refuses to create an account before the number is verified', async () => {
    const answer = await sim.post('/register', account);
    expect(answer.status).toBe(422);
    expect(answer.body.status).toBe(false);
    // The optional chaining allows for a refusal without `data`; either way no token may come
    // back.
    expect(answer.body.data?.token).toBeUndefined();
  });

  it('creates the account once the number is verified, and only once', async () => {
    expect(
      (await sim.post('/register/send-otp', { phone, email: account.email })).body.status,
    ).toBe(true);
    expect((await sim.post('/register/verify-otp', { phone, otp: '999999' })).status).toBe(422);
    expect((await sim.post('/register/verify-otp', { phone, otp: '123456' })).body.status).toBe(
      true,
    );

    // Asking again after verification is answered as a success with `already_verified`, so a user
    // who returns to this step need not enter a code twice.
    const again = await sim.post('/register/send-otp', { phone, email: account.email });
    expect(again.body).toMatchObject({ status: true, already_verified: true });

    const created = await sim.post('/register', account);
    expect(created.body.status).toBe(true);
    expect(created.body.data.user).toMatchObject({ phone, kyc_status: 'not_submitted' });
    // Signing in with the chosen password proves that the account was stored, not merely echoed in
    // the answer.
    expect((await login(phone, account.password)).body.data.token).toEqual(expect.any(String));

    // Repeating the same request must not create a second account or replace the first.
    expect((await sim.post('/register', account)).status).toBe(422);
  });

  // In each case the other field is acceptable, so the error has to be reported under the field
  // named last.
  it.each([
    ['a registered number', { phone: DEMO.approved, email: 'someone@example.com' }, 'phone'],
    ['a registered address', { phone, email: 'PRIYA.NAIR@example.com' }, 'email'],
    ['an invalid address', { phone, email: 'not-an-email' }, 'email'],
  ])('will not send a code for %s', async (_, body, field) => {
    const answer = await sim.post('/register/send-otp', body);
    expect(answer.status).toBe(422);
    expect(answer.body.errors).toHaveProperty(field);
  });
});

describe('codes tied to their number', () => {
  const verified = '9812345670';
  const other = '9812345671';

  // Each row supplies two functions: `verify` proves ownership of the first number, and `finish`
  // tries to complete the flow for whichever number it is given. Both flows thus run through the
  // same checks.
  it.each([
    [
      'a profile completion',
      async () => {
        await sim.post('/login/send-otp', { phone: verified });
        await sim.post('/login/verify-otp-any', { phone: verified, otp: '123456', ...POSITION });
      },
      (phone: string) =>
        sim.post('/login/complete-registration', {
          phone,
          name: 'Kavya Iyer',
          email: `${phone}@example.com`,
        }),
    ],
    [
      'a registration',
      async () => {
        // The address differs from the one `finish` sends later, and the registration still
        // succeeds: the verification is bound to the number and not to the address.
        await sim.post('/register/send-otp', { phone: verified, email: 'kavya@example.com' });
        await sim.post('/register/verify-otp', { phone: verified, otp: '123456' });
      },
      (phone: string) =>
        sim.post('/register', {
          name: 'Kavya Iyer',
          phone,
          password: 'Secret@1',
          email: `${phone}@example.com`,
          ...POSITION,
        }),
    ],
  ])('refuses %s for another number than the verified one', async (_case, verify, finish) => {
    await verify();
    const refused = await finish(other);
    expect(refused.status).toBe(422);
    expect(refused.body.errors).toHaveProperty('phone');
    // The refused attempt must not use up the verification; the number that was verified can still
    // finish.
    expect((await finish(verified)).body.status).toBe(true);
  });
});

describe('password reset', () => {
  const reset = (body: Record<string, string>) =>
    sim.post('/forgot-password/reset', { phone: DEMO.approved, ...body });

  // In this request `otp` carries the fixed text `forgot` instead of a code, and a real-looking
  // code is refused. Position may be null here, although `/login` insists on it.
  it('sends a code only for a registered number and the fixed purpose text', async () => {
    const ok = await sim.post('/forgot-password/send-otp', {
      phone: DEMO.approved,
      otp: 'forgot',
      latitude: null,
      longitude: null,
    });
    expect(ok.body.status).toBe(true);
    expect(
      (await sim.post('/forgot-password/send-otp', { phone: '9000000001', otp: 'forgot' })).status,
    ).toBe(422);
    expect(
      (await sim.post('/forgot-password/send-otp', { phone: DEMO.approved, otp: '123456' })).status,
    ).toBe(422);
  });

  // Each row breaks one rule. The short password comes with the right code and a matching
  // confirmation, so its length is the only reason left to refuse it.
  it.each([
    ['a wrong code', { otp: '111111', password: 'Fresh@123', password_confirmation: 'Fresh@123' }],
    [
      'a confirmation that differs',
      { otp: '123456', password: 'Fresh@123', password_confirmation: 'Fresh@124' },
    ],
    ['a short password', { otp: '123456', password: 'abc', password_confirmation: 'abc' }],
  ])('refuses %s', async (_, body) => {
    await sim.post('/forgot-password/send-otp', { phone: DEMO.approved, otp: 'forgot' });
    const answer = await reset(body);
    expect(answer.status).toBe(422);
    expect(answer.body.status).toBe(false);
    // The old password must still work after a refused reset.
    expect((await login(DEMO.approved)).body.status).toBe(true);
  });

  it('changes the password and ends the sessions opened with the old one', async () => {
    // The session is opened before the reset so that its end can be checked afterwards. Called
    // without a number, `signIn` uses the account whose password is reset here.
    const token = await sim.signIn();
    await sim.post('/forgot-password/send-otp', { phone: DEMO.approved, otp: 'forgot' });
    const answer = await reset({
      otp: '123456',
      password: 'Fresh@123',
      password_confirmation: 'Fresh@123',
    });
    expect(answer.body.status).toBe(true);
    // Three effects are checked: the old password gives 401, the new one signs in, and the token
    // issued earlier no longer opens `/user`.
    expect((await login(DEMO.approved)).status).toBe(401);
    expect((await login(DEMO.approved, 'Fresh@123')).body.status).toBe(true);
    expect((await sim.get('/user', token)).status).toBe(401);
  });
});

describe('logout', () => {
  it('revokes only the token it was sent with', async () => {
    // Both tokens belong to the same account, like one user signed in on two devices. Ending the
    // first must leave the second usable.
    const phoneA = await sim.signIn();
    const phoneB = await sim.signIn();
    expect((await sim.post('/logout', undefined, phoneA)).body.status).toBe(true);
    expect((await sim.get('/user', phoneA)).status).toBe(401);
    expect((await sim.get('/user', phoneB)).status).toBe(200);
  });

  it('revokes every token of the user on logout-all, and nobody else’s', async () => {
    // Two sessions of one account and one of another: the first token ends both of its account's
    // sessions, and the customer's has to survive.
    const [first, second, other] = await Promise.all([
      sim.signIn(),
      sim.signIn(),
      sim.signIn(DEMO.customer),
    ]);
    await sim.post('/logout-all', undefined, first);
    expect((await sim.get('/user', first)).status).toBe(401);
    expect((await sim.get('/user', second)).status).toBe(401);
    expect((await sim.get('/user', other)).status).toBe(200);
  });
});

describe('profile', () => {
  // This account may still change its name; an account with approved KYC may not, as the next
  // cases show. The second request checks that the change was stored.
  it('updates the e-mail address and answers the new user record', async () => {
    const token = await sim.signIn(DEMO.customer);
    const answer = await sim.post(
      '/user/update',
      { name: 'Rohan K Verma', email: 'rohan.k@example.com', phone: DEMO.customer },
      token,
    );
    expect(answer.body.data).toMatchObject({ name: 'Rohan K Verma', email: 'rohan.k@example.com' });
    expect((await sim.get('/user', token)).body.data.email).toBe('rohan.k@example.com');
  });

  it.each([
    ['a name change after KYC approval', DEMO.approved, { name: 'Someone Else' }, 'name'],
    ['a name of blanks', DEMO.customer, { name: '   ' }, 'name'],
    ['a different phone number', DEMO.customer, { phone: '9000000001' }, 'phone'],
    [
      'an address another account holds',
      DEMO.customer,
      { email: 'aarav.sharma@example.com' },
      'email',
    ],
  ])('refuses %s', async (_, phone, change, field) => {
    const token = await sim.signIn(phone);
    const me = (await sim.get('/user', token)).body.data;
    // The account's own address and number are sent back unchanged and `change` overrides one
    // value. The check asks only that the expected field is among the errors, not that it stands
    // alone.
    const answer = await sim.post(
      '/user/update',
      { email: me.email, phone: me.phone, ...change },
      token,
    );
    expect(answer.status).toBe(422);
    expect(answer.body.errors).toHaveProperty(field);
  });

  // With the name locked after approval, leaving it out has to mean "keep it" and not "missing".
  // The address still changes.
  it('accepts an update without a name from a KYC-approved user', async () => {
    const token = await sim.signIn(DEMO.approved);
    const answer = await sim.post(
      '/user/update',
      { email: 'aarav@example.com', phone: DEMO.approved },
      token,
    );
    expect(answer.body.data).toMatchObject({ name: 'Aarav Sharma', email: 'aarav@example.com' });
  });

  // The current password is right in both rows, so the refusal concerns the new one. A differing
  // confirmation is reported under `password`, not under `password_confirmation`.
  it.each([
    ['a confirmation that differs', 'Next@456', 'Next@457'],
    ['a new password equal to the current one', DEMO.password, DEMO.password],
  ])('refuses a password change with %s', async (_, password, confirmation) => {
    const token = await sim.signIn();
    const answer = await sim.post(
      '/user/change-password',
      { current_password: DEMO.password, password, password_confirmation: confirmation },
      token,
    );
    expect(answer.status).toBe(422);
    expect(answer.body.errors).toHaveProperty('password');
  });

  it('gives the API partner its own role, which the menu tests', async () => {
    const answer = await login(DEMO.apiUser);
    expect(answer.body.data.user).toMatchObject({ role: 'api_user', kyc_status: 'not_submitted' });
  });

  it('changes the password only with the right current one', async () => {
    const token = await sim.signIn();
    // Only the current password varies between the two calls. The new one is valid, so the first
    // refusal must be reported under `current_password`.
    const change = (current: string) =>
      sim.post(
        '/user/change-password',
        { current_password: current, password: 'Next@456', password_confirmation: 'Next@456' },
        token,
      );
    const wrong = await change('Wrong@123');
    expect(wrong.status).toBe(422);
    expect(wrong.body.errors).toHaveProperty('current_password');
    expect((await change(DEMO.password)).body.status).toBe(true);
    // The login with the new password confirms that the accepted change took effect.
    expect((await login(DEMO.approved, 'Next@456')).body.status).toBe(true);
  });
});
