/*
 * Runs each service name through both lookups, since icon and accent come from separate tables and
 * may be decided by different rows. "Seven Hills Trust" gets the EV icon from the "ev" inside
 * "seven", and "Mother Dairy" the miscellaneous one from "other", yet both keep the default accent
 * because no accent row matches. "Zebra" and the empty name match nothing and show both defaults.
 */
import CompareArrowsRounded from '@mui/icons-material/CompareArrowsRounded';
import CreditCardRounded from '@mui/icons-material/CreditCardRounded';
import ElectricalServicesRounded from '@mui/icons-material/ElectricalServicesRounded';
import EvStationRounded from '@mui/icons-material/EvStationRounded';
import MiscellaneousServicesRounded from '@mui/icons-material/MiscellaneousServicesRounded';
import ReceiptRounded from '@mui/icons-material/ReceiptRounded';
import SdCardRounded from '@mui/icons-material/SdCardRounded';
import SmartphoneRounded from '@mui/icons-material/SmartphoneRounded';
import TvRounded from '@mui/icons-material/TvRounded';
import WaterDropRounded from '@mui/icons-material/WaterDropRounded';
import type { SvgIconComponent } from '@mui/icons-material';
import { categoryAccentForServiceName, categoryIconForServiceName } from './serviceCategoryStyle';

// The odd cases are the point: the rules test plain substrings in order.
it.each<[string, SvgIconComponent, string]>([
  ['Mobile Postpaid', SmartphoneRounded, '#5C6BC0'],
  ['Mobile Money Transfer', SmartphoneRounded, '#5C6BC0'],
  ['Cable TV', TvRounded, '#283593'],
  ['Credit Card Bill', CreditCardRounded, '#283593'],
  ['Water Bill', WaterDropRounded, '#039BE5'],
  ['Datacard Prepaid', SdCardRounded, '#1565C0'],
  ['Seven Hills Trust', EvStationRounded, '#283593'],
  ['DMT Express', CompareArrowsRounded, '#6A1B9A'],
  ['Mother Dairy', MiscellaneousServicesRounded, '#283593'],
  ['Mobile Bill', SmartphoneRounded, '#5C6BC0'],
  ['Bill', ReceiptRounded, '#283593'],
  ['Zebra', ElectricalServicesRounded, '#283593'],
  ['', ElectricalServicesRounded, '#283593'],
])('%s', (name, icon, accent) => {
  // `toBe` compares the component itself, so a different icon that looks alike would fail.
  expect(categoryIconForServiceName(name)).toBe(icon);
  // Upper-casing makes the check independent of how the hex letters are written in `AppColors`.
  expect(categoryAccentForServiceName(name).toUpperCase()).toBe(accent);
});
