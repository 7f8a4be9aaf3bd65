import { useId, type ReactNode, type TouchEvent } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { NavigatorModel } from '../../app/navigatorModel';
import type { ApiClient } from '../../services/apiClient';
import { AppColors } from '../../theme/colors';
import { Spinner } from '../../widgets/Spinner';
import { useGrowingList } from '../../widgets/useGrowingList';
import { WindowedList } from '../../widgets/WindowedList';
import { PlanCard, PLAN_LIST_STYLE } from './plans/planCard';
import { _StarryPainter, _buildHeader, _buildTabBar, _buildTrustBar } from './plans/plansChrome';
import { usePlansModel } from './plans/usePlansModel';
import { planBadge } from './planRules';

/**
 * Spread unchanged into the component, which adds only its own close callback. The two codes go
 * into the request; the number is only displayed.
 */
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
const PLAN_GAP_PX = 12;

function PlansBottomSheet({
  api,
  operatorCode,
  circleCode,
  number,
  onSelect,
  onClose,
}: PlansSheetArgs & { onClose: () => void }): ReactNode {
  const model = usePlansModel(api, operatorCode, circleCode, onSelect, onClose);
  const { loaded, category, _plans, _selectedTab } = model;
  const ids = useId();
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
      {_buildHeader(number, onClose)}
      {loaded && _plans.length > 0
        ? _buildTabBar(_plans, _selectedTab, model.setSelectedTab, tabId)
        : null}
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

  function _buildBody(): ReactNode {
    const { _isLoading, _error, _selectedTab, category, onCardSelect } = model;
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
          <Typography variant="text">Loading plans...</Typography>
        </Box>
      );
    }
    if (_error !== null) {
      return (
        <Box sx={{ height: '100%', display: 'grid', placeItems: 'center', px: 2 }}>
          <Typography role="alert" variant="textLargeMedium" sx={{ textAlign: 'center' }}>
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
}

/**
 * A touch on the plans while they are scrolled can only scroll them, not drag the sheet down: the
 * sheet is told to leave it alone (the flag it reads to let another handler own a touch), so it does
 * not render itself twice for every drag. At the top the sheet still takes the drag that closes it.
 */
function leaveScrolledTouchesToList(event: TouchEvent<HTMLElement>): void {
  // currentTarget is the scrolling body that carries the handler, whereas target could be any
  // element inside a card. The flag goes on the native event because that object is shared with
  // listeners outside this handler.
  if (event.currentTarget.scrollTop > 0)
    (
      event.nativeEvent as globalThis.TouchEvent & { defaultMuiPrevented?: boolean }
    ).defaultMuiPrevented = true;
}
