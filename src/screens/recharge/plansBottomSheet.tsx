import { memo, useCallback, useEffect, useId, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import { Spinner } from '../../widgets/Spinner';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import BoltRoundedIcon from '@mui/icons-material/BoltRounded';
import CheckCircleRoundedIcon from '@mui/icons-material/CheckCircleRounded';
import CloseRoundedIcon from '@mui/icons-material/CloseRounded';
import CurrencyRupeeRoundedIcon from '@mui/icons-material/CurrencyRupeeRounded';
import LockRoundedIcon from '@mui/icons-material/LockRounded';
import PhoneAndroidIcon from '@mui/icons-material/PhoneAndroid';
import RocketLaunchRoundedIcon from '@mui/icons-material/RocketLaunchRounded';
import { useMountedRef } from '../../app/navigator';
import type { NavigatorModel } from '../../app/navigatorModel';
import type { PlanCategory, PlanRecord } from '../../models/planRecord';
import type { ApiClient } from '../../services/apiClient';
import { debugLog, describeError } from '../../services/debugLog';
import { AppColors } from '../../theme/colors';
import { useGrowingList } from '../../widgets/useGrowingList';
import { WindowedList } from '../../widgets/WindowedList';
import {
  PLANS_FAILED_MESSAGE,
  _parseFeatures,
  planBadge,
  planPrice,
  readPlansReply,
  type PlanBadge,
} from './planRules';

export interface PlansSheetArgs {
  api: ApiClient;
  /** Never empty. */
  operatorCode: string;
  /** "0" when no circle code matched. */
  circleCode: string;
  /** The number as typed, trimmed; possibly empty. */
  number: string;
  /** Receives the chosen plan's price. */
  onSelect: (price: number) => void;
}

/** Opens the plan browser over the service page; ends when it closes. */
export async function _showPlansBottomSheet(
  navigator: NavigatorModel,
  args: PlansSheetArgs,
): Promise<void> {
  // Its heading is the app's name, which says nothing about the sheet.
  await navigator.showBottomSheet((close) => <PlansBottomSheet {...args} onClose={close} />, {
    label: 'Recharge Plans',
  });
}

const PANEL_HEIGHT = '93vh';
const PLAN_LIST_STYLE = { p: 0, pt: 0.5 } as const;
const PLAN_GAP_PX = 12;
const TAB_ANIMATION = '200ms ease';

const VISUALLY_HIDDEN = {
  position: 'absolute',
  width: 1,
  height: 1,
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
} as const;

function PlansBottomSheet({
  api,
  operatorCode,
  circleCode,
  number,
  onSelect,
  onClose,
}: PlansSheetArgs & { onClose: () => void }): ReactNode {
  const mounted = useMountedRef();
  const [_isLoading, setIsLoading] = useState(true);
  const [_error, setError] = useState<string | null>(null);
  const [_plans, setPlans] = useState<PlanCategory[]>([]);
  const [_selectedTab, setSelectedTab] = useState(0);
  const started = useRef(false);
  const ids = useId();

  async function _fetchPlans(): Promise<void> {
    let outcome: { plans: PlanCategory[] } | { error: string };
    try {
      const reply = await api.get('/mobile-plans', {
        operatorcode: operatorCode,
        cricle: circleCode,
      });
      outcome = readPlansReply(reply.data);
    } catch (error) {
      debugLog(`PlansBottomSheet: plans failed: ${describeError(error)}`);
      outcome = { error: PLANS_FAILED_MESSAGE };
    }
    if (!mounted.current) return;
    if ('error' in outcome) setError(outcome.error);
    else setPlans(outcome.plans);
    setIsLoading(false);
  }

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void _fetchPlans();
    // Loaded once per opening: a reopened sheet loads again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  function _select(price: number): void {
    onSelect(price);
    onClose();
  }
  // One callback for every card, so the memoised cards keep their props as the list grows.
  const select = useRef(_select);
  select.current = _select;
  const onCardSelect = useCallback((price: number) => select.current(price), []);

  const loaded = !_isLoading && _error === null;
  const category = _plans[_selectedTab];
  const { shown, markerRef } = useGrowingList(category?.plans.length ?? 0, _selectedTab);
  const tabId = (index: number) => `${ids}-tab-${index}`;

  return (
    <Box
      sx={{
        position: 'relative',
        height: PANEL_HEIGHT,
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
        color: AppColors.white,
        background: `linear-gradient(180deg, ${AppColors.plansFrom}, ${AppColors.plansTo})`,
      }}
    >
      <_StarryPainter />
      {_buildHeader()}
      {loaded && _plans.length > 0 ? _buildTabBar() : null}
      <Box
        role={loaded && category ? 'tabpanel' : undefined}
        aria-labelledby={loaded && category ? tabId(_selectedTab) : undefined}
        sx={{ position: 'relative', flex: 1, minHeight: 0, overflowY: 'auto', px: 2, pb: 1.5 }}
      >
        {_buildBody()}
      </Box>
      {loaded ? _buildTrustBar() : null}
    </Box>
  );

  function _buildHeader(): ReactNode {
    return (
      <Box component="header" sx={{ position: 'relative', px: 2, pt: 1 }}>
        <Box
          aria-hidden
          sx={{
            width: 44,
            height: 4,
            borderRadius: 2,
            bgcolor: 'rgba(255, 255, 255, 0.45)',
            mx: 'auto',
            mb: 1.25,
          }}
        />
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
            <CurrencyRupeeRoundedIcon sx={{ fontSize: 18 }} />
          </Box>
          <Typography component="h2" sx={{ fontSize: 20, fontWeight: 800, letterSpacing: 0.2 }}>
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
                bgcolor: 'rgba(255, 255, 255, 0.14)',
                border: '1px solid rgba(255, 255, 255, 0.3)',
              }}
            >
              <PhoneAndroidIcon aria-hidden sx={{ fontSize: 16 }} />
              <Typography variant="fieldLabel">{number}</Typography>
            </Box>
          ) : null}
          <IconButton
            aria-label="Close"
            onClick={onClose}
            sx={{ color: AppColors.white, bgcolor: 'rgba(255, 255, 255, 0.12)' }}
            size="small"
          >
            <CloseRoundedIcon />
          </IconButton>
        </Box>
      </Box>
    );
  }

  function _buildTabBar(): ReactNode {
    return (
      <Box
        role="tablist"
        aria-label="Plan categories"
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
          const selected = index === _selectedTab;
          return (
            <ButtonBase
              key={`${item.name}-${index}`}
              id={tabId(index)}
              role="tab"
              aria-selected={selected}
              onClick={() => setSelectedTab(index)}
              sx={{
                flexShrink: 0,
                px: 2,
                py: 0.875,
                borderRadius: 999,
                fontSize: 14,
                whiteSpace: 'nowrap',
                fontWeight: selected ? 700 : 500,
                color: selected ? AppColors.white : 'rgba(255, 255, 255, 0.78)',
                bgcolor: selected ? AppColors.plansPill : 'rgba(255, 255, 255, 0.08)',
                border: `1px solid ${selected ? AppColors.plansPill : 'rgba(255, 255, 255, 0.22)'}`,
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

  function _buildBody(): ReactNode {
    if (_isLoading) {
      return (
        <Box
          sx={{
            height: '100%',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 1.5,
          }}
        >
          <Spinner aria-label="Loading plans" sx={{ color: AppColors.white }} />
          <Typography sx={{ fontSize: 14 }}>Loading plans...</Typography>
        </Box>
      );
    }
    if (_error !== null) {
      return (
        <Box sx={{ height: '100%', display: 'grid', placeItems: 'center', px: 2 }}>
          <Typography role="alert" sx={{ textAlign: 'center', fontSize: 15, fontWeight: 500 }}>
            {_error}
          </Typography>
        </Box>
      );
    }
    if (!category) return null;
    return (
      <>
        <WindowedList
          count={shown}
          setSize={category.plans.length}
          rowKey={(index) => `${_selectedTab}-${index}`}
          renderRow={(index) => (
            <PlanCard
              plan={category.plans[index]!}
              badge={planBadge(_selectedTab, index)}
              id={`${ids}-${index}`}
              onSelect={onCardSelect}
            />
          )}
          estimate={240}
          gap={PLAN_GAP_PX}
          sx={PLAN_LIST_STYLE}
        />
        {shown < category.plans.length ? (
          <Box ref={markerRef} aria-hidden sx={{ height: 1 }} />
        ) : null}
      </>
    );
  }

  function _buildTrustBar(): ReactNode {
    const badges = [
      { text: 'Recharge in 10 Seconds', Icon: BoltRoundedIcon, color: AppColors.trustBolt },
      { text: '100% Secure Payment', Icon: LockRoundedIcon, color: AppColors.trustLock },
      { text: 'Instant Activation', Icon: RocketLaunchRoundedIcon, color: AppColors.trustRocket },
    ];
    return (
      <Box
        sx={{
          position: 'relative',
          display: 'flex',
          gap: 1,
          px: 2,
          pt: 1,
          pb: 'calc(12px + env(safe-area-inset-bottom))',
          borderTop: '1px solid rgba(255, 255, 255, 0.14)',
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
              bgcolor: 'rgba(255, 255, 255, 0.1)',
            }}
          >
            <Icon aria-hidden sx={{ color, fontSize: 20 }} />
            <Typography
              sx={{ fontSize: 11, fontWeight: 600, textAlign: 'center', lineHeight: 1.2 }}
            >
              {text}
            </Typography>
          </Box>
        ))}
      </Box>
    );
  }
}

/** One plan; memoised, so a longer list renders only its new cards. */
const PlanCard = memo(function _buildPlanCard({
  plan,
  badge,
  id,
  onSelect,
}: {
  plan: PlanRecord;
  badge: PlanBadge | null;
  id: string;
  onSelect: (price: number) => void;
}): ReactNode {
  const price = planPrice(plan);
  const features = _parseFeatures(plan.description);
  const priceId = `${id}-price`;
  return (
    <Box
      sx={{
        position: 'relative',
        borderRadius: '16px',
        color: 'rgba(0, 0, 0, 0.87)',
        bgcolor: AppColors.white,
        // The coins are layers of the card's own background: no clip and no layer of their own, so
        // a card paints in one piece while the list scrolls.
        backgroundImage: [
          COIN,
          COIN,
          ...(badge === 'bestSeller'
            ? [`linear-gradient(135deg, ${AppColors.planGoldWash}, ${AppColors.white} 70%)`]
            : []),
        ].join(', '),
        backgroundSize: '26px 26px, 20px 20px, 100% 100%',
        backgroundPosition: 'right 22px top -9px, right -8px top 46px, 0 0',
        backgroundRepeat: 'no-repeat',
        boxShadow: '0 6px 18px rgba(0, 0, 0, 0.22)',
        p: 2,
        pt: badge ? 4 : 2,
      }}
    >
      {badge ? _buildBadge(badge) : null}
      <Box id={priceId} sx={{ display: 'flex', alignItems: 'center', gap: 0.25, pr: 3 }}>
        <CurrencyRupeeRoundedIcon aria-hidden sx={{ color: AppColors.planPrice, fontSize: 24 }} />
        <Box component="span" sx={VISUALLY_HIDDEN}>
          ₹
        </Box>
        <Typography
          component="span"
          sx={{ fontSize: 28, fontWeight: 800, color: AppColors.planPrice, lineHeight: 1.1 }}
        >
          {plan.priceText}
        </Typography>
      </Box>
      {plan.validity !== '' ? (
        <Typography variant="fieldLabel" sx={{ mt: 0.25, color: 'text.secondary' }}>
          {plan.validity}
        </Typography>
      ) : null}
      {features.length > 0 ? (
        <Box
          component="ul"
          sx={{ listStyle: 'none', m: 0, mt: 1.25, p: 0, display: 'grid', gap: 0.75, pr: 1 }}
        >
          {features.map((line, index) => (
            <Box component="li" key={index} sx={{ display: 'flex', gap: 1 }}>
              <CheckCircleRoundedIcon
                aria-hidden
                sx={{ color: AppColors.planCheck, fontSize: 18, mt: '1px', flexShrink: 0 }}
              />
              <Typography sx={{ fontSize: 13, overflowWrap: 'anywhere' }}>{line}</Typography>
            </Box>
          ))}
        </Box>
      ) : null}
      {price !== null ? (
        <Button
          variant="contained"
          fullWidth
          // No ripple (it measures the button on every touch); the press shows by the darker fill.
          disableRipple
          aria-describedby={priceId}
          onClick={() => onSelect(price)}
          sx={{
            mt: 1.75,
            py: 1.1,
            borderRadius: '10px',
            textTransform: 'none',
            fontWeight: 700,
            fontSize: 15,
            bgcolor: AppColors.plansPill,
            '&:hover, &:active': { bgcolor: AppColors.planPrice },
          }}
        >
          Recharge Now
        </Button>
      ) : null}
    </Box>
  );
});

function _buildBadge(badge: PlanBadge): ReactNode {
  const best = badge === 'bestSeller';
  return (
    <Box
      sx={{
        position: 'absolute',
        top: 0,
        left: 0,
        display: 'flex',
        alignItems: 'center',
        gap: 0.5,
        px: 1.25,
        py: 0.5,
        // The card does not clip: the badge rounds its own corner to the card's.
        borderTopLeftRadius: 16,
        borderBottomRightRadius: 12,
        bgcolor: best ? AppColors.planBestSeller : AppColors.planRecommended,
        color: AppColors.white,
      }}
    >
      {best ? (
        <span role="img" aria-hidden>
          🔥
        </span>
      ) : null}
      <Typography component="span" sx={{ fontSize: 11, fontWeight: 800, letterSpacing: 0.6 }}>
        {best ? 'BEST SELLER' : 'RECOMMENDED'}
      </Typography>
    </Box>
  );
}

const COIN = `radial-gradient(circle closest-side, ${AppColors.white} 0 12%, ${AppColors.planGold} 45%, ${AppColors.planGoldEdge} 88%, transparent 92%)`;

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
const _StarryPainter = memo(function _StarryPainter(): ReactNode {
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
          fill="rgba(255, 255, 255, 0.06)"
        />
        <path
          d="M0 68 C 25 60, 45 76, 70 68 S 95 62, 100 66 L 100 80 C 75 74, 55 86, 30 80 S 5 74, 0 82 Z"
          fill="rgba(120, 170, 255, 0.08)"
        />
      </Box>
      <Box component="svg" sx={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }}>
        {STARS.map(([x, y, r], index) => (
          <circle
            key={index}
            cx={`${x * 100}%`}
            cy={`${y * 100}%`}
            r={r}
            fill="rgba(255, 255, 255, 0.7)"
          />
        ))}
      </Box>
    </Box>
  );
});
