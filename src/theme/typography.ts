import type { CSSProperties } from 'react';
import type { TypographyVariantsOptions } from '@mui/material/styles';

export const FONT_FAMILY = '"Outfit", "Roboto", "Helvetica", "Arial", sans-serif';

/**
 * Type by role. The standard variants keep their roles (body1 16, body2 14, caption 12); the app's
 * own add a page title, a section title, a field label and the large amount of a result page, and
 * the recharge forms' pieces: the hero title, a card title, the rupee sign beside an amount, the
 * amount typed in, and the name under an operator's logo.
 */
export const appTypography: TypographyVariantsOptions = {
  fontFamily: FONT_FAMILY,
  pageTitle: { fontFamily: FONT_FAMILY, fontSize: 18, fontWeight: 700, lineHeight: 1.5 },
  sectionTitle: { fontFamily: FONT_FAMILY, fontSize: 16, fontWeight: 700, lineHeight: 1.5 },
  fieldLabel: { fontFamily: FONT_FAMILY, fontSize: 13, fontWeight: 600, lineHeight: 1.5 },
  amount: { fontFamily: FONT_FAMILY, fontSize: 32, fontWeight: 800, lineHeight: 1.2 },
  heroTitle: { fontFamily: FONT_FAMILY, fontSize: 26, fontWeight: 800, lineHeight: 1.2 },
  cardTitle: { fontFamily: FONT_FAMILY, fontSize: 15, fontWeight: 800, lineHeight: 1.5 },
  currencySign: { fontFamily: FONT_FAMILY, fontSize: 20, fontWeight: 700, lineHeight: 1.5 },
  // Set on an input, which keeps its own line height.
  amountField: { fontFamily: FONT_FAMILY, fontSize: 22, fontWeight: 800 },
  gridLabel: { fontFamily: FONT_FAMILY, fontSize: 11, fontWeight: 600, lineHeight: 1.5 },
};

declare module '@mui/material/styles' {
  interface TypographyVariants {
    pageTitle: CSSProperties;
    sectionTitle: CSSProperties;
    fieldLabel: CSSProperties;
    amount: CSSProperties;
    heroTitle: CSSProperties;
    cardTitle: CSSProperties;
    currencySign: CSSProperties;
    amountField: CSSProperties;
    gridLabel: CSSProperties;
  }
  interface TypographyVariantsOptions {
    pageTitle?: CSSProperties;
    sectionTitle?: CSSProperties;
    fieldLabel?: CSSProperties;
    amount?: CSSProperties;
    heroTitle?: CSSProperties;
    cardTitle?: CSSProperties;
    currencySign?: CSSProperties;
    amountField?: CSSProperties;
    gridLabel?: CSSProperties;
  }
}

declare module '@mui/material/Typography' {
  interface TypographyPropsVariantOverrides {
    pageTitle: true;
    sectionTitle: true;
    fieldLabel: true;
    amount: true;
    heroTitle: true;
    cardTitle: true;
    currencySign: true;
    amountField: true;
    gridLabel: true;
  }
}
