import {
  isAepsActive,
  isKycApproved,
  userEmail,
  userName,
  userPhone,
  userRole,
  type UserRecord,
} from '../../models/userRecord';

/** The drawer's width: 400 on a screen wider than 420, else 92 % of it. */
export function drawerWidth(screenWidth: number): number {
  return screenWidth > 420 ? 400 : screenWidth * 0.92;
}

export interface DrawerHeader {
  name: string;
  phone: string;
  email: string;
  letter: string;
}

export function drawerHeader(user: UserRecord | null): DrawerHeader {
  const name = userName(user, 'Guest');
  const phone = userPhone(user);
  const email = userEmail(user);
  return {
    name,
    phone: phone === '' ? '—' : phone,
    email: email === '' ? '—' : email,
    letter: (name.trim().charAt(0) || 'G').toUpperCase(),
  };
}

/** The onboarding tile: an approved KYC whose AePS is not yet active. */
export function showsOnboarding(currentUser: UserRecord | null): boolean {
  return isKycApproved(currentUser) && !isAepsActive(currentUser);
}

/** All Services and AEPS: not for API users, and only once the categories have arrived. */
export function showsServiceTiles(authUser: UserRecord | null, categoryCount: number): boolean {
  return userRole(authUser) !== 'api_user' && categoryCount > 0;
}
