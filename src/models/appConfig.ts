import {
  readList,
  readLooseFlag,
  readNonBlankText,
  readObject,
  readObjectList,
  readText,
  readTextOr,
  type JsonObject,
} from './json';

/** The `data` of GET "/config". */
export type AppConfig = JsonObject;

export const DEFAULT_APP_NAME = 'Welcome';
export const DEFAULT_MERCHANT_NAME = 'Velora Recharge';
export const DEFAULT_PUSHER_CLUSTER = 'ap2';

/** app_name, else site_name, else website_name, else "Welcome"; any scalar taken as text. */
export function configAppName(config: unknown): string {
  return (
    readText(config, 'app_name') ??
    readText(config, 'site_name') ??
    readText(config, 'website_name') ??
    DEFAULT_APP_NAME
  );
}

/** The card checkout's merchant name: app_name alone, never the site name. */
export function configMerchantName(config: unknown): string {
  return readTextOr(config, 'app_name', DEFAULT_MERCHANT_NAME);
}

/** Banner items that are objects; an empty list means the built-in slides. */
export function configBanners(config: unknown): JsonObject[] {
  return readObjectList(config, 'banners');
}

const BANNER_IMAGE_KEYS = ['image_url', 'url', 'image', 'banner_image'] as const;

/** The first non-empty image address of a banner item, or null. */
export function bannerImageUrl(item: unknown): string | null {
  for (const key of BANNER_IMAGE_KEYS) {
    const url = readNonBlankText(item, key);
    if (url !== null) return url.trim();
  }
  return null;
}

export function pusherKey(config: unknown, fallback: string): string {
  return readNonBlankText(config, 'pusher_key') ?? fallback;
}

export function pusherCluster(config: unknown, fallback: string = DEFAULT_PUSHER_CLUSTER): string {
  return readNonBlankText(config, 'pusher_cluster') ?? fallback;
}

export function razorpayKey(config: unknown): string | null {
  return readNonBlankText(config, 'razorpay_key');
}

export function isRazorpayActive(config: unknown): boolean {
  return readLooseFlag(config, 'is_razorpay_active');
}

export function isBankActive(config: unknown): boolean {
  return readLooseFlag(config, 'is_bank_active');
}

export interface WalletGateway {
  id: string;
  label: string;
}

/** The online modes in the server's order; items that are not objects or lack an id are skipped. */
export function walletGateways(config: unknown): WalletGateway[] {
  const out: WalletGateway[] = [];
  for (const item of readObjectList(config, 'wallet_gateways')) {
    const id = readNonBlankText(item, 'id');
    if (id === null) continue;
    out.push({ id, label: readText(item, 'label') ?? id });
  }
  return out;
}

export const OFFLINE_MODES = ['upi', 'neft', 'imps', 'rtgs', 'cash'] as const;
export type OfflineMode = (typeof OFFLINE_MODES)[number];

/** The offered offline modes, in the fixed order above whatever the server's order. */
export function offlineModes(config: unknown): OfflineMode[] {
  const offered = new Set<string>();
  for (const item of readList(config, 'offline_modes')) {
    if (typeof item === 'string') offered.add(item.trim().toLowerCase());
  }
  return OFFLINE_MODES.filter((mode) => offered.has(mode));
}

export interface BankDetails {
  account_name: string;
  bank_name: string;
  account_number: string;
  ifsc: string;
  upi_id: string;
  /** A stored path under the storage base. */
  bank_logo: string;
}

/** The bank card's texts, or null when `bank_details` is not an object. */
export function bankDetails(config: unknown): BankDetails | null {
  const bank = readObject(config, 'bank_details');
  if (bank === null) return null;
  return {
    account_name: readTextOr(bank, 'account_name', ''),
    bank_name: readTextOr(bank, 'bank_name', ''),
    account_number: readTextOr(bank, 'account_number', ''),
    ifsc: readTextOr(bank, 'ifsc', ''),
    upi_id: readTextOr(bank, 'upi_id', ''),
    bank_logo: readTextOr(bank, 'bank_logo', ''),
  };
}

export interface ContactInfo {
  email: string | null;
  phone: string | null;
  whatsapp: string | null;
}

/** Each contact from `contact_info`, else its top-level key; null when neither has a value. */
export function contactInfo(config: unknown): ContactInfo {
  const info = readObject(config, 'contact_info');
  return {
    email: readNonBlankText(info, 'email') ?? readNonBlankText(config, 'support_email'),
    phone: readNonBlankText(info, 'phone') ?? readNonBlankText(config, 'support_phone'),
    whatsapp: readNonBlankText(info, 'whatsapp') ?? readNonBlankText(config, 'whatsapp_number'),
  };
}
