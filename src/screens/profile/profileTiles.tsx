/*
 * Builds the profile menu as plain data, pairing each label and icon with two colours and the
 * action to run on a tap. The function calls no hooks and takes what it needs from the model, so
 * each call gives a fresh list with the current app name and device label. A tap either pushes a
 * screen, hands a fixed text to the model to show, or starts one of the model's own operations
 * such as reset or logout. No action runs while the list is being built.
 */
import type { ReactNode } from 'react';
import CurrencyRupeeIcon from '@mui/icons-material/CurrencyRupee';
import DescriptionIcon from '@mui/icons-material/Description';
import FingerprintIcon from '@mui/icons-material/Fingerprint';
import HandshakeIcon from '@mui/icons-material/Handshake';
import InfoIcon from '@mui/icons-material/Info';
import LogoutIcon from '@mui/icons-material/Logout';
import MeetingRoomIcon from '@mui/icons-material/MeetingRoom';
import PeopleIcon from '@mui/icons-material/People';
import PhoneAndroidIcon from '@mui/icons-material/PhoneAndroid';
import PinIcon from '@mui/icons-material/Pin';
import PolicyIcon from '@mui/icons-material/Policy';
import SettingsIcon from '@mui/icons-material/Settings';
import SupportAgentIcon from '@mui/icons-material/SupportAgent';
import WorkspacePremiumIcon from '@mui/icons-material/WorkspacePremium';
import { AppColors } from '../../theme/colors';
import { LanguageBadges } from '../../widgets/MenuTile';
import { PinSetupScreen } from '../auth/PinSetupScreen';
import { ReferFriendsScreen } from '../dashboard/lazyPages';
import {
  AppSettingsScreen,
  KycVerificationScreen,
  PrivacyPolicyScreen,
  SecuritySettingsScreen,
  SupportScreen,
  TermsConditionsScreen,
} from '../lazyScreens';
import type { ProfileModel } from './useProfileModel';

export interface Tile {
  /**
   * Can be markup as well as text, which is how the logout entry gets its line break.
   */
  label: ReactNode;
  /**
   * A plain-text form of the label, given where the label is markup: the logout entry supplies
   * "Logout (…)" with the device label on one line.
   */
  name?: string;
  icon: ReactNode;
  /**
   * The icon's ink and, in the next field, its background; entries take the two as a matching pair
   * from the theme, such as danger with dangerWash.
   */
  color: string;
  fill: string;
  /**
   * Takes nothing and returns nothing, so entries that start asynchronous work discard the promise
   * with void.
   */
  action: () => void;
}

/** The profile's menu, in the order it is shown. */
export function profileTiles(model: ProfileModel): Tile[] {
  // These values are captured when the list is built; a device label that changes later appears
  // only after the list is built again.
  const { appName, deviceLabel, push, stores } = model;
  return [
    {
      label: 'Update Your KYC',
      icon: <FingerprintIcon />,
      color: AppColors.danger,
      fill: AppColors.dangerWash,
      // The screen element is created inside the closure, so it comes into being at the tap and
      // not with the menu.
      action: () => push(<KycVerificationScreen />),
    },
    {
      label: 'Your Agreement',
      icon: <HandshakeIcon />,
      color: AppColors.accentBlue,
      fill: AppColors.tileBlueFill,
      // The agreement and refund texts are written inline and go to the model's policy sheet,
      // while privacy and terms are screens of their own.
      action: () =>
        model._openPolicySheet(
          'User agreement',
          `By using ${appName} you agree to follow applicable laws and our terms of use. Services are provided as described in the app and may change with notice where required.`,
        ),
    },
    {
      label: `Certified by ${appName}`,
      icon: <WorkspacePremiumIcon />,
      color: AppColors.danger,
      fill: AppColors.dangerWash,
      // The app name is both the title and the start of the text, so renaming the app changes
      // both.
      action: () =>
        model._showInfo(
          appName,
          `${appName} is a registered service provider for recharge and bill payment services. Use official app channels only for support and transactions.`,
        ),
    },
    {
      label: 'Change Language',
      icon: <LanguageBadges />,
      color: AppColors.accentIndigo,
      fill: AppColors.indigoWash,
      // Language has no screen of its own in this menu; the entry opens the app settings.
      action: () => push(<AppSettingsScreen />),
    },
    {
      label: 'About Us',
      icon: <InfoIcon />,
      color: AppColors.amberInk,
      fill: AppColors.amberWash,
      // Takes the same route as the certificate entry: a title and a text given to the model, with
      // no screen pushed.
      action: () =>
        model._showInfo(
          `About ${appName}`,
          `${appName} helps you recharge mobiles, pay bills, and manage your wallet securely.`,
        ),
    },
    {
      label: 'Reset Application',
      icon: <SettingsIcon />,
      color: AppColors.danger,
      fill: AppColors.dangerWash,
      // The tile does not wait for the reset to finish; whatever follows is up to the model.
      action: () => void model._onResetApplication(),
    },
    {
      label: 'Privacy Policy',
      icon: <PolicyIcon />,
      color: AppColors.tileGrey,
      fill: AppColors.greyWash,
      // Pushes a ready screen without arguments, so its text is not set from this menu.
      action: () => push(<PrivacyPolicyScreen />),
    },
    {
      label: 'Refund Policy',
      icon: <CurrencyRupeeIcon />,
      color: AppColors.tileGrey,
      fill: AppColors.greyWash,
      // This text does not use the app name, so it reads the same under any configuration.
      action: () =>
        model._openPolicySheet(
          'Refund policy',
          'Failed transactions are typically reversed to your wallet automatically. For disputes, contact support with your transaction ID. Processing times may depend on operators and banks.',
        ),
    },
    {
      label: 'Terms & Conditions',
      icon: <DescriptionIcon />,
      color: AppColors.tileGrey,
      fill: AppColors.greyWash,
      action: () => push(<TermsConditionsScreen />),
    },
    {
      label: 'Last Login Device',
      icon: <PhoneAndroidIcon />,
      color: AppColors.accentViolet,
      fill: AppColors.tilePurpleFill,
      // Shows the label already held by the model and asks no server: with a label of 'Android' it
      // reads "Active session on: Android".
      action: () => model._showInfo('This device', `Active session on: ${deviceLabel}`),
    },
    {
      label: 'Customer Support 24x7',
      icon: <SupportAgentIcon />,
      color: AppColors.tileSky,
      fill: AppColors.tileSkyFill,
      action: () => push(<SupportScreen />),
    },
    {
      label: 'Refer Friends',
      icon: <PeopleIcon />,
      color: AppColors.accentTeal,
      fill: AppColors.tileTealFill,
      // This screen comes from the dashboard's lazy pages, not from the shared lazy screens that
      // serve most other entries.
      action: () => push(<ReferFriendsScreen />),
    },
    {
      label: 'Enable/Disable PIN',
      icon: <PinIcon />,
      color: AppColors.amberInk,
      fill: AppColors.amberWash,
      // Read at the tap: a PIN set a moment ago counts.
      action: () => push(stores.auth.hasPin ? <SecuritySettingsScreen /> : <PinSetupScreen />),
    },
    {
      label: (
        <>
          Logout
          <br />({deviceLabel})
        </>
      ),
      name: `Logout (${deviceLabel})`,
      icon: <LogoutIcon />,
      color: AppColors.danger,
      fill: AppColors.dangerWash,
      action: model._logoutThisDevice,
    },
    {
      label: 'Logout All Device',
      icon: <MeetingRoomIcon />,
      color: AppColors.accentGreen,
      fill: AppColors.greenWash,
      // Wrapped to drop the returned promise, unlike the single-device logout above, which is
      // passed by reference and so runs with no arguments of its own.
      action: () => void model._confirmLogoutAll(),
    },
  ];
}
