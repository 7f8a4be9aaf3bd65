import { useEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import CloseIcon from '@mui/icons-material/Close';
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
import { endUserSession } from '../../app/endUserSession';
import {
  AppSettingsScreen,
  EditProfileScreen,
  KycVerificationScreen,
  PrivacyPolicyScreen,
  SecuritySettingsScreen,
  SupportScreen,
  TermsConditionsScreen,
} from '../lazyScreens';
import { useMountedRef, useNavigator, usePageClose } from '../../app/navigator';
import { usePlatform } from '../../app/platformContext';
import { useAppProvider, useShownUser, useStores } from '../../app/stores';
import {
  approvedPhotoUrl,
  storageBase,
  userEmail,
  userName,
  userPhone,
} from '../../models/userRecord';
import { debugLog, describeError } from '../../utils/debugLog';
import { AppColors } from '../../theme/colors';
import { focusVisibleRing, narrowHeaderRow, visuallyHidden } from '../../theme/layout';
import { LanguageBadges, MenuTile, MenuTileGrid } from '../../widgets/MenuTile';
import { AccountHeaderText } from '../../widgets/AccountHeaderText';
import { UserAvatar } from '../../widgets/UserAvatar';
import { WhiteBarPage } from '../../widgets/WhiteBarPage';
import { LoginScreen } from '../auth/LoginScreen';
import { ReferFriendsScreen } from '../dashboard/lazyPages';
import { PinSetupScreen } from '../auth/PinSetupScreen';
import { _maskPhone, DEFAULT_DEVICE_LABEL, deviceLabelOf } from './profileRules';
import { ProfileLoginStyle } from '../../widgets/ProfileLoginStyle';

interface Tile {
  label: ReactNode;
  name?: string;
  icon: ReactNode;
  color: string;
  fill: string;
  action: () => void;
}

function _SimplePolicyScreen({ title, text }: { title: string; text: string }): ReactNode {
  return (
    <WhiteBarPage title={title}>
      <Typography sx={{ p: 2, fontSize: 16, lineHeight: 1.45, color: AppColors.tileLabel }}>
        {text}
      </Typography>
    </WhiteBarPage>
  );
}

export function ProfileView(): ReactNode {
  const stores = useStores();
  const app = useAppProvider();
  const { deviceInfo, preferences } = usePlatform();
  const navigator = useNavigator();
  const mounted = useMountedRef();
  const close = usePageClose();
  const [deviceLabel, setDeviceLabel] = useState(DEFAULT_DEVICE_LABEL);
  const signingOut = useRef(false);

  async function _loadDeviceLabel(): Promise<void> {
    try {
      const label = deviceLabelOf(await deviceInfo.androidDevice());
      if (mounted.current) setDeviceLabel(label);
    } catch {
      // No device information: the label stays "This device".
    }
  }

  // Once, when the page opens.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useEffect(() => void _loadDeviceLabel(), []);

  const user = useShownUser();
  const appName = app.appName;
  const photo = approvedPhotoUrl(user, storageBase(stores.auth.api.httpClient.baseUrl));
  const phone = _maskPhone(userPhone(user));
  const email = userEmail(user);

  function push(page: ReactNode): void {
    void navigator.push(page);
  }

  function _openPolicySheet(title: string, text: string): void {
    push(<_SimplePolicyScreen title={title} text={text} />);
  }

  function _showInfo(title: string, text: string): void {
    void navigator.showDialog((closeDialog) => (
      <>
        <DialogTitle>{title}</DialogTitle>
        <DialogContent>
          <DialogContentText>{text}</DialogContentText>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => closeDialog()}>OK</Button>
        </DialogActions>
      </>
    ));
  }

  function _confirm(title: string, text: string, yes: string): Promise<boolean | undefined> {
    return navigator.showDialog<boolean>((closeDialog) => (
      <>
        <DialogTitle>{title}</DialogTitle>
        <DialogContent>
          <DialogContentText>{text}</DialogContentText>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => closeDialog(false)}>Cancel</Button>
          <Button color="error" onClick={() => closeDialog(true)}>
            {yes}
          </Button>
        </DialogActions>
      </>
    ));
  }

  /** Ends the session by `endSession`; the sign-in page follows only while this page is open. */
  async function signOut(endSession: () => Promise<void>): Promise<void> {
    if (signingOut.current) return;
    signingOut.current = true;
    try {
      await endUserSession(stores, endSession);
    } finally {
      signingOut.current = false;
    }
    if (mounted.current) void navigator.resetTo(<LoginScreen />);
  }

  function _logoutThisDevice(): void {
    void signOut(() => stores.auth.logout());
  }

  async function _confirmLogoutAll(): Promise<void> {
    const answer = await _confirm(
      'Logout all devices?',
      'You will be signed out everywhere. You will need to sign in again on each device.',
      'Logout all',
    );
    if (answer !== true || !mounted.current) return;
    await signOut(() => stores.auth.logoutAllDevices());
  }

  async function _onResetApplication(): Promise<void> {
    const answer = await _confirm(
      'Reset application?',
      'This clears local preferences and signs you out. Your account and wallet on the server are unchanged.',
      'Reset',
    );
    if (answer !== true || !mounted.current) return;
    await signOut(async () => {
      await stores.auth.logout();
      try {
        await preferences.clear();
      } catch (error) {
        debugLog(`ProfileView: clearing preferences failed: ${describeError(error)}`);
      }
    });
  }

  const tiles: Tile[] = [
    {
      label: 'Update Your KYC',
      icon: <FingerprintIcon />,
      color: AppColors.tileRed,
      fill: AppColors.tileRedFill,
      action: () => push(<KycVerificationScreen />),
    },
    {
      label: 'Your Agreement',
      icon: <HandshakeIcon />,
      color: AppColors.tileBlue,
      fill: AppColors.tileBlueFill,
      action: () =>
        _openPolicySheet(
          'User agreement',
          `By using ${appName} you agree to follow applicable laws and our terms of use. Services are provided as described in the app and may change with notice where required.`,
        ),
    },
    {
      label: `Certified by ${appName}`,
      icon: <WorkspacePremiumIcon />,
      color: AppColors.tileRed,
      fill: AppColors.tileRedFill,
      action: () =>
        _showInfo(
          appName,
          `${appName} is a registered service provider for recharge and bill payment services. Use official app channels only for support and transactions.`,
        ),
    },
    {
      label: 'Change Language',
      icon: <LanguageBadges />,
      color: AppColors.tileIndigo,
      fill: AppColors.tileIndigoFill,
      action: () => push(<AppSettingsScreen />),
    },
    {
      label: 'About Us',
      icon: <InfoIcon />,
      color: AppColors.tileAmber,
      fill: AppColors.tileAmberFill,
      action: () =>
        _showInfo(
          `About ${appName}`,
          `${appName} helps you recharge mobiles, pay bills, and manage your wallet securely.`,
        ),
    },
    {
      label: 'Reset Application',
      icon: <SettingsIcon />,
      color: AppColors.tileRed,
      fill: AppColors.tileRedFill,
      action: () => void _onResetApplication(),
    },
    {
      label: 'Privacy Policy',
      icon: <PolicyIcon />,
      color: AppColors.tileGrey,
      fill: AppColors.tileGreyFill,
      action: () => push(<PrivacyPolicyScreen />),
    },
    {
      label: 'Refund Policy',
      icon: <CurrencyRupeeIcon />,
      color: AppColors.tileGrey,
      fill: AppColors.tileGreyFill,
      action: () =>
        _openPolicySheet(
          'Refund policy',
          'Failed transactions are typically reversed to your wallet automatically. For disputes, contact support with your transaction ID. Processing times may depend on operators and banks.',
        ),
    },
    {
      label: 'Terms & Conditions',
      icon: <DescriptionIcon />,
      color: AppColors.tileGrey,
      fill: AppColors.tileGreyFill,
      action: () => push(<TermsConditionsScreen />),
    },
    {
      label: 'Last Login Device',
      icon: <PhoneAndroidIcon />,
      color: AppColors.tilePurple,
      fill: AppColors.tilePurpleFill,
      action: () => _showInfo('This device', `Active session on: ${deviceLabel}`),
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
      color: AppColors.tileTeal,
      fill: AppColors.tileTealFill,
      action: () => push(<ReferFriendsScreen />),
    },
    {
      label: 'Enable/Disable PIN',
      icon: <PinIcon />,
      color: AppColors.tileAmber,
      fill: AppColors.tileAmberFill,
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
      color: AppColors.tileRed,
      fill: AppColors.tileRedFill,
      action: _logoutThisDevice,
    },
    {
      label: 'Logout All Device',
      icon: <MeetingRoomIcon />,
      color: AppColors.tileGreen,
      fill: AppColors.tileGreenFill,
      action: () => void _confirmLogoutAll(),
    },
  ];

  const openEdit = () => push(<EditProfileScreen />);

  return ProfileLoginStyle.shell(
    <Box
      sx={{
        pt: 'calc(env(safe-area-inset-top) + 12px)',
        px: 2,
        pb: 3,
        display: 'flex',
        flexDirection: 'column',
        gap: 1.5,
      }}
    >
      <Typography component="h1" sx={visuallyHidden}>
        My Profile
      </Typography>
      <Box
        component="header"
        sx={{ display: 'flex', alignItems: 'flex-start', gap: 1.5, ...narrowHeaderRow }}
      >
        <ButtonBase
          aria-label="Edit profile photo and details"
          onClick={openEdit}
          sx={{ borderRadius: '50%', ...focusVisibleRing }}
        >
          <UserAvatar photoUrl={photo} radius={36} />
        </ButtonBase>
        <AccountHeaderText onClick={openEdit} email={email === '' ? '—' : email}>
          <Typography
            component="span"
            sx={{ fontSize: 18, fontWeight: 700, overflowWrap: 'break-word' }}
          >
            {userName(user, 'User')}
          </Typography>
          <Typography
            component="span"
            sx={{ color: AppColors.mutedText, overflowWrap: 'anywhere', maxWidth: '100%' }}
          >
            {phone === '' ? '—' : phone}
          </Typography>
        </AccountHeaderText>
        {navigator.pageCount > 1 && (
          <IconButton
            className="header-close"
            aria-label="Close"
            onClick={() => close()}
            sx={{ color: AppColors.black }}
          >
            <CloseIcon />
          </IconButton>
        )}
      </Box>
      <Box aria-hidden sx={{ display: 'flex', flexDirection: 'column', gap: '2px' }}>
        <Box sx={{ height: '1px', bgcolor: AppColors.cardBorder }} />
        <Box sx={{ height: '1px', bgcolor: AppColors.cardBorder }} />
      </Box>
      <MenuTileGrid label="Account">
        {tiles.map((tile) => (
          <MenuTile
            key={tile.name ?? String(tile.label)}
            icon={tile.icon}
            label={tile.label}
            name={tile.name}
            iconColor={tile.color}
            iconFill={tile.fill}
            onClick={tile.action}
          />
        ))}
      </MenuTileGrid>
      <_ProfileFooter
        appName={appName}
        onAbout={() =>
          _openPolicySheet(
            `About ${appName} policy`,
            `${appName} is committed to secure handling of your data and transparent billing. See Privacy Policy and Terms for full details.`,
          )
        }
        onTerms={() => push(<TermsConditionsScreen />)}
        onPrivacy={() => push(<PrivacyPolicyScreen />)}
      />
    </Box>,
  );
}

function _ProfileFooter({
  appName,
  onAbout,
  onTerms,
  onPrivacy,
}: {
  appName: string;
  onAbout: () => void;
  onTerms: () => void;
  onPrivacy: () => void;
}): ReactNode {
  const link = (text: string, action: () => void) => (
    <ButtonBase
      onClick={action}
      sx={{
        fontSize: 12,
        color: AppColors.tileLabel,
        textDecoration: 'underline',
        px: 0.5,
        py: 0.75,
        borderRadius: '4px',
        ...focusVisibleRing,
      }}
    >
      {text}
    </ButtonBase>
  );
  return (
    <Box
      component="footer"
      sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 0.75, mt: 1 }}
    >
      <Box component="span" role="img" aria-label="India" sx={{ fontSize: 22 }}>
        🇮🇳
      </Box>
      <Box aria-hidden sx={{ display: 'flex', width: 120, height: 4 }}>
        <Box sx={{ flex: 1, bgcolor: AppColors.flagSaffron }} />
        <Box sx={{ flex: 1, bgcolor: AppColors.white }} />
        <Box sx={{ flex: 1, bgcolor: AppColors.flagGreen }} />
      </Box>
      <Box
        component="nav"
        aria-label="Policies"
        sx={{
          display: 'flex',
          flexWrap: 'wrap',
          justifyContent: 'center',
          alignItems: 'center',
          columnGap: 0.5,
        }}
      >
        {link(`About ${appName} Policy`, onAbout)}
        <span aria-hidden>|</span>
        {link('Terms & Conditions', onTerms)}
        <span aria-hidden>|</span>
        {link('Privacy Policy', onPrivacy)}
      </Box>
    </Box>
  );
}
