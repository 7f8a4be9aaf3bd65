// The home page's rules: which category a shortcut opens, the banner slides and their carousel,
// the tiles' gradient ends.
import { bannerImageUrl } from '../../../models/appConfig';
import { asObject } from '../../../models/json';
import { firstCategoryMatching, type ServiceCategory } from '../../../models/serviceCategory';
import { ApiClient } from '../../../services/apiClient';
import type { CarouselOptions } from '../BannerCarousel';

export const BANNER_HEIGHT = 188;
export const LOCAL_SLIDES = [1, 2, 3, 4, 5, 6].map((n) => `assets/images/slider/slider${n}.webp`);

export const MOBILE_KEYWORDS = ['mobile prepaid', 'mobile'] as const;
export const DTH_KEYWORDS = ['dth'] as const;

/**
 * A "#RRGGBB" colour moved `amount` (0 to 1) of the way towards white. MUI's `lighten` cuts each
 * channel down where this rounds it, which would shift the tiles' gradients by a step.
 */
export function towardsWhite(hex: string, amount: number): string {
  const channels = [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16));
  return (
    '#' +
    channels
      .map((c) => Math.round(c + (255 - c) * amount))
      .map((c) => c.toString(16).padStart(2, '0'))
      .join('')
      .toUpperCase()
  );
}

/**
 * The first category, in list order, whose lower-cased name holds any keyword; else the first
 * category; null only for an empty list.
 */
export function _findCategory(
  categories: readonly ServiceCategory[],
  keywords: readonly string[],
): ServiceCategory | null {
  return firstCategoryMatching(categories, keywords) ?? categories[0] ?? null;
}

export type BannerSlide =
  { kind: 'asset'; src: string } | { kind: 'network'; src: string } | { kind: 'fallback' };

export const FALLBACK_SLIDE: BannerSlide = { kind: 'fallback' };

function isAbsoluteHttpUrl(address: string): boolean {
  if (!/^https?:\/\//i.test(address)) return false;
  try {
    new URL(address);
    return true;
  } catch {
    return false;
  }
}

/**
 * One slide per server banner, or the six built-in slides when there are none. Anything that
 * cannot give an absolute http(s) address is the fallback panel; relative paths are not resolved.
 */
export function _bannerPages(banners: readonly unknown[]): BannerSlide[] {
  if (banners.length === 0) return LOCAL_SLIDES.map((src) => ({ kind: 'asset', src }));
  return banners.map((item) => {
    const address = asObject(item) === null ? null : bannerImageUrl(item);
    if (address === null) return FALLBACK_SLIDE;
    const url = ApiClient.getImageUrl(address) ?? address;
    return isAbsoluteHttpUrl(url) ? { kind: 'network', src: url } : FALLBACK_SLIDE;
  });
}

export function _bannerCarouselOptions(count: number): CarouselOptions {
  const several = count >= 2;
  return {
    height: BANNER_HEIGHT,
    viewportFraction: 1,
    initialPage: 0,
    enableInfiniteScroll: several,
    autoPlay: several,
    autoPlayIntervalMs: 4000,
    autoPlayAnimationMs: 650,
    autoPlayCurve: 'ease-in-out',
    enlargeCenterPage: false,
  };
}

/** A shown index stays on the list when a refresh shortens it. */
export function clampBannerIndex(index: number, count: number): number {
  return Math.max(0, Math.min(index, count - 1));
}
