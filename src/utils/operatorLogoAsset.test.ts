/*
 * Checks how an operator's name is matched to a bundled logo, and how that stored path becomes a
 * loadable address.
 */
import { assetUrl, localOperatorLogoAsset } from './operatorLogoAsset';

const DIR = 'assets/images/operators/';

describe('localOperatorLogoAsset', () => {
  // "Sun Digital Direct" needs the rule that tests both words apart. "Vivo Telecom" stays without
  // a logo because "vi" must stand as a whole word.
  it.each([
    ['', ''],
    ['Videocon D2H', 'VIDEOCON.png'],
    ['d2h', 'VIDEOCON.png'],
    ['Dish TV', 'DISH TV.png'],
    ['Sun Direct', 'SUN TV.png'],
    ['SUN TV', 'SUN TV.png'],
    ['Sun Digital Direct', 'SUN TV.png'],
    ['Tata Sky', 'TATASKY.png'],
    ['Tata Play', 'TATASKY.png'],
    ['TATASKY HD', 'TATASKY.png'],
    ['AIRTEL dth', 'AIRTEL DTH.png '],
    ['Airtel Digital TV (DTH)', 'AIRTEL DTH.png '],
    ['Airtel Prepaid', 'Airtel.png'],
    ['Reliance Jio', 'JIO.png'],
    ['BSNL Topup', 'BSNL.png'],
    ['MTNL Delhi', 'mtnl.png'],
    ['Vodafone Idea', 'VI.png'],
    ['Idea', 'VI.png'],
    ['  Vi Prepaid ', 'VI.png'],
    ['vi', 'VI.png'],
    ['Videos and more', ''],
    ['Vivo Telecom', ''],
    ['Unknown Telecom', ''],
  ])('%j gives %j', (name, file) => {
    expect(localOperatorLogoAsset(name)).toBe(file === '' ? '' : DIR + file);
  });

  // The folder takes 24 characters and the file name 15, its last blank included.
  it('keeps the Airtel DTH name at 39 characters with its trailing blank', () => {
    expect(localOperatorLogoAsset('airtel dth')).toHaveLength(39);
  });

  // Trimming comes before encoding; otherwise the trailing blank would end the address as "%20".
  it('loads an asset by its trimmed, encoded path', () => {
    expect(assetUrl(localOperatorLogoAsset('airtel dth'))).toBe(
      'assets/images/operators/AIRTEL%20DTH.png',
    );
  });
});
