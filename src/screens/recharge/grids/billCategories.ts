// The fixed bill categories and how a tile finds its service among the user's.
import type { SvgIconComponent } from '@mui/icons-material';
import ApartmentRounded from '@mui/icons-material/ApartmentRounded';
import BoltRounded from '@mui/icons-material/BoltRounded';
import ContactlessRounded from '@mui/icons-material/ContactlessRounded';
import CreditCardRounded from '@mui/icons-material/CreditCardRounded';
import GroupsRounded from '@mui/icons-material/GroupsRounded';
import HomeWorkRounded from '@mui/icons-material/HomeWorkRounded';
import LocalFireDepartmentRounded from '@mui/icons-material/LocalFireDepartmentRounded';
import PercentRounded from '@mui/icons-material/PercentRounded';
import PhoneInTalkRounded from '@mui/icons-material/PhoneInTalkRounded';
import PropaneTankOutlined from '@mui/icons-material/PropaneTankOutlined';
import ReceiptLongRounded from '@mui/icons-material/ReceiptLongRounded';
import RouterRounded from '@mui/icons-material/RouterRounded';
import SchoolRounded from '@mui/icons-material/SchoolRounded';
import SettingsSuggestRounded from '@mui/icons-material/SettingsSuggestRounded';
import ShieldRounded from '@mui/icons-material/ShieldRounded';
import SmartphoneRounded from '@mui/icons-material/SmartphoneRounded';
import TollRounded from '@mui/icons-material/TollRounded';
import TvRounded from '@mui/icons-material/TvRounded';
import UsbRounded from '@mui/icons-material/UsbRounded';
import VolunteerActivismRounded from '@mui/icons-material/VolunteerActivismRounded';
import WaterDropRounded from '@mui/icons-material/WaterDropRounded';
import { firstCategoryMatching, type ServiceCategory } from '../../../models/serviceCategory';
import { AppColors } from '../../../theme/colors';

/**
 * Holds a constant list of bill categories and the helpers that lead from a search to one of the
 * user's services. Typed text narrows the list by label; a chosen entry's keywords are then looked
 * up among the service categories the caller supplies. When that lookup gives null,
 * notAvailableMessage words the answer from the same entry. Nothing here keeps state between
 * calls, so the caller holds both the search text and the user's categories.
 */
export interface _BillCategoryDef {
  /**
   * Shown to the user, searched by _filteredBills and placed in the unavailable message, so
   * rewording it also changes which searches find the entry.
   */
  label: string;
  /** Lower case; matched against the user's service names. */
  keywords: readonly string[];
  /**
   * The component itself, not a rendered element, so whoever draws it still chooses size and
   * colour.
   */
  icon: SvgIconComponent;
  color: string;
}

/**
 * Keeps each table row short. The label and the colour are both strings, so the type checker would
 * not notice the two being swapped; the order of arguments matters.
 */
const bill = (
  label: string,
  keywords: readonly string[],
  icon: SvgIconComponent,
  color: string,
): _BillCategoryDef => ({ label, keywords, icon, color });

/**
 * This order is what an empty search returns, and a narrowed list keeps it. It does not decide
 * which service an entry finds, because each lookup uses one entry's keywords alone. That matters
 * where keywords overlap: "municipal" under Municipal Services is also part of "municipal tax"
 * under Municipal Tax.
 */
export const BILL_CATEGORIES: readonly _BillCategoryDef[] = [
  bill('Postpaid', ['postpaid'], SmartphoneRounded, AppColors.serviceMobile),
  bill('Electricity', ['electricity', 'electric'], BoltRounded, AppColors.serviceElectricity),
  bill('FASTag', ['fastag', 'fas tag', 'fast tag'], TollRounded, AppColors.serviceFastag),
  bill(
    'Gas Bill',
    ['gas bill', 'piped gas', 'png', 'natural gas', 'city gas'],
    LocalFireDepartmentRounded,
    AppColors.serviceGas,
  ),
  bill(
    'Broadband',
    ['broadband', 'fiber', 'ftth', 'internet bill'],
    RouterRounded,
    AppColors.billBroadband,
  ),
  bill('Water Bill', ['water'], WaterDropRounded, AppColors.serviceWater),
  bill(
    'Landline Bill',
    ['landline', 'fixed line', 'bsnl landline'],
    PhoneInTalkRounded,
    AppColors.greenMid,
  ),
  bill('Loan Repayment', ['loan', 'emi', 'repayment'], PercentRounded, AppColors.indigoSoft),
  bill('Cable TV', ['cable', 'cable tv', 'catv'], TvRounded, AppColors.billCable),
  bill(
    'LPG Gas',
    ['lpg', 'cylinder', 'indane', 'hp gas', 'bharat gas'],
    PropaneTankOutlined,
    AppColors.billLpg,
  ),
  bill(
    'Insurance',
    ['insurance', 'life insurance', 'health insurance', 'motor insurance'],
    ShieldRounded,
    AppColors.serviceInsurance,
  ),
  bill(
    'Subscription Fees',
    ['subscription', 'ott', 'recurring'],
    CreditCardRounded,
    AppColors.billSubscription,
  ),
  bill(
    'Municipal Services',
    ['municipal', 'municipality', 'civic'],
    SettingsSuggestRounded,
    AppColors.billMunicipal,
  ),
  bill(
    'Housing Society',
    ['housing', 'society', 'maintenance', 'apartment'],
    HomeWorkRounded,
    AppColors.billHousing,
  ),
  bill(
    'Clubs and Associations',
    ['club', 'association', 'membership'],
    GroupsRounded,
    AppColors.billClubs,
  ),
  bill('Rental', ['rental', 'rent pay', 'house rent'], ApartmentRounded, AppColors.billRental),
  bill('Donation', ['donation', 'charity'], VolunteerActivismRounded, AppColors.billDonation),
  bill(
    'NCMC Recharge',
    ['ncmc', 'national common mobility'],
    ContactlessRounded,
    AppColors.accentTeal,
  ),
  bill('DataCard', ['datacard', 'data card', 'dongle', 'mifi'], UsbRounded, AppColors.accentBlue),
  bill(
    'Education',
    ['education', 'school', 'fees', 'college'],
    SchoolRounded,
    AppColors.accentViolet,
  ),
  bill(
    'Municipal Tax',
    ['municipal tax', 'property tax', 'house tax', 'council tax'],
    ReceiptLongRounded,
    AppColors.billMunicipalTax,
  ),
];

/** Only the labels are searched, not the keywords. */
export function _filteredBills(searchText: string): readonly _BillCategoryDef[] {
  // Outer spaces and capitals do not count: "  GAS " becomes "gas" and finds Gas Bill and LPG Gas.
  // Inner spaces do, so "gas  bill" with two spaces finds nothing.
  const query = searchText.trim().toLowerCase();
  // Hands out the shared array itself, not a copy; the readonly type is what keeps callers from
  // sorting or changing it in place.
  if (query === '') return BILL_CATEGORIES;
  // Matches anywhere in the label, so "bill" gives Gas Bill, Water Bill and Landline Bill in table
  // order. Without a match the result is an empty array, not null.
  return BILL_CATEGORIES.filter((category) => category.label.toLowerCase().includes(query));
}

/** No fallback here: a category the user is not offered must say so, not open another. */
export function _findCategory(
  categories: readonly ServiceCategory[],
  category: _BillCategoryDef,
): ServiceCategory | null {
  // Only the keywords go into the lookup, so a label can be reworded without changing which
  // service opens. Callers must handle null before using the result.
  return firstCategoryMatching(categories, category.keywords);
}

/**
 * Meant for the case where _findCategory gives null. The label goes in unchanged, capitals
 * included: the FASTag entry gives "FASTag is not available on your account."
 */
export function notAvailableMessage(category: _BillCategoryDef): string {
  return `${category.label} is not available on your account.`;
}
