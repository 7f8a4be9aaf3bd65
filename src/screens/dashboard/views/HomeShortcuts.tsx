// The home page's shortcuts: the quick chips over the banners, the tiles and strips below them.
import { memo, type ComponentType, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import { alpha } from '@mui/material/styles';
import AccountBalanceWalletIcon from '@mui/icons-material/AccountBalanceWallet';
import AddCardIcon from '@mui/icons-material/AddCard';
import AssessmentIcon from '@mui/icons-material/Assessment';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import FingerprintIcon from '@mui/icons-material/Fingerprint';
import PhoneAndroidIcon from '@mui/icons-material/PhoneAndroid';
import PhoneIphoneIcon from '@mui/icons-material/PhoneIphone';
import ReceiptIcon from '@mui/icons-material/Receipt';
import ReceiptLongIcon from '@mui/icons-material/ReceiptLong';
import SatelliteAltIcon from '@mui/icons-material/SatelliteAlt';
import SupportAgentIcon from '@mui/icons-material/SupportAgent';
import TvIcon from '@mui/icons-material/Tv';
import { AppColors } from '../../../theme/colors';
import { iconSize, leading } from '../../../theme/typography';
import { DTH_KEYWORDS, MOBILE_KEYWORDS, towardsWhite } from '../rules/homeRules';
import { useHomeActions, type HomeTarget } from '../useHomeActions';

/**
 * Built once at module load and shared by the wide tiles and the full-width strips. The feature
 * tiles don't use it, since each one mixes a gradient from its own colour.
 */
const GRADIENT = `linear-gradient(135deg, ${AppColors.accentIndigo}, ${AppColors.accentBlue})`;

/**
 * Adds the one field that _featureTile needs beyond HomeTarget. Being a HomeTarget still, such a
 * tile can go to the same tap handler as the plain ones.
 */
type FeatureTarget = HomeTarget & { color: string };

/** As many columns as fit at `min` wide each: fewer on a narrow (or zoomed) screen. */
function fitColumns(min: number): string {
  // With 10px gaps in a 320px box, a `min` of 96 gives three columns: 3 × 96 + 2 × 10 = 308 fits,
  // while a fourth would need 414. The inner min() caps the column at the box's own width, so a
  // box narrower than `min` gets one full column instead of overflowing. auto-fit collapses empty
  // tracks, so a few items still stretch over the whole row.
  return `repeat(auto-fit, minmax(min(${min}px, 100%), 1fr))`;
}

/**
 * It takes no props, so memo keeps a render of the parent from reaching it; what can still render
 * it again is the useHomeActions hook.
 */
export const QuickChips = memo(function QuickChips(): ReactNode {
  const actions = useHomeActions();
  // Built inside the component because two entries take their handlers from `actions`. A chip
  // carries either keywords or an onTapOverride, and the whole entry is handed to actions.tap, so
  // the click handler is the same for both kinds.
  const quickChips: HomeTarget[] = [
    { text: 'Recharge', icon: PhoneAndroidIcon, keywords: MOBILE_KEYWORDS },
    { text: 'DTH', icon: TvIcon, keywords: DTH_KEYWORDS },
    { text: 'Bill Pay', icon: ReceiptIcon, onTapOverride: actions.openBills },
    { text: 'AEPS', icon: FingerprintIcon, onTapOverride: actions.openAeps },
  ];
  return (
    <Box sx={{ display: 'grid', gridTemplateColumns: fitColumns(74), gap: 1, mb: 1.5 }}>
      {quickChips.map((chip) => {
        // The capital letter matters: JSX reads a lower-case tag such as <icon> as an HTML
        // element, not as a component held in a variable.
        const Icon = chip.icon;
        // The label doubles as the React key, so two chips must not share a text. The Typography
        // has minWidth 0 because a flex item otherwise refuses to shrink below its content, and
        // noWrap could then not cut a long label with an ellipsis.
        return (
          <ButtonBase
            key={chip.text}
            onClick={() => actions.tap(chip)}
            sx={{
              minHeight: 36,
              px: 0.75,
              gap: 0.5,
              borderRadius: 999,
              bgcolor: alpha(AppColors.accentBlue, 0.92),
              color: AppColors.white,
            }}
          >
            <Icon sx={{ fontSize: iconSize.tiny }} aria-hidden />
            <Typography noWrap variant="microSemi" sx={{ lineHeight: leading.tight, minWidth: 0 }}>
              {chip.text}
            </Typography>
          </ButtonBase>
        );
      })}
    </Box>
  );
});

/**
 * Lays out two grids, then two strips. The grids map their lists through the helpers below with a
 * shared `tap`, while the strips get their handlers directly.
 */
export const HomeShortcuts = memo(function HomeShortcuts(): ReactNode {
  const actions = useHomeActions();
  // The line break in each label fixes where it wraps on the tile. The text is also the key, so it
  // must stay unique within the list.
  const featureTiles: FeatureTarget[] = [
    {
      text: 'Mobile\nRecharge',
      icon: PhoneIphoneIcon,
      color: AppColors.homeTileAmber,
      keywords: MOBILE_KEYWORDS,
    },
    {
      text: 'DTH\nRecharge',
      icon: SatelliteAltIcon,
      color: AppColors.accentMagenta,
      keywords: DTH_KEYWORDS,
    },
    {
      text: 'Bill\nServices',
      icon: ReceiptLongIcon,
      color: AppColors.accentIndigo,
      onTapOverride: actions.openBills,
    },
  ];
  // These labels have no line break, so the visible text can serve as the button's accessible name
  // unchanged.
  const wideTiles: HomeTarget[] = [
    { text: 'Add Money', icon: AddCardIcon, onTapOverride: actions.openAddMoney },
    { text: 'Talk to us', icon: SupportAgentIcon, onTapOverride: actions.openSupport },
  ];
  // Calls tap through `actions`, so the helpers can take it as a plain function and need no hook
  // of their own.
  const tap = (target: HomeTarget) => actions.tap(target);

  return (
    <>
      <Box sx={{ display: 'grid', gridTemplateColumns: fitColumns(96), gap: 1.25 }}>
        {featureTiles.map((tile) => _featureTile(tile, tap))}
      </Box>
      <Box sx={{ display: 'grid', gridTemplateColumns: fitColumns(140), gap: 1.25 }}>
        {wideTiles.map((tile) => _wideActionTile(tile, tap))}
      </Box>
      {_fullStrip('Transaction Reports', AssessmentIcon, actions.openReports)}
      {_fullStrip('Wallet Balance', AccountBalanceWalletIcon, actions.openAddMoney)}
    </>
  );
});

/**
 * Called as a plain function, not rendered as a component. The key therefore has to sit on the
 * element it returns, and a hook must not be added here: it would run inside the map of
 * HomeShortcuts and count as one of that component's hooks.
 */
function _featureTile(target: FeatureTarget, tap: (target: HomeTarget) => void): ReactNode {
  const Icon = target.icon;
  // The label turns 'Mobile\nRecharge' into 'Mobile Recharge' for screen readers; replace with a
  // string changes the first break only, so a label may hold just one. On screen, pre-line keeps
  // that break, and the clamp cuts whatever runs past two lines.
  return (
    <ButtonBase
      key={target.text}
      aria-label={target.text.replace('\n', ' ')}
      onClick={() => tap(target)}
      sx={{
        minHeight: 132,
        py: 1.5,
        borderRadius: '16px',
        flexDirection: 'column',
        gap: 1,
        px: 1,
        color: AppColors.white,
        background: `linear-gradient(135deg, ${target.color}, ${towardsWhite(target.color, 0.22)})`,
        boxShadow: `0 4px 10px ${AppColors.black12}`,
      }}
    >
      <Icon sx={{ fontSize: iconSize.featureLarge }} aria-hidden />
      {/* Large (19 bold): white keeps 3:1 over the light end of the amber gradient. */}
      <Typography
        variant="titleMidStrong"
        sx={{
          lineHeight: leading.tight,
          textAlign: 'center',
          whiteSpace: 'pre-line',
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {target.text}
      </Typography>
    </ButtonBase>
  );
}

/**
 * The same calling rule as _featureTile: the key is set here and hooks are out. The colour comes
 * from the shared gradient, so a plain HomeTarget is enough.
 */
function _wideActionTile(target: HomeTarget, tap: (target: HomeTarget) => void): ReactNode {
  const Icon = target.icon;
  return (
    <ButtonBase
      key={target.text}
      onClick={() => tap(target)}
      sx={{
        minHeight: 88,
        py: 1,
        borderRadius: '16px',
        flexDirection: 'column',
        gap: 0.75,
        px: 1,
        color: AppColors.white,
        background: GRADIENT,
      }}
    >
      <Icon sx={{ fontSize: iconSize.tile }} aria-hidden />
      <Typography variant="textLargeSemi" sx={{ maxWidth: '100%', textAlign: 'center' }}>
        {target.text}
      </Typography>
    </ButtonBase>
  );
}

/**
 * Takes its parts separately and runs `onTap` itself, so a strip does not pass through
 * actions.tap. It needs no key, as the strips are written out one by one and not mapped. The
 * `Icon` parameter is capitalised so that JSX treats it as a component.
 */
function _fullStrip(text: string, Icon: ComponentType<SvgIconProps>, onTap: () => void): ReactNode {
  // The text's flex of 1 takes up the free width, which pushes the chevron to the right edge.
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        minHeight: 84,
        py: 1,
        width: '100%',
        borderRadius: '16px',
        justifyContent: 'flex-start',
        gap: 1.5,
        px: 2.5,
        color: AppColors.white,
        background: GRADIENT,
      }}
    >
      <Icon sx={{ fontSize: iconSize.tileLarge }} aria-hidden />
      <Typography variant="subtitleSemi" sx={{ flex: 1, textAlign: 'left' }}>
        {text}
      </Typography>
      <ChevronRightIcon aria-hidden />
    </ButtonBase>
  );
}
