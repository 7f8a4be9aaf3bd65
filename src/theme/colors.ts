// The app's named colours; screens use these, never raw hex values.
export const AppColors = {
  primary: '#034EA2',
  secondary: '#00A9E2',
  surface: '#F8FAFC',
  error: '#E11D48',
  inputBorder: '#E2E8F0',
  pageTop: '#F8F8F8',
  pageBottom: '#FFBE2E',
  stripePurple: '#82218C',
  stripeBlue: '#2E3092',
  cardBorder: '#CBCBCB',
  amber: '#F2A900',
  welcomeRed: '#D32F2F',
  alertRed: '#C62828',
  lightRed: '#FFEBEE',
  // Darker than the usual banner shades so white text stays readable.
  orange600: '#B45309',
  red600: '#C62828',
} as const;
