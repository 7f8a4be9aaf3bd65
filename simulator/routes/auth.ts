/*
 * Signs people in and up, resets passwords and ends sessions, with the phone number as the key to
 * an account. Each OTP flow keeps its code in state.otps under its own prefix plus the phone, and
 * the matching verify or reset route checks that same key. Signing up takes several calls: a
 * correct code leaves a mark in profilePending or registerVerified, and the final route demands
 * that mark and removes it just before creating the account. Successful sign-ins and sign-ups
 * reply through session, which issues the token.
 */
import { defaultAadhaar } from '../fixtures.ts';
import { fail, ok, type Reply } from '../http.ts';
import { otpRefusal } from '../otp.ts';
import { checkPassword, hashPassword } from '../passwords.ts';
import { serverTime, userRecord } from '../records.ts';
import type { Ctx, Routes } from '../router.ts';
import type { SimState, SimUser } from '../state.ts';
import {
  OPTIONAL_POSITION,
  POSITION,
  confirmed,
  digits,
  email,
  fieldError,
  maxLength,
  minLength,
  oneOf,
  required,
  validate,
} from '../validate.ts';
import { MIN_PASSWORD_LENGTH } from './user.ts';

const PHONE = [required(), digits(10)];
const OTP = [required(), digits(6)];
const NAME = [required(), maxLength(100)];
const EMAIL = [required(), email(), maxLength(150)];

/**
 * Issues a token on every call, so call it only after the password, OTP or sign-up checks have
 * passed.
 */
function session(ctx: Ctx, user: SimUser): Record<string, unknown> {
  return {
    token: ctx.state.issueToken(user.id),
    token_type: 'Bearer',
    user: userRecord(user, ctx.origin),
  };
}

function loginNotification(user: SimUser): string {
  // "Asha Rao" gives "Asha". Splitting yields at least one part, so the fallback mainly satisfies
  // the type checker.
  const firstName = user.name.split(' ')[0] ?? user.name;
  return `Welcome back, ${firstName}! You are signed in to Nimbra Recharge.`;
}

/** The 422 a real server gives when a number or address already belongs to an account. */
function takenRefusal(state: SimState, phone: string, address: string): Reply | null {
  if (state.userByPhone(phone)) return fieldError('phone', 'The phone has already been taken.');
  // An empty address is skipped because /register lets the email be left out; otherwise two
  // accounts without one could collide.
  if (address !== '' && state.userByEmail(address)) {
    return fieldError('email', 'The email has already been taken.');
  }
  return null;
}

/**
 * An empty code means no referrer and passes; only a code that was given must belong to an
 * account.
 */
function referrerRefusal(state: SimState, ref: string): Reply | null {
  return ref !== '' && !state.userByReferralCode(ref)
    ? fieldError('ref', 'The selected referral code is invalid.')
    : null;
}

/**
 * The account starts with no password hash, which suits OTP sign-up; /register fills it in
 * afterwards. The referral code uses the last six digits of the phone, so 9876543210 gives
 * NR543210.
 */
function newUser(state: SimState, fields: { name: string; phone: string; email: string }) {
  return state.addUser({
    ...fields,
    role: 'retailer',
    roleName: 'Retailer',
    passwordHash: null,
    loginRequiresOtp: false,
    isAepsActive: false,
    referralCode: `NR${fields.phone.slice(-6)}`,
    wallet: { main: 0, commission: 0, lock: 0 },
    kyc: null,
    aadhaar: defaultAadhaar(fields.name),
    ledger: [],
    fundRequests: [],
    createdAt: serverTime(new Date()),
  });
}

export function registerAuthRoutes(api: Routes): void {
  api.publicPost('/login', (ctx) => {
    const v = validate(ctx.input, { phone: PHONE, password: [required()], ...POSITION });
    if (!v.ok) return v.reply;
    const user = ctx.state.userByPhone(v.values.phone);
    // An unknown number and a wrong password get the same reply, so it does not reveal which one
    // failed.
    if (!user || !checkPassword(v.values.password, user.passwordHash)) {
      return fail(401, 'Invalid credentials.');
    }
    // The password was right, but no token is issued yet: /login/verify-otp finishes the sign-in
    // using the code stored under this key.
    if (user.loginRequiresOtp) {
      ctx.state.otps.issue(`login:${user.phone}`);
      return ok('OTP sent to your registered mobile number.', {
        requires_otp: true,
        phone: user.phone,
      });
    }
    return ok('Login successful.', session(ctx, user));
  });

  api.publicPost('/login/resend-otp', ({ input, state }) => {
    const v = validate(input, { phone: PHONE });
    if (!v.ok) return v.reply;
    const key = `login:${v.values.phone}`;
    // A code can be resent only while one is held for this number, which stops this route from
    // starting a sign-in without the password step.
    if (!state.otps.has(key)) {
      return fieldError(
        'phone',
        'No sign-in is waiting for an OTP on this number. Please login again.',
      );
    }
    state.otps.issue(key);
    return ok('OTP resent successfully.');
  });

  api.publicPost('/login/verify-otp', (ctx) => {
    const v = validate(ctx.input, { phone: PHONE, otp: OTP, ...POSITION });
    if (!v.ok) return v.reply;
    const result = ctx.state.otps.check(`login:${v.values.phone}`, v.values.otp);
    if (result !== 'ok') return otpRefusal(result);
    const user = ctx.state.userByPhone(v.values.phone);
    if (!user) return fail(401, 'Invalid credentials.');
    return ok('Login successful.', {
      ...session(ctx, user),
      login_notification: loginNotification(user),
    });
  });

  api.publicPost('/login/send-otp', ({ input, state }) => {
    const v = validate(input, { phone: PHONE });
    if (!v.ok) return v.reply;
    // The "any:" prefix keeps this code apart from the "login:" one, so neither verify route
    // accepts the other's entry. A code is issued for unregistered numbers too.
    state.otps.issue(`any:${v.values.phone}`);
    return ok('OTP sent successfully.', { is_registered: !!state.userByPhone(v.values.phone) });
  });

  api.publicPost('/login/verify-otp-any', (ctx) => {
    const v = validate(ctx.input, { phone: PHONE, otp: OTP, ...POSITION });
    if (!v.ok) return v.reply;
    const { phone } = v.values;
    const result = ctx.state.otps.check(`any:${phone}`, v.values.otp);
    if (result !== 'ok') return otpRefusal(result);
    const user = ctx.state.userByPhone(phone);
    if (!user) {
      // Remembers that this number was proven by OTP; /login/complete-registration refuses numbers
      // without this mark.
      ctx.state.profilePending.add(phone);
      return ok('OTP verified. Please complete your profile to continue.', {
        requires_profile: true,
        phone,
      });
    }
    return ok('Login successful.', {
      ...session(ctx, user),
      requires_profile: false,
      login_notification: loginNotification(user),
    });
  });

  api.publicPost('/login/complete-registration', (ctx) => {
    const v = validate(ctx.input, { phone: PHONE, name: NAME, email: EMAIL, ref: [maxLength(20)] });
    if (!v.ok) return v.reply;
    const { phone, name, email: address, ref } = v.values;
    const { state } = ctx;
    if (!state.profilePending.has(phone)) {
      return fieldError('phone', 'Please verify your mobile number with OTP first.');
    }
    // The referral code is looked at only when the phone and email are free. Both checks run
    // before the mark is deleted, so a refused attempt can be corrected and sent again without a
    // new OTP.
    const refusal = takenRefusal(state, phone, address) ?? referrerRefusal(state, ref);
    if (refusal) return refusal;
    state.profilePending.delete(phone);
    const user = newUser(state, { name, phone, email: address });
    return ok('Account created successfully.', session(ctx, user));
  });

  api.publicPost('/register/send-otp', ({ input, state }) => {
    const v = validate(input, { phone: PHONE, email: EMAIL });
    if (!v.ok) return v.reply;
    const { phone, email: address } = v.values;
    const refusal = takenRefusal(state, phone, address);
    if (refusal) return refusal;
    // A number verified earlier but not yet registered needs no second code; the app can go
    // straight on to /register.
    if (state.registerVerified.has(phone)) {
      return ok('Phone number already verified.', null, { already_verified: true });
    }
    state.otps.issue(`register:${phone}`);
    return ok('OTP sent to your mobile number.', null, { already_verified: false });
  });

  api.publicPost('/register/verify-otp', ({ input, state }) => {
    const v = validate(input, { phone: PHONE, otp: OTP });
    if (!v.ok) return v.reply;
    const result = state.otps.check(`register:${v.values.phone}`, v.values.otp);
    if (result !== 'ok') return otpRefusal(result);
    // /register requires this mark and uses it up.
    state.registerVerified.add(v.values.phone);
    return ok('Phone number verified successfully.');
  });

  api.publicPost('/register', (ctx) => {
    const v = validate(ctx.input, {
      name: NAME,
      phone: PHONE,
      password: [required(), minLength(MIN_PASSWORD_LENGTH)],
      email: [email(), maxLength(150)],
      ref: [maxLength(20)],
      ...POSITION,
    });
    if (!v.ok) return v.reply;
    const { name, phone, password, email: address, ref } = v.values;
    const { state } = ctx;
    const refusal = takenRefusal(state, phone, address) ?? referrerRefusal(state, ref);
    if (refusal) return refusal;
    if (!state.registerVerified.has(phone)) {
      return fieldError('phone', 'Please verify your phone number with OTP first.');
    }
    // Removed only after every refusal has been ruled out, so one verification serves one account.
    state.registerVerified.delete(phone);
    const user = newUser(state, { name, phone, email: address });
    // newUser leaves the hash null, so it must be set here for password sign-in to work.
    user.passwordHash = hashPassword(password);
    return ok('Registration successful.', session(ctx, user));
  });

  api.publicPost('/forgot-password/send-otp', ({ input, state }) => {
    // Here the otp field carries the literal word "forgot", not a code.
    const v = validate(input, {
      phone: PHONE,
      otp: [required(), oneOf(['forgot'])],
      ...OPTIONAL_POSITION,
    });
    if (!v.ok) return v.reply;
    if (!state.userByPhone(v.values.phone)) {
      return fieldError('phone', 'No account is registered with this mobile number.');
    }
    state.otps.issue(`reset:${v.values.phone}`);
    return ok('OTP sent to your registered mobile number.');
  });

  api.publicPost('/forgot-password/reset', ({ input, state }) => {
    const v = validate(input, {
      phone: PHONE,
      otp: OTP,
      password: [required(), minLength(MIN_PASSWORD_LENGTH), confirmed()],
    });
    if (!v.ok) return v.reply;
    // The account is looked up before the code is checked, so an unknown number never reaches the
    // OTP store.
    const user = state.userByPhone(v.values.phone);
    if (!user) return fieldError('phone', 'No account is registered with this mobile number.');
    const result = state.otps.check(`reset:${user.phone}`, v.values.otp);
    if (result !== 'ok') return otpRefusal(result);
    user.passwordHash = hashPassword(v.values.password);
    // Whoever knew the old password loses the sessions it opened.
    state.revokeAllTokens(user.id);
    return ok('Password reset successfully. You can now login with your new password.');
  });

  api.post('/logout', ({ state, token }) => {
    // Ends only the session that made this request; /logout-all below ends all of the user's
    // sessions.
    state.revokeToken(token);
    return ok('Logged out successfully.');
  });

  api.post('/logout-all', ({ state, user }) => {
    state.revokeAllTokens(user.id);
    return ok('Logged out from all devices successfully.');
  });
}
