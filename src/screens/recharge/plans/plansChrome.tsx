// The plan browser's frame: its header, category tabs, trust badges and starry backdrop.
import { memo, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import BoltRoundedIcon from '@mui/icons-material/BoltRounded';
import CloseRoundedIcon from '@mui/icons-material/CloseRounded';
import CurrencyRupeeRoundedIcon from '@mui/icons-material/CurrencyRupeeRounded';
import LockRoundedIcon from '@mui/icons-material/LockRounded';
import PhoneAndroidIcon from '@mui/icons-material/PhoneAndroid';
import RocketLaunchRoundedIcon from '@mui/icons-material/RocketLaunchRounded';
import type { PlanCategory } from '../../../models/planRecord';
import { AppColors } from '../../../theme/colors';
import { iconSize, leading, tracking } from '../../../theme/typography';
import { groupKeys, groupTabIndex } from '../../../widgets/groupKeys';
import { SheetHandle } from '../../../widgets/SheetFrame';

/**
 * Supplies the fixed surroundings of the plan list: three plain functions that return markup and
 * call no hooks, and one memoised backdrop component. The selected tab lives with the caller,
 * which passes the index in and receives changes through setSelectedTab, then calls the builder
 * again to show them. The backdrop fills its nearest positioned ancestor, and the other pieces are
 * positioned too, so they paint above it when they come later in the markup. One duration string
 * drives the three colour transitions of a tab, so they finish together.
 */
const TAB_ANIMATION = '200ms ease';

/**
 * An empty number leaves out the phone pill but not its row: flex-end keeps the close button at
 * the right, and the minimum height of 40px holds the row open.
 */
export function _buildHeader(number: string, onClose: () => void): ReactNode {
  // The relative position is needed for stacking. An unpositioned header would be painted under an
  // absolutely positioned backdrop, even one that comes earlier in the markup.
  return (
    <Box component="header" sx={{ position: 'relative', px: 2, pt: 1 }}>
      <SheetHandle colour={AppColors.white45} width={44} sx={{ mb: 1.25 }} />
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 1 }}>
        <Box
          aria-hidden
          sx={{
            width: 30,
            height: 30,
            borderRadius: '50%',
            display: 'grid',
            placeItems: 'center',
            bgcolor: AppColors.planGold,
            color: AppColors.plansFrom,
            boxShadow: `inset 0 0 0 2px ${AppColors.planGoldEdge}`,
          }}
        >
          <CurrencyRupeeRoundedIcon sx={{ fontSize: iconSize.compact }} />
        </Box>
        <Typography
          component="h2"
          variant="titleLargeHeavy"
          sx={{ letterSpacing: tracking.slight }}
        >
          Nimbra Recharge
        </Typography>
      </Box>
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'flex-end',
          gap: 1,
          mt: 0.5,
          minHeight: 40,
        }}
      >
        {number !== '' ? (
          <Box
            sx={{
              display: 'flex',
              alignItems: 'center',
              gap: 0.5,
              px: 1.25,
              py: 0.5,
              borderRadius: 999,
              bgcolor: AppColors.white14,
              border: `1px solid ${AppColors.white30}`,
            }}
          >
            <PhoneAndroidIcon aria-hidden sx={{ fontSize: iconSize.small }} />
            <Typography variant="fieldLabel">{number}</Typography>
          </Box>
        ) : null}
        <IconButton
          aria-label="Close"
          onClick={onClose}
          sx={{ color: AppColors.white, bgcolor: AppColors.white12 }}
          size="small"
        >
          <CloseRoundedIcon />
        </IconButton>
      </Box>
    </Box>
  );
}

/**
 * A tab is known by its index in _plans, not by its name. The tabId callback must return a
 * different, stable id for each index, so that other elements can refer to a tab. Clicks call
 * setSelectedTab directly, and groupKeys is given the same setter, so both ways of choosing end in
 * the caller's state.
 */
export function _buildTabBar(
  _plans: readonly PlanCategory[],
  _selectedTab: number,
  setSelectedTab: (index: number) => void,
  tabId: (index: number) => string,
): ReactNode {
  // Neither the row nor its tabs may shrink, so many categories scroll sideways instead of being
  // squeezed. Hiding the scroll bar takes two rules, the standard property and the WebKit
  // pseudo-element, and leaves scrolling itself working.
  return (
    <Box
      role="tablist"
      aria-label="Plan categories"
      onKeyDown={groupKeys(_plans.length, _selectedTab, setSelectedTab, 'tab')}
      sx={{
        position: 'relative',
        display: 'flex',
        gap: 1,
        px: 2,
        py: 1.25,
        overflowX: 'auto',
        flexShrink: 0,
        scrollbarWidth: 'none',
        '&::-webkit-scrollbar': { display: 'none' },
      }}
    >
      {_plans.map((item, index) => {
        // With three categories and _selectedTab 1, only the middle tab is selected. An index
        // outside the list selects none, so the caller should keep it in range when the plans
        // change.
        const selected = index === _selectedTab;
        // The index is part of the key because names may repeat: two categories called "Data" at 0
        // and 2 become "Data-0" and "Data-2". The border is 1px in both states and only changes
        // colour, so selecting a tab does not alter its border size.
        return (
          <ButtonBase
            key={`${item.name}-${index}`}
            id={tabId(index)}
            role="tab"
            aria-selected={selected}
            tabIndex={groupTabIndex(index, _selectedTab)}
            onClick={() => setSelectedTab(index)}
            sx={{
              flexShrink: 0,
              px: 2,
              py: 0.875,
              borderRadius: 999,
              // A native button's own line height, as before the role.
              typography: selected ? 'textStrong' : 'textMedium',
              lineHeight: 'normal',
              whiteSpace: 'nowrap',
              color: selected ? AppColors.white : AppColors.white78,
              bgcolor: selected ? AppColors.plansPill : AppColors.white08,
              border: `1px solid ${selected ? AppColors.plansPill : AppColors.white22}`,
              transition: `background-color ${TAB_ANIMATION}, color ${TAB_ANIMATION}, border-color ${TAB_ANIMATION}`,
            }}
          >
            {item.name}
          </ButtonBase>
        );
      })}
    </Box>
  );
}

/**
 * Takes no input and looks the same on each call. The bottom padding adds the device's safe area
 * to 12px: an inset of 34px gives 46px, and no inset leaves 12px, which keeps the badges clear of
 * a home indicator.
 */
export function _buildTrustBar(): ReactNode {
  // The text doubles as the React key, so two badges must not share the same wording.
  const badges = [
    { text: 'Recharge in 10 Seconds', Icon: BoltRoundedIcon, color: AppColors.trustBolt },
    { text: '100% Secure Payment', Icon: LockRoundedIcon, color: AppColors.trustLock },
    { text: 'Instant Activation', Icon: RocketLaunchRoundedIcon, color: AppColors.trustRocket },
  ];
  // Equal flex shares with a zero minimum width keep the three badges the same width and let long
  // text wrap. With 8px theme spacing, a 360px panel leaves 328px inside the padding and 312px
  // after two gaps, so 104px each.
  return (
    <Box
      sx={{
        position: 'relative',
        display: 'flex',
        gap: 1,
        px: 2,
        pt: 1,
        pb: 'calc(12px + env(safe-area-inset-bottom))',
        borderTop: `1px solid ${AppColors.white14}`,
        // On a screen as short as a phone's at 200 % zoom the plans need the room more.
        '@media (max-height: 480px)': { display: 'none' },
      }}
    >
      {badges.map(({ text, Icon, color }) => (
        <Box
          key={text}
          sx={{
            flex: 1,
            minWidth: 0,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            gap: 0.25,
            py: 0.75,
            px: 0.5,
            borderRadius: '10px',
            bgcolor: AppColors.white10,
          }}
        >
          <Icon aria-hidden sx={{ color, fontSize: iconSize.regular }} />
          <Typography variant="gridLabel" sx={{ textAlign: 'center', lineHeight: leading.tight }}>
            {text}
          </Typography>
        </Box>
      ))}
    </Box>
  );
}

// Fixed positions, as fractions of the panel's width and height.
const STARS: readonly (readonly [x: number, y: number, r: number])[] = [
  [0.06, 0.04, 1.2],
  [0.18, 0.11, 1.8],
  [0.31, 0.03, 1],
  [0.44, 0.09, 1.4],
  [0.58, 0.05, 1.1],
  [0.71, 0.12, 1.7],
  [0.86, 0.04, 1.3],
  [0.94, 0.15, 1],
  [0.09, 0.24, 1.5],
  [0.25, 0.33, 1],
  [0.52, 0.27, 1.2],
  [0.79, 0.3, 1.6],
  [0.95, 0.41, 1.1],
  [0.04, 0.47, 1.3],
  [0.37, 0.52, 1],
  [0.66, 0.58, 1.4],
  [0.89, 0.64, 1],
  [0.13, 0.7, 1.6],
  [0.46, 0.78, 1.1],
  [0.74, 0.83, 1.3],
  [0.2, 0.92, 1],
  [0.9, 0.95, 1.5],
];

/** Two soft wave bands and a scatter of stars; it depends on nothing, so it renders once. */
export const _StarryPainter = memo(function _StarryPainter(): ReactNode {
  // The waves and stars need separate drawings. The waves' 100 by 100 view box is stretched to the
  // panel, which would turn circles into ovals. The second drawing has no view box, so percentages
  // place each star while its radius stays in pixels: on a 400 by 800 panel, [0.25, 0.33, 1] sits
  // at 100, 264 with radius 1. Turning pointer events off lets taps reach what lies beneath.
  return (
    <Box aria-hidden sx={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
      <Box
        component="svg"
        viewBox="0 0 100 100"
        preserveAspectRatio="none"
        sx={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }}
      >
        <path
          d="M0 30 C 20 22, 40 38, 60 30 S 90 22, 100 28 L 100 40 C 80 34, 60 46, 40 40 S 10 34, 0 42 Z"
          fill={AppColors.white06}
        />
        <path
          d="M0 68 C 25 60, 45 76, 70 68 S 95 62, 100 66 L 100 80 C 75 74, 55 86, 30 80 S 5 74, 0 82 Z"
          fill={AppColors.sky08}
        />
      </Box>
      <Box component="svg" sx={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }}>
        {STARS.map(([x, y, r], index) => (
          <circle
            key={index}
            cx={`${x * 100}%`}
            cy={`${y * 100}%`}
            r={r}
            fill={AppColors.white70}
          />
        ))}
      </Box>
    </Box>
  );
});
