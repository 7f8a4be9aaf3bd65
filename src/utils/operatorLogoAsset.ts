const DIR = 'assets/images/operators/';

// First match wins; the order matters (an Airtel DTH name also contains "airtel").
const RULES: readonly [test: (name: string) => boolean, asset: string][] = [
  [(n) => n.includes('videocon'), `${DIR}VIDEOCON.png`],
  [(n) => n.includes('d2h'), `${DIR}VIDEOCON.png`],
  [(n) => n.includes('dish'), `${DIR}DISH TV.png`],
  [(n) => n.includes('sun direct'), `${DIR}SUN TV.png`],
  [(n) => n.includes('sun tv'), `${DIR}SUN TV.png`],
  [(n) => n.includes('sun') && n.includes('direct'), `${DIR}SUN TV.png`],
  [(n) => n.includes('tata sky'), `${DIR}TATASKY.png`],
  [(n) => n.includes('tata play'), `${DIR}TATASKY.png`],
  [(n) => n.includes('tatasky'), `${DIR}TATASKY.png`],
  // The stored name carries a trailing blank; assetUrl trims it when the image is loaded.
  [(n) => n.includes('airtel') && n.includes('dth'), `${DIR}AIRTEL DTH.png `],
  [(n) => n.includes('airtel'), `${DIR}Airtel.png`],
  [(n) => n.includes('jio'), `${DIR}JIO.png`],
  [(n) => n.includes('bsnl'), `${DIR}BSNL.png`],
  [(n) => n.includes('mtnl'), `${DIR}mtnl.png`],
  [(n) => n.includes('vodafone'), `${DIR}VI.png`],
  [(n) => n.includes('idea'), `${DIR}VI.png`],
  [(n) => /\bvi\b/i.test(n), `${DIR}VI.png`],
];

/** The bundled logo of an operator by its name, or "" when the app has none. */
export function localOperatorLogoAsset(name: string): string {
  if (!name) return '';
  const n = name.toLowerCase().trim();
  return RULES.find(([test]) => test(n))?.[1] ?? '';
}

/** The address an <img> loads for a bundled asset path. */
export function assetUrl(asset: string): string {
  return encodeURI(asset.trim());
}
