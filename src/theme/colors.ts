/**
 * The colours by role. A value that plays one role has one name here; pages name these, never a
 * raw hex or rgba value.
 */
const roles = {
  // Errors, failed states, destructive actions; white text on it passes 4.5:1 (snack bars).
  danger: '#C62828',
  // Accents deep enough for white labels and for text on their pale washes.
  accentIndigo: '#283593',
  accentBlue: '#1565C0',
  accentGreen: '#2E7D32',
  // Pending and locked notes; holds 4.5:1 on white and its tint.
  warning: '#B45309',
  // Success text, and a fill white text passes 4.5:1 on (snack bars).
  success: '#047857',
  accentViolet: '#6A1B9A',
  inkHint: '#5F6368',
  outline: '#BDBDBD',
  // The brand blue; also the keyboard focus ring, with a white inner edge, seen on light and
  // dark fills alike.
  primary: '#034EA2',
  brandIndigo: '#2E3092',
  dangerInk: '#B91C1C',
  greenInk: '#15803D',
  // Hairlines, borders and pale fills.
  divider: '#E0E0E0',
  amberWash: '#FFF8E1',
  accentTeal: '#00695C',
  white: '#FFFFFF',
  offWhite: '#F8F8F8',
  cardBorder: '#CBCBCB',
  amber: '#F2A900',
  attention: '#D32F2F',
  dangerWash: '#FFEBEE',
  successBright: '#10B981',
  dangerBright: '#DC2626',
  slateInk: '#4B5563',
  accentPurple: '#7B1FA2',
  greyWash: '#ECEFF1',
  amberInk: '#9A6700',
  greenWash: '#E8F5E9',
  greenMid: '#43A047',
  accentMagenta: '#AD1457',
  indigoMid: '#303F9F',
  priceBlue: '#1D4ED8',
  indigoSoft: '#3949AB',
  indigoWash: '#E8EAF6',
  recordGreen: '#256E29',
  pageGrey: '#EEF2F7',
} as const;

/** Translucent shades: black or white, or a brand colour, at the given per cent. */
const shades = {
  black04: 'rgba(0, 0, 0, 0.04)',
  black05: 'rgba(0, 0, 0, 0.05)',
  black06: 'rgba(0, 0, 0, 0.06)',
  black08: 'rgba(0, 0, 0, 0.08)',
  black12: 'rgba(0, 0, 0, 0.12)',
  black14: 'rgba(0, 0, 0, 0.14)',
  black20: 'rgba(0, 0, 0, 0.2)',
  black22: 'rgba(0, 0, 0, 0.22)',
  black30: 'rgba(0, 0, 0, 0.3)',
  black35: 'rgba(0, 0, 0, 0.35)',
  black60: 'rgba(0, 0, 0, 0.6)',
  black87: 'rgba(0, 0, 0, 0.87)',
  white06: 'rgba(255, 255, 255, 0.06)',
  white08: 'rgba(255, 255, 255, 0.08)',
  white10: 'rgba(255, 255, 255, 0.1)',
  white12: 'rgba(255, 255, 255, 0.12)',
  white14: 'rgba(255, 255, 255, 0.14)',
  white22: 'rgba(255, 255, 255, 0.22)',
  white30: 'rgba(255, 255, 255, 0.3)',
  white45: 'rgba(255, 255, 255, 0.45)',
  white70: 'rgba(255, 255, 255, 0.7)',
  white78: 'rgba(255, 255, 255, 0.78)',
  primary12: 'rgba(3, 78, 162, 0.12)',
  slate06: 'rgba(15, 23, 42, 0.06)',
  slate08: 'rgba(15, 23, 42, 0.08)',
  brandIndigo06: 'rgba(46, 48, 146, 0.06)',
  brandIndigo30: 'rgba(46, 48, 146, 0.3)',
  brandIndigo88: 'rgba(46, 48, 146, 0.88)',
  brandIndigo90: 'rgba(46, 48, 146, 0.9)',
  sky08: 'rgba(120, 170, 255, 0.08)',
} as const;

// The app's named colours; screens use these, never raw hex values.
export const AppColors = {
  ...roles,
  ...shades,
  // Text and surfaces by role.
  black: '#000000',
  ink: '#111111',
  inkSecondary: '#333333',
  inkMuted: '#555555',
  fieldFill: '#F4F4F5',
  dashedBorder: '#9E9E9E',
  keyFill: '#F7F7F8',
  keyPressed: '#ECECEE',
  attachedFill: '#ECFDF5',
  slateIcon: '#607D8B',
  // The page's amber call to action.
  ctaHover: '#D99700',
  ctaDisabled: '#F5D37A',
  secondary: '#00A9E2',
  surface: '#F8FAFC',
  error: '#E11D48',
  inputBorder: '#E2E8F0',
  pageBottom: '#FFBE2E',
  stripePurple: '#82218C',
  // One-time code boxes: a filled box's edge.
  codeGold: '#B8860B',
  // Wallet screens.
  walletNavy: '#1E3A8A',
  // Top-up result: each status's gradient, and a darker shade where white text sits on a fill.
  successTo: '#059669',
  failedFrom: '#EF4444',
  pendingFrom: '#F59E0B',
  pendingTo: '#D97706',
  checkingFrom: '#6366F1',
  checkingTo: '#4F46E5',
  checkingInk: '#4338CA',
  // Wallet page cards (the green accent is for the icon; its amount takes the darker ink).
  walletLocked: '#6B7280',
  walletPageTop: '#F3F4F6',
  walletPageBottom: '#FDE68A',
  // Ledger and fund-request states: text inks dark enough for AA on white and on their own tint.
  ledgerOrange: '#9A3412',
  sheetBox: '#F5F5F5',
  invoiceGreenBusy: '#86EFAC',
  // Recharge screens: the bar's title, lighter than the usual amber so it holds 4.5:1 at the purple
  // end of the bar, and the page.
  rechargeTitle: '#FFB81C',
  rechargePage: '#F5F6FA',
  // The single-page service layout's light blue-grey ground.
  servicePageGround: '#ECEFF4',
  // Darker than the usual orange and amber so their text stays readable on white or a tint.
  rechargeFetchFill: '#FFF3E0',
  rechargeFetchInk: '#BF360C',
  rechargeOrange: '#C43E00',
  // Dashboard shell and home page. Tile shades are deep enough for their white labels.
  dashIndigo: '#1A237E',
  dashAmber: '#FFC107',
  dashPage: '#F2F3F7',
  homeTileAmber: '#A65F00',
  homeDotIdle: '#C9CCD6',
  bannerNavy: '#0D1B3E',
  // Plan sheet: the deep blue panel, its pills, cards and trust badges.
  plansFrom: '#0B1A5C',
  plansTo: '#1C3FAA',
  plansPill: '#2563EB',
  planBestSeller: '#C2410C',
  planGold: '#F5B301',
  planGoldEdge: '#B7791F',
  planGoldWash: '#FFF6D6',
  trustBolt: '#FB923C',
  trustLock: '#4ADE80',
  trustRocket: '#60A5FA',
  // Recharge result: the letter avatar, the review star and the celebration's five colours.
  reviewStar: '#FFB300',
  reviewStarIdle: '#D6D6D6',
  confettiGreen: '#4CAF50',
  confettiBlue: '#2196F3',
  confettiPink: '#E91E63',
  confettiOrange: '#FF9800',
  confettiPurple: '#9C27B0',
  // Records: report statuses and page, notification cards, referral and commission pages. Text
  // shades hold 4.5:1 on white and on their own 10 % tint.
  reportOrange: '#9A4A06',
  reportInk: '#1F2937',
  referralMagenta: '#C2185B',
  referralCodeFill: '#FFEB3B',
  // Service tiles: each service's accent, also drawn at 14 % under its icon.
  serviceMobile: '#5C6BC0',
  serviceDth: '#D81B84',
  serviceElectricity: '#FFA000',
  serviceWater: '#039BE5',
  serviceGas: '#E53935',
  serviceFastag: '#00897B',
  serviceInsurance: '#5E35B1',
  // Bill tiles that have no service accent of their own.
  billBroadband: '#1E88E5',
  billCable: '#6D4C41',
  billLpg: '#EC407A',
  billSubscription: '#F9A825',
  billMunicipal: '#00838F',
  billHousing: '#7CB342',
  billClubs: '#8E24AA',
  billRental: '#546E7A',
  billDonation: '#D81B60',
  billMunicipalTax: '#5D4037',
  // Profile, menu and settings. Icon shades are deep enough to read on their pale tiles.
  headingRed: '#B93838',
  tileBlueFill: '#E3F2FD',
  tileGrey: '#37474F',
  tilePurpleFill: '#F3E5F5',
  tileSky: '#0277BD',
  tileSkyFill: '#E1F5FE',
  tileTealFill: '#E0F2F1',
  tileLabel: '#1F2933',
  mutedText: '#5B6470',
  readOnlyFill: '#E4E7EB',
  goldLink: '#8A5A00',
  flagSaffron: '#FF9933',
  flagGreen: '#138808',
  // KYC page. The greens and oranges are the darker shades that hold 4.5:1 on white and their tints.
  kycBrandFill: '#EEEFFA',
  kycGreenFill: '#F0FDF4',
  kycRedFill: '#FEF2F2',
  kycOrangeFill: '#FFF7ED',
  kycTileBorder: '#D1D5DB',
  kycBrokenFill: '#E5E7EB',
} as const;

/** The celebrations' particle colours: green, blue, pink, orange and purple. */
export const CONFETTI_COLORS: readonly string[] = [
  AppColors.confettiGreen,
  AppColors.confettiBlue,
  AppColors.confettiPink,
  AppColors.confettiOrange,
  AppColors.confettiPurple,
];
