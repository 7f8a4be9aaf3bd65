import {
  memo,
  useCallback,
  useEffect,
  useId,
  useRef,
  useState,
  type ReactNode,
  type TouchEvent,
} from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { Spinner } from '../../widgets/Spinner';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import BoltRoundedIcon from '@mui/icons-material/BoltRounded';
import CloseRoundedIcon from '@mui/icons-material/CloseRounded';
import CurrencyRupeeRoundedIcon from '@mui/icons-material/CurrencyRupeeRounded';
import LockRoundedIcon from '@mui/icons-material/LockRounded';
import PhoneAndroidIcon from '@mui/icons-material/PhoneAndroid';
import RocketLaunchRoundedIcon from '@mui/icons-material/RocketLaunchRounded';
import { useMountedRef } from '../../app/navigator';
import type { NavigatorModel } from '../../app/navigatorModel';
import type { PlanCategory, PlanRecord } from '../../models/planRecord';
import type { ApiClient } from '../../services/apiClient';
import { debugLog, describeError } from '../../utils/debugLog';
import { AppColors } from '../../theme/colors';
import { FOCUS_RING } from '../../theme/components';
import { FONT_FAMILY } from '../../theme/typography';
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
import { groupKeys, groupTabIndex } from '../../widgets/groupKeys';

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
const VISUALLY_HIDDEN = {
  position: 'absolute',
  width: 1,
  height: 1,
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
} as const;

const COIN = `radial-gradient(circle closest-side, ${AppColors.white} 0 12%, ${AppColors.planGold} 45%, ${AppColors.planGoldEdge} 88%, transparent 92%)`;
// The raised look of a filled button.
const PICK_SHADOW =
  '0px 3px 1px -2px rgba(0, 0, 0, 0.2), 0px 2px 2px 0px rgba(0, 0, 0, 0.14), 0px 1px 5px 0px rgba(0, 0, 0, 0.12)';
const PLAN_LIST_STYLE = {
  p: 0,
  pt: 0.5,
  '& .plan': {
    position: 'relative',
    borderRadius: '16px',
    color: 'rgba(0, 0, 0, 0.87)',
    bgcolor: AppColors.white,
    // The coins are layers of the card's own background: no clip and no layer of their own, so
    // a card paints in one piece while the list scrolls.
    backgroundImage: `${COIN}, ${COIN}`,
    backgroundSize: '26px 26px, 20px 20px, 100% 100%',
    backgroundPosition: 'right 22px top -9px, right -8px top 46px, 0 0',
    backgroundRepeat: 'no-repeat',
    boxShadow: '0 6px 18px rgba(0, 0, 0, 0.22)',
    p: 2,
  },
  '& .plan-badged': { pt: 4 },
  '& .plan-best': {
    backgroundImage: `${COIN}, ${COIN}, linear-gradient(135deg, ${AppColors.planGoldWash}, ${AppColors.white} 70%)`,
  },
  '& .plan-badge': {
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
    bgcolor: AppColors.planRecommended,
    color: AppColors.white,
  },
  '& .plan-badge-best': { bgcolor: AppColors.planBestSeller },
  '& .plan-badge-text': { fontSize: 11, fontWeight: 800, letterSpacing: 0.6, lineHeight: 1.5 },
  '& .plan-price': { display: 'flex', alignItems: 'center', gap: 0.25, pr: 3 },
  // The icon look of the component library's icons, drawn as plain SVG (PlanGlyph).
  '& .plan-glyph': {
    width: '1em',
    height: '1em',
    display: 'inline-block',
    flexShrink: 0,
    fill: 'currentColor',
    userSelect: 'none',
  },
  '& .plan-rupee': { color: AppColors.planPrice, fontSize: 24 },
  '& .plan-hidden': VISUALLY_HIDDEN,
  '& .plan-amount': { fontSize: 28, fontWeight: 800, color: AppColors.planPrice, lineHeight: 1.1 },
  '& .plan-validity': {
    display: 'block',
    mt: 0.25,
    color: 'text.secondary',
    fontSize: 13,
    fontWeight: 600,
    lineHeight: 1.5,
  },
  '& .plan-features': {
    listStyle: 'none',
    m: 0,
    mt: 1.25,
    p: 0,
    pr: 1,
    display: 'grid',
    gap: 0.75,
    '& > li': { display: 'flex', gap: 1 },
  },
  '& .plan-check': { color: AppColors.planCheck, fontSize: 18, mt: '1px', flexShrink: 0 },
  '& .plan-feature': { minWidth: 0, fontSize: 13, lineHeight: 1.5, overflowWrap: 'break-word' },
  '& .plan-pick': {
    display: 'block',
    width: '100%',
    mt: 1.75,
    minHeight: 50,
    py: 1.1,
    border: 0,
    borderRadius: '10px',
    fontFamily: FONT_FAMILY,
    fontWeight: 700,
    fontSize: 15,
    color: AppColors.white,
    bgcolor: AppColors.plansPill,
    boxShadow: PICK_SHADOW,
    cursor: 'pointer',
    '&:hover, &:active': { bgcolor: AppColors.planPrice },
    '&:focus-visible': FOCUS_RING,
  },
} as const;
const PLAN_GAP_PX = 12;
const TAB_ANIMATION = '200ms ease';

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
        onTouchStart={leaveScrolledTouchesToList}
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
          const selected = index === _selectedTab;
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

/**
 * A touch on the plans while they are scrolled can only scroll them, not drag the sheet down: the
 * sheet is told to leave it alone (the flag it reads to let another handler own a touch), so it does
 * not render itself twice for every drag. At the top the sheet still takes the drag that closes it.
 */
function leaveScrolledTouchesToList(event: TouchEvent<HTMLElement>): void {
  if (event.currentTarget.scrollTop > 0)
    (
      event.nativeEvent as globalThis.TouchEvent & { defaultMuiPrevented?: boolean }
    ).defaultMuiPrevented = true;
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
  const best = badge === 'bestSeller';
  // Plain elements styled once by the list (PLAN_CARD_STYLE): no per-card style work as cards
  // come into view while the list scrolls.
  return (
    <div className={badge ? `plan plan-badged${best ? ' plan-best' : ''}` : 'plan'}>
      {badge ? (
        <span className={best ? 'plan-badge plan-badge-best' : 'plan-badge'}>
          {best ? (
            <span role="img" aria-hidden>
              🔥
            </span>
          ) : null}
          <span className="plan-badge-text">{best ? 'BEST SELLER' : 'RECOMMENDED'}</span>
        </span>
      ) : null}
      <div id={priceId} className="plan-price">
        <PlanGlyph path={RUPEE_PATH} className="plan-rupee" />
        <span className="plan-hidden">₹</span>
        <span className="plan-amount">{plan.priceText}</span>
      </div>
      {plan.validity !== '' ? <span className="plan-validity">{plan.validity}</span> : null}
      {features.length > 0 ? (
        <ul className="plan-features">
          {features.map((line, index) => (
            <li key={index}>
              <PlanGlyph path={CHECK_PATH} className="plan-check" />
              <span className="plan-feature">{line}</span>
            </li>
          ))}
        </ul>
      ) : null}
      {price !== null ? (
        // No ripple (it measures the button on every touch); the press shows by the darker fill.
        <button
          type="button"
          className="plan-pick"
          aria-describedby={priceId}
          onClick={() => onSelect(price)}
        >
          Recharge Now
        </button>
      ) : null}
    </div>
  );
});

// The rounded check-circle and rupee of the icon set. A card draws four of them as it scrolls
// into view; as plain SVG they cost no style work of their own (the list styles them once).
const CHECK_PATH =
  'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2M9.29 16.29 5.7 12.7a.996.996 0 0 1 0-1.41c.39-.39 1.02-.39 1.41 0L10 14.17l6.88-6.88c.39-.39 1.02-.39 1.41 0s.39 1.02 0 1.41l-7.59 7.59c-.38.39-1.02.39-1.41 0';
const RUPEE_PATH =
  'M10.5 14h-.73l5.1 5.31c.61.64.16 1.69-.72 1.69-.27 0-.53-.11-.72-.31L7.4 14.41c-.26-.26-.4-.62-.4-.98 0-.79.64-1.43 1.43-1.43h2.07c1.76 0 3.22-1.3 3.46-3H7c-.55 0-1-.45-1-1s.45-1 1-1h6.66c-.56-1.18-1.76-2-3.16-2H7c-.55 0-1-.45-1-1s.45-1 1-1h10c.55 0 1 .45 1 1s-.45 1-1 1h-2.26c.48.58.84 1.26 1.05 2H17c.55 0 1 .45 1 1s-.45 1-1 1h-1.02c-.26 2.8-2.62 5-5.48 5';

function PlanGlyph({ path, className }: { path: string; className: string }): ReactNode {
  return (
    <svg className={`plan-glyph ${className}`} viewBox="0 0 24 24" aria-hidden focusable="false">
      <path d={path} />
    </svg>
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
