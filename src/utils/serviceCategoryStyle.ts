// The colour and icon of a service tile, chosen from the service's name. Both tables test plain
// substrings in order, so an earlier row wins ("Mobile Postpaid" is a "mobile" service).
import type { SvgIconComponent } from '@mui/icons-material';
import ApartmentRounded from '@mui/icons-material/ApartmentRounded';
import BoltRounded from '@mui/icons-material/BoltRounded';
import CompareArrowsRounded from '@mui/icons-material/CompareArrowsRounded';
import CreditCardRounded from '@mui/icons-material/CreditCardRounded';
import ElectricalServicesRounded from '@mui/icons-material/ElectricalServicesRounded';
import EvStationRounded from '@mui/icons-material/EvStationRounded';
import LocalFireDepartmentRounded from '@mui/icons-material/LocalFireDepartmentRounded';
import LocalGasStationRounded from '@mui/icons-material/LocalGasStationRounded';
import LocalHospitalRounded from '@mui/icons-material/LocalHospitalRounded';
import MiscellaneousServicesRounded from '@mui/icons-material/MiscellaneousServicesRounded';
import PaymentsRounded from '@mui/icons-material/PaymentsRounded';
import PercentRounded from '@mui/icons-material/PercentRounded';
import PhoneAndroidRounded from '@mui/icons-material/PhoneAndroidRounded';
import PhoneInTalkRounded from '@mui/icons-material/PhoneInTalkRounded';
import ReceiptLongRounded from '@mui/icons-material/ReceiptLongRounded';
import ReceiptRounded from '@mui/icons-material/ReceiptRounded';
import RouterRounded from '@mui/icons-material/RouterRounded';
import SatelliteAltRounded from '@mui/icons-material/SatelliteAltRounded';
import SchoolRounded from '@mui/icons-material/SchoolRounded';
import SdCardRounded from '@mui/icons-material/SdCardRounded';
import ShieldRounded from '@mui/icons-material/ShieldRounded';
import SmartphoneRounded from '@mui/icons-material/SmartphoneRounded';
import SupportAgentRounded from '@mui/icons-material/SupportAgentRounded';
import TollRounded from '@mui/icons-material/TollRounded';
import TvRounded from '@mui/icons-material/TvRounded';
import WaterDropRounded from '@mui/icons-material/WaterDropRounded';
import { AppColors } from '../theme/colors';

/**
 * Pairs of a text to look for and its value; the order of the rows is part of the data, because
 * the search stops at the first hit.
 */
type Rows<T> = readonly (readonly [substring: string, value: T])[];

/**
 * Only the name is lowercased, so the substrings in the rows must be written in lower case or they
 * can never match. A hit may lie inside a longer word, and an empty name hits no row and gets the
 * fallback.
 */
function firstHit<T>(rows: Rows<T>, name: string, fallback: T): T {
  const lower = name.toLowerCase();
  return rows.find(([substring]) => lower.includes(substring))?.[1] ?? fallback;
}

/**
 * Several names that have an icon row have no row here: "Landline Postpaid" takes the fallback
 * accent, though its icon comes from the "postpaid" row.
 */
const ACCENTS: Rows<string> = [
  ['mobile', AppColors.serviceMobile],
  ['dth', AppColors.serviceDth],
  ['electricity', AppColors.serviceElectricity],
  ['water', AppColors.serviceWater],
  ['gas', AppColors.serviceGas],
  ['lpg', AppColors.serviceGas],
  ['fastag', AppColors.serviceFastag],
  ['broadband', AppColors.accentBlue],
  ['data', AppColors.accentBlue],
  ['insurance', AppColors.serviceInsurance],
  ['loan', AppColors.indigoSoft],
  ['money transfer', AppColors.accentViolet],
  ['dmt', AppColors.accentViolet],
  ['payout', AppColors.accentGreen],
];

/**
 * The order differs from the accents, so one name can hit different words in the two tables:
 * "Education Loan" takes its icon from "education" but its accent from "loan". Short entries such
 * as "ev" and "tv" match within other words too, so put a more specific word above them. "bill"
 * stays last because it appears beside other words: "Electricity Bill" must reach "electricity"
 * first, and only a name with no earlier hit, such as "Bill Payment", gets the receipt.
 */
const ICONS: Rows<SvgIconComponent> = [
  ['mobile', SmartphoneRounded],
  ['dth', SatelliteAltRounded],
  ['data', SdCardRounded],
  ['electricity', BoltRounded],
  ['postpaid', PhoneAndroidRounded],
  ['landline', PhoneInTalkRounded],
  ['broadband', RouterRounded],
  ['gas', LocalFireDepartmentRounded],
  ['lpg', LocalFireDepartmentRounded],
  ['water', WaterDropRounded],
  ['tax', ReceiptLongRounded],
  ['municipal', ReceiptLongRounded],
  ['credit card', CreditCardRounded],
  ['housing', ApartmentRounded],
  ['rental', ApartmentRounded],
  ['subscription', TvRounded],
  ['cable', TvRounded],
  ['tv', TvRounded],
  ['education', SchoolRounded],
  ['club', SchoolRounded],
  ['hospital', LocalHospitalRounded],
  ['insurance', ShieldRounded],
  ['loan', PercentRounded],
  ['fastag', TollRounded],
  ['challan', TollRounded],
  ['agent', SupportAgentRounded],
  ['fleet', LocalGasStationRounded],
  ['ev', EvStationRounded],
  ['money transfer', CompareArrowsRounded],
  ['dmt', CompareArrowsRounded],
  ['payout', PaymentsRounded],
  ['other', MiscellaneousServicesRounded],
  ['manual', MiscellaneousServicesRounded],
  ['bill', ReceiptRounded],
];

/**
 * Looks the name up in the accent rows alone; a name without a hit, such as "Credit Card", gets
 * the indigo accent, so the result is always a colour from AppColors.
 */
export function categoryAccentForServiceName(name: string): string {
  return firstHit(ACCENTS, name, AppColors.accentIndigo);
}

/**
 * Answers the icon component itself, not a rendered element, so the caller renders it and sets its
 * size and colour. An unknown or empty name gets the electrical services icon, which differs from
 * the bolt of the "electricity" row.
 */
export function categoryIconForServiceName(name: string): SvgIconComponent {
  return firstHit(ICONS, name, ElectricalServicesRounded);
}
