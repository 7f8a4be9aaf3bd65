import type { CSSProperties } from 'react';
import type { TypographyVariantsOptions } from '@mui/material/styles';

export const FONT_FAMILY = '"Outfit", "Roboto", "Helvetica", "Arial", sans-serif';

/**
 * Type by role. The standard variants keep their roles (body1 16, body2 14, caption 12); the app's
 * own add a page title, a section title, a field label and the large amount of a result page.
 */
export const appTypography: TypographyVariantsOptions = {
  fontFamily: FONT_FAMILY,
  pageTitle: { fontFamily: FONT_FAMILY, fontSize: 18, fontWeight: 700, lineHeight: 1.5 },
  sectionTitle: { fontFamily: FONT_FAMILY, fontSize: 16, fontWeight: 700, lineHeight: 1.5 },
  fieldLabel: { fontFamily: FONT_FAMILY, fontSize: 13, fontWeight: 600, lineHeight: 1.5 },
  amount: { fontFamily: FONT_FAMILY, fontSize: 32, fontWeight: 800, lineHeight: 1.2 },
};

declare module '@mui/material/styles' {
  interface TypographyVariants {
    pageTitle: CSSProperties;
    sectionTitle: CSSProperties;
    fieldLabel: CSSProperties;
    amount: CSSProperties;
  }
  interface TypographyVariantsOptions {
    pageTitle?: CSSProperties;
    sectionTitle?: CSSProperties;
    fieldLabel?: CSSProperties;
    amount?: CSSProperties;
  }
}

declare module '@mui/material/Typography' {
  interface TypographyPropsVariantOverrides {
    pageTitle: true;
    sectionTitle: true;
    fieldLabel: true;
    amount: true;
  }
}
