/** The brand's logo: the splash, the sign-in pages and the avatar without a photo show it. */
export const LOGO_IMAGE = 'assets/images/logo.png';
