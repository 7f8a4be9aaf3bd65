import type { CSSProperties } from 'react';
import type { TypographyVariantsOptions } from '@mui/material/styles';

export const FONT_FAMILY = '"Outfit", "Roboto", "Helvetica", "Arial", sans-serif';

/** The weights the pages use. */
export const fontWeight = {
  regular: 400,
  medium: 500,
  semibold: 600,
  bold: 700,
  extrabold: 800,
} as const;

/**
 * Line heights beside the roles' own 1.5 (the page's, set on the body, and body1's), for a line
 * that must sit tighter or looser than its role, or keep the one its component gives it.
 */
export const leading = {
  none: 1,
  tightest: 1.1,
  tighter: 1.15,
  tight: 1.2,
  snug: 1.25,
  compact: 1.3,
  relaxed: 1.45,
  normal: 1.5,
  loose: 1.6,
  // The library's own: body2 (14 text), caption, a dialog title (h6), a button and an input.
  body2: 1.43,
  caption: 1.66,
  dialogTitle: 1.6,
  button: 1.75,
  input: '1.4375em',
} as const;

/** Letter spacings in px: a slight opening, a badge's caps, a code's digits. */
export const tracking = {
  slight: 0.2,
  caps: 0.6,
  wide: 1,
  wider: 1.5,
  widest: 2,
  digits: 8,
} as const;

/** Icon sizes (an icon's `fontSize`), smallest first. */
export const iconSize = {
  tiny: 14,
  small: 16,
  compact: 18,
  regular: 20,
  medium: 22,
  large: 24,
  larger: 26,
  tile: 30,
  tileLarge: 32,
  feature: 34,
  featureLarge: 36,
  badge: 40,
  emptySmall: 44,
  empty: 48,
  status: 52,
  hero: 72,
  splash: 80,
  splashLarge: 96,
} as const;

const role = (
  fontSize: number,
  weight: number,
  lineHeight?: number,
  letterSpacing?: number,
): CSSProperties => ({
  fontFamily: FONT_FAMILY,
  fontSize,
  fontWeight: weight,
  // The page's own line height unless the role has one: a role set on a plain Box or on a
  // Typography (body1) then draws the same lines as a bare size did.
  lineHeight: lineHeight ?? leading.normal,
  ...(letterSpacing === undefined ? {} : { letterSpacing }),
});

const { medium, semibold, bold, extrabold } = fontWeight;
const regular = fontWeight.regular;

/**
 * Type by role. The standard variants keep their roles (body1 16, body2 14, caption 12). The app's
 * own: the page, section and card titles, a field label, amounts, the recharge forms' pieces, and
 * a size ladder by weight (Medium 500, Semi 600, Strong 700, Heavy 800) for the rest of the text.
 */
const appRoles = {
  pageTitle: role(18, bold),
  sectionTitle: role(16, bold),
  fieldLabel: role(13, semibold),
  amount: role(32, extrabold, leading.tight),
  heroTitle: role(26, extrabold, leading.tight),
  cardTitle: role(15, extrabold),
  currencySign: role(20, bold),
  // Set on an input, which keeps its own line height.
  amountField: { fontFamily: FONT_FAMILY, fontSize: 22, fontWeight: extrabold },
  gridLabel: role(11, semibold),
  // A small tile's caption under its icon.
  tileCaption: role(10.5, semibold, leading.snug),
  // A plan's tag: small capitals, opened up.
  ribbon: role(11, extrabold, leading.normal, tracking.caps),
  // The brand name on the splash page, wide and narrow.
  brandTitle: role(42, bold, leading.tighter),
  brandTitleNarrow: role(34, bold, leading.tighter),
  microMedium: role(10, medium),
  microSemi: role(10, semibold),
  microStrong: role(10, bold),
  fine: role(11, regular),
  fineStrong: role(11, bold),
  small: role(12, regular),
  smallSemi: role(12, semibold),
  smallStrong: role(12, bold),
  label: role(13, regular),
  labelStrong: role(13, bold),
  text: role(14, regular),
  textMedium: role(14, medium),
  textSemi: role(14, semibold),
  textStrong: role(14, bold),
  textLarge: role(15, regular),
  textLargeMedium: role(15, medium),
  textLargeSemi: role(15, semibold),
  textLargeStrong: role(15, bold),
  leadSemi: role(16, semibold),
  leadHeavy: role(16, extrabold),
  subtitleSemi: role(17, semibold),
  subtitleStrong: role(17, bold),
  subtitleHeavy: role(17, extrabold),
  title: role(18, regular),
  titleSemi: role(18, semibold),
  titleHeavy: role(18, extrabold),
  titleMidStrong: role(19, bold),
  titleLarge: role(20, regular),
  titleLargeHeavy: role(20, extrabold),
  headline: role(22, regular),
  headlineStrong: role(22, bold),
  headlineHeavy: role(22, extrabold),
  headlineLarge: role(24, regular),
  headlineLargeStrong: role(24, bold),
  headlineLargeHeavy: role(24, extrabold),
  displayStrong: role(26, bold),
  displayLargeStrong: role(28, bold),
  displayLargeHeavy: role(28, extrabold),
  heroStrong: role(30, bold),
  amountStrong: role(32, bold),
} satisfies Record<string, CSSProperties>;

/** The app's own type roles (beside MUI's standard variants). */
export type AppTypeRole = keyof typeof appRoles;
export const APP_TYPE_ROLES = Object.keys(appRoles) as AppTypeRole[];

export const appTypography: TypographyVariantsOptions = {
  fontFamily: FONT_FAMILY,
  ...appRoles,
};

type AppRoleStyles = Record<AppTypeRole, CSSProperties>;
type AppRoleOptions = Partial<AppRoleStyles>;
type AppRoleFlags = Record<AppTypeRole, true>;

// The variants come from the roles above, so a new role needs no second list here.
declare module '@mui/material/styles' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface TypographyVariants extends AppRoleStyles {}
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface TypographyVariantsOptions extends AppRoleOptions {}
}

declare module '@mui/material/Typography' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface TypographyPropsVariantOverrides extends AppRoleFlags {}
}
