/*
 * Shows a fixed list of satellite TV operators as cards, each with a logo, its help numbers and
 * sometimes a note on charges. A tap on a number goes through dial to _launchTel, which strips it
 * to digits and hands a tel: address to the platform's launcher. When that throws, the page shows
 * the number in a snack so the user can dial it by hand. Logos come from the app's own assets,
 * with an icon and the operator's name in their place when there is none or it fails to load.
 */
import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import SatelliteAltRoundedIcon from '@mui/icons-material/SatelliteAltRounded';
import { usePageClose } from '../../app/navigator';
import { usePlatform } from '../../app/platformContext';
import type { UrlLauncher } from '../../platform/urlLauncher';
import { AppColors } from '../../theme/colors';
import { fontWeight } from '../../theme/typography';
import { assetUrl, localOperatorLogoAsset } from '../../utils/operatorLogoAsset';
import { useSnack } from '../../widgets/snack';
import { RechargeUiTheme } from './RechargeUiTheme';
import { useShownCheck } from '../../app/useShownCheck';
import { NARROW } from '../../theme/layout';

interface _DthHelpEntry {
  /**
   * Serves as the card's React key, its accessible label and the key for the logo lookup, so it
   * must be unique in the list and spelled as the lookup expects.
   */
  name: string;
  /**
   * Each number is also the React key of its button, so one entry must not list the same number
   * twice.
   */
  numbers: readonly string[];
  /**
   * When absent, the card simply has no caption.
   */
  note?: string;
}

const REGISTERED_ONLY = 'Only registered numbers. Other carriers will be charged.';

/**
 * The cards appear in this order, and the numbers are shown exactly as written here.
 */
export const DTH_HELP_ENTRIES: readonly _DthHelpEntry[] = [
  { name: 'Airtel DTH', numbers: ['12150', '18605006500'], note: REGISTERED_ONLY },
  { name: 'BIG TV', numbers: ['18002009001', '08030332249'] },
  { name: 'Dish TV', numbers: ['18602583474', '18002583474'] },
  { name: 'Videocon d2h', numbers: ['18001370444', '09115691156'], note: REGISTERED_ONLY },
  { name: 'Sun Direct', numbers: ['18001037575', '08213940757'] },
  { name: 'Tata Sky', numbers: ['18002086633', '18601206633'], note: REGISTERED_ONLY },
];

/** Dials a number as shown; answers false when the dialler could not be asked or opened. */
export async function _launchTel(launcher: UrlLauncher, number: string): Promise<boolean> {
  // Drops everything but digits, so "1800-200 9001" would become "18002009001" and the address
  // "tel:18002009001". A leading plus sign is dropped as well.
  const digits = number.replace(/\D+/g, '');
  // Text without a digit leaves nothing to dial; true ends it here, before the launcher is asked
  // and without a message to the user.
  if (digits === '') return true;
  const address = `tel:${digits}`;
  try {
    if (await launcher.canOpen(address)) await launcher.open(address);
    return true;
  } catch {
    // A throw from either launcher call ends here, so callers get an answer and need no catch of
    // their own.
    return false;
  }
}

export function DthTollFreeHelpScreen(): ReactNode {
  const close = usePageClose();
  const { urlLauncher } = usePlatform();
  const snack = useSnack();
  const isShown = useShownCheck();

  async function dial(number: string): Promise<void> {
    // The launch is awaited first and isShown is read only after a failure, because the user may
    // have left the page in the meantime.
    if (!(await _launchTel(urlLauncher, number)) && isShown()) {
      snack.info(`Dial ${number} from your phone.`);
    }
  }

  return (
    <Box sx={{ minHeight: '100%', bgcolor: AppColors.rechargePage }}>
      {RechargeUiTheme.mobileRechargeAppBar({
        onBack: () => close(),
        title: 'DTH Toll Free Numbers',
        centerTitle: false,
      })}
      <Box
        component="main"
        sx={{
          display: 'grid',
          gridTemplateColumns: 'repeat(2, minmax(0, 1fr))',
          gap: 1.5,
          p: 1.5,
          // At 200 % zoom one card to a row, so an 11-digit number fits on its line.
          [NARROW]: { gridTemplateColumns: 'minmax(0, 1fr)' },
        }}
      >
        {DTH_HELP_ENTRIES.map((entry) => (
          <Box
            key={entry.name}
            component="section"
            aria-label={entry.name}
            sx={{
              bgcolor: AppColors.white,
              borderRadius: '12px',
              boxShadow: 1,
              p: 1.5,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              gap: 0.75,
              // A taller card grows past this when its note needs the room.
              aspectRatio: '0.68',
              [NARROW]: { aspectRatio: 'auto' },
            }}
          >
            <Box sx={{ height: 52, display: 'grid', placeItems: 'center' }}>
              {_logoFor(entry.name)}
            </Box>
            {entry.numbers.map((number) => (
              <ButtonBase
                key={number}
                onClick={() => void dial(number)}
                aria-label={`Call ${entry.name} on ${number}`}
                sx={{ borderRadius: '4px', px: 1, py: 0.5, maxWidth: '100%' }}
              >
                <Typography
                  sx={{
                    color: AppColors.amberInk,
                    fontWeight: fontWeight.bold,
                    textAlign: 'center',
                    overflowWrap: 'anywhere',
                  }}
                >
                  {number}
                </Typography>
              </ButtonBase>
            ))}
            {entry.note ? (
              <Typography
                variant="caption"
                sx={{ color: 'text.secondary', textAlign: 'center', mt: 'auto' }}
              >
                {entry.note}
              </Typography>
            ) : null}
          </Box>
        ))}
      </Box>
    </Box>
  );
}

function _logoFor(name: string): ReactNode {
  return <DthLogo name={name} />;
}

/**
 * A component of its own because it holds state: each card remembers its own failed image, and one
 * broken logo leaves the others alone.
 */
function DthLogo({ name }: { name: string }): ReactNode {
  const asset = localOperatorLogoAsset(name);
  // Set once by the image's error event and not cleared while the card stays mounted, so a broken
  // address is not tried again on each render.
  const [failed, setFailed] = useState(false);
  // An empty asset name means the app has no logo for this operator, so no image is requested. The
  // test stands after useState because hooks must run on each render.
  if (asset === '' || failed) return _logoFallback(name);
  return (
    <Box
      component="img"
      src={assetUrl(asset)}
      alt={name}
      onError={() => setFailed(true)}
      sx={{ height: 44, maxWidth: '100%', objectFit: 'contain' }}
    />
  );
}

/**
 * Holds no hooks, so DthLogo can call it as a plain function after its own. The name is cut after
 * two lines to keep a long one from stretching the logo area.
 */
function _logoFallback(name: string): ReactNode {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <SatelliteAltRoundedIcon sx={{ color: AppColors.slateIcon }} />
      <Typography
        variant="smallSemi"
        sx={{
          textAlign: 'center',
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {name}
      </Typography>
    </Box>
  );
}
