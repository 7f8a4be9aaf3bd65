import { contactInfo } from '../../models/appConfig';
import type { AndroidDevice } from '../../platform/deviceInfo';

/** The profile's device label until (and unless) the phone says what it is. */
export const DEFAULT_DEVICE_LABEL = 'This device';

/** Brand (manufacturer when it has none) and model; "Android" when the phone gives neither. */
export function deviceLabelOf(device: AndroidDevice): string {
  const brand = device.brand.trim() !== '' ? device.brand : device.manufacturer;
  const label = `${brand.trim()} ${device.model.trim()}`.trim();
  return label === '' ? 'Android' : label;
}

/**
 * The phone number with its last digits hidden: ten or more digits keep their first six, five to
 * nine keep all but four; four or fewer are shown as written.
 */
export function _maskPhone(phone: string | null | undefined): string {
  if (!phone) return '';
  const digits = phone.replace(/\D/g, '');
  const n = digits.length;
  if (n <= 4) return phone;
  if (n < 10) return `${digits.slice(0, n - 4)}XXXX`;
  return `${digits.slice(0, 6)}XXXX`;
}

/** An app PIN as the settings take it: exactly four digits. */
export function isFourDigitPin(pin: string): boolean {
  return /^\d{4}$/.test(pin);
}

// A reserved domain, so a missing configuration never mails a real stranger.
export const DEFAULT_SUPPORT_EMAIL = 'support@example.com';
export const DEFAULT_SUPPORT_PHONE = '+91 00000 00000';
export const DEFAULT_WHATSAPP_NUMBER = '910000000000';

export interface SupportContacts {
  email: string;
  phone: string;
  whatsapp: string;
}

export function supportContacts(config: unknown): SupportContacts {
  const info = contactInfo(config);
  return {
    email: (info.email ?? DEFAULT_SUPPORT_EMAIL).trim(),
    phone: (info.phone ?? DEFAULT_SUPPORT_PHONE).trim(),
    whatsapp: (info.whatsapp ?? DEFAULT_WHATSAPP_NUMBER).trim(),
  };
}

/** "tel:" with the dialable characters only (a leading plus and digits); null without digits. */
export function telAddress(phone: string): string | null {
  const trimmed = phone.trim();
  const digits = trimmed.replace(/\D/g, '');
  if (digits === '') return null;
  return `tel:${trimmed.startsWith('+') ? '+' : ''}${digits}`;
}

/**
 * "mailto:" with both halves of the address encoded, so a configured value cannot add a subject,
 * a body or further recipients. Null for a text that is not an address.
 */
export function mailtoAddress(email: string): string | null {
  const trimmed = email.trim();
  const at = trimmed.lastIndexOf('@');
  if (at <= 0 || at === trimmed.length - 1) return null;
  const local = encodeURIComponent(trimmed.slice(0, at));
  const domain = encodeURIComponent(trimmed.slice(at + 1));
  return `mailto:${local}@${domain}`;
}

export const WHATSAPP_CHAT_BASE = 'https://wa.me';

/** The click-to-chat address takes the number as digits only (no plus, blanks or dashes). */
export function whatsappAddress(number: string): string | null {
  const digits = number.replace(/\D/g, '');
  if (digits === '') return null;
  return `${WHATSAPP_CHAT_BASE}/${encodeURIComponent(digits)}`;
}
