/*
 * Lets a signed-in account read and edit its profile and change its password. The handlers alter
 * the user object in place, and only after all their checks have passed, so a refused request
 * changes nothing.
 */
import { ok } from '../http.ts';
import { checkPassword, hashPassword } from '../passwords.ts';
import { userRecord } from '../records.ts';
import type { Routes } from '../router.ts';
import {
  confirmed,
  digits,
  email,
  fieldError,
  filled,
  maxLength,
  minLength,
  required,
  validate,
} from '../validate.ts';

/**
 * Counts as the lower limit for new passwords only; the current password just has to be present.
 */
export const MIN_PASSWORD_LENGTH = 6;

export function registerUserRoutes(api: Routes): void {
  api.get('/user', ({ user, origin }) =>
    ok('User fetched successfully.', userRecord(user, origin)),
  );

  api.accountPost('/user/update', ({ user, input, state, origin }) => {
    const v = validate(input, {
      name: [filled(), maxLength(100)],
      email: [required(), email(), maxLength(150)],
      phone: [required(), digits(10)],
    });
    if (!v.ok) return v.reply;
    const { name, email: address, phone } = v.values;

    if (phone !== user.phone) return fieldError('phone', 'The phone number cannot be changed.');
    // The user's own address is let through, so a form that resends an unchanged email succeeds.
    const owner = state.userByEmail(address);
    if (owner && owner.id !== user.id)
      return fieldError('email', 'The email has already been taken.');
    // A name that is absent or null keeps the stored one. After KYC approval a given name must
    // equal the stored one.
    const nameGiven = 'name' in input.fields && input.fields.name !== null;
    if (nameGiven && user.kyc?.status === 'approved' && name !== user.name) {
      return fieldError('name', 'The name cannot be changed after KYC approval.');
    }

    if (nameGiven) user.name = name;
    user.email = address;
    return ok('Profile updated successfully.', userRecord(user, origin));
  });

  api.accountPost('/user/change-password', ({ user, input }) => {
    const v = validate(input, {
      current_password: [required()],
      password: [required(), minLength(MIN_PASSWORD_LENGTH), confirmed()],
    });
    if (!v.ok) return v.reply;
    const { current_password: current, password } = v.values;

    if (!checkPassword(current, user.passwordHash)) {
      return fieldError('current_password', 'The current password is incorrect.');
    }
    // Comparing plain texts is enough here, because current has just been checked against the
    // stored hash.
    if (current === password) {
      return fieldError(
        'password',
        'The new password must be different from the current password.',
      );
    }
    user.passwordHash = hashPassword(password);
    return ok('Password changed successfully.');
  });
}
