// One plan card, and the list style that draws every card at once.
import { memo, type ReactNode } from 'react';
import type { PlanRecord } from '../../../models/planRecord';
import { AppColors } from '../../../theme/colors';
import { iconSize, leading } from '../../../theme/typography';
import { FOCUS_RING } from '../../../theme/components';
import { _parseFeatures, planPrice, type PlanBadge } from '../planRules';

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
const PICK_SHADOW = `0px 3px 1px -2px ${AppColors.black20}, 0px 2px 2px 0px ${AppColors.black14}, 0px 1px 5px 0px ${AppColors.black12}`;
export const PLAN_LIST_STYLE = {
  p: 0,
  pt: 0.5,
  '& .plan': {
    position: 'relative',
    borderRadius: '16px',
    color: AppColors.black87,
    bgcolor: AppColors.white,
    // The coins are layers of the card's own background: no clip and no layer of their own, so
    // a card paints in one piece while the list scrolls.
    backgroundImage: `${COIN}, ${COIN}`,
    backgroundSize: '26px 26px, 20px 20px, 100% 100%',
    backgroundPosition: 'right 22px top -9px, right -8px top 46px, 0 0',
    backgroundRepeat: 'no-repeat',
    boxShadow: `0 6px 18px ${AppColors.black22}`,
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
    bgcolor: AppColors.priceBlue,
    color: AppColors.white,
  },
  '& .plan-badge-best': { bgcolor: AppColors.planBestSeller },
  '& .plan-badge-text': { typography: 'ribbon' },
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
  '& .plan-rupee': { color: AppColors.priceBlue, fontSize: iconSize.large },
  '& .plan-hidden': VISUALLY_HIDDEN,
  '& .plan-amount': {
    typography: 'displayLargeHeavy',
    color: AppColors.priceBlue,
    lineHeight: leading.tightest,
  },
  '& .plan-validity': {
    display: 'block',
    mt: 0.25,
    color: 'text.secondary',
    typography: 'fieldLabel',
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
  '& .plan-check': {
    color: AppColors.greenInk,
    fontSize: iconSize.compact,
    mt: '1px',
    flexShrink: 0,
  },
  '& .plan-feature': { minWidth: 0, typography: 'label', overflowWrap: 'break-word' },
  '& .plan-pick': {
    display: 'block',
    width: '100%',
    mt: 1.75,
    minHeight: 50,
    py: 1.1,
    border: 0,
    borderRadius: '10px',
    typography: 'textLargeStrong',
    // A native button's own line height.
    lineHeight: 'normal',
    color: AppColors.white,
    bgcolor: AppColors.plansPill,
    boxShadow: PICK_SHADOW,
    cursor: 'pointer',
    '&:hover, &:active': { bgcolor: AppColors.priceBlue },
    '&:focus-visible': FOCUS_RING,
  },
} as const;

/** One plan; memoised, so a longer list renders only its new cards. */
export const PlanCard = memo(function _buildPlanCard({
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
  // Plain elements styled once by the list (PLAN_LIST_STYLE): no per-card style work as cards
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
