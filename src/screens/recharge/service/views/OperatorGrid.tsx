// Step 0 of the two-step layout: the service's operators as a grid of cards.
import { memo, useCallback, useLayoutEffect, useRef, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import { Spinner } from '../../../../widgets/Spinner';
import InputBase from '@mui/material/InputBase';
import Typography from '@mui/material/Typography';
import SearchIcon from '@mui/icons-material/Search';
import type { OperatorRecord } from '../../../../models/operatorRecord';
import { AppColors } from '../../../../theme/colors';
import { RechargeUiTheme } from '../../RechargeUiTheme';
import type { ServiceLists } from '../requests/serviceLists';
import {
  _filteredMobileOperators,
  _isDthCategory,
  _operatorSearchHint,
  _screenTitle,
} from '../rules/serviceRules';
import { OperatorLogo } from './OperatorLogo';
import { FailedState, RETRY, failureMessage } from '../../../../widgets/FailedState';
import { RechargePage } from './pagePieces';
import { EmptyState } from '../../../../widgets/EmptyState';

/**
 * Title of the failed state; the reason below it comes from failureMessage, so this text stays the
 * same for every kind of failure.
 */
export const OPERATORS_FAILED = 'Could not load the operators.';

export interface OperatorGridProps {
  serviceName: string;
  lists: ServiceLists;
  /**
   * Marks a tile as chosen by its id; null marks none.
   */
  selected: OperatorRecord | null;
  /**
   * Owned by the caller: the grid filters by it and reports typing through onSearchChange, so the
   * text does not change unless the caller stores it.
   */
  searchText: string;
  onSearchChange: (text: string) => void;
  onPick: (operator: OperatorRecord) => void;
  onBack: () => void;
  onTollFreeHelp: () => void;
  /** Loads the operators again after a failure. */
  onRetry: () => void;
}

/**
 * Picks one body out of four (loading, failed, empty, tiles) and sets it between an app bar and
 * the parts that depend on the service kind. The order of the tests matters, since several can be
 * true at once.
 */
export function OperatorGrid({
  serviceName,
  lists,
  selected,
  searchText,
  onSearchChange,
  onPick,
  onBack,
  onTollFreeHelp,
  onRetry,
}: OperatorGridProps): ReactNode {
  // DTH changes several things together: the title is not centred, the search box gives way to the
  // toll-free button, and the tiles get another shape and logo size.
  const isDth = _isDthCategory(serviceName);
  // One callback for every tile, so the memoised tiles skip the screen's other renders.
  const pick = useRef(onPick);
  // No dependency list, so the ref takes the newest onPick after every commit and before the user
  // can tap what was painted. With an empty list, a tap would go on calling the first render's
  // handler.
  useLayoutEffect(() => {
    pick.current = onPick;
  });
  // Its identity holds for as long as the grid is mounted, because it reads the ref at the tap and
  // depends on nothing. Handing onPick to the tiles directly would render them all again whenever
  // the caller passes a new function.
  const onTilePick = useCallback((operator: OperatorRecord) => pick.current(operator), []);
  // Runs for DTH as well, where no search box is drawn: whatever searchText the caller holds still
  // narrows the list.
  const filtered = _filteredMobileOperators(lists.operators, searchText);
  let body: ReactNode;
  if (lists.isLoadingOperators) {
    // Loading comes first, so a retry replaces the failure with the spinner at once, and a reload
    // hides tiles already there until it ends.
    body = (
      <Box sx={{ display: 'grid', placeItems: 'center', py: 6 }}>
        <Spinner aria-label="Loading operators" />
      </Box>
    );
  } else if (lists.operatorFailure !== null && lists.operators.length === 0) {
    // Shown just when there is nothing to list: a failure next to operators that are already
    // loaded falls through, and those stay usable.
    body = (
      <FailedState
        inline
        title={OPERATORS_FAILED}
        message={failureMessage(lists.operatorFailure)}
        action={{ label: RETRY, onClick: onRetry }}
      />
    );
  } else if (filtered.length === 0) {
    // Two cases end here. With no operators at all the text says none are available; with 20
    // operators and a search that fits none, it says nothing matches.
    body = (
      <EmptyState
        padding={6}
        tone="text.secondary"
        text={lists.operators.length === 0 ? 'No operators available.' : 'No matching operator.'}
      />
    );
  } else {
    // The key joins id and position, so repeated ids stay distinct: two operators with id 7 at
    // positions 0 and 3 get '7-0' and '7-3'. The price is that a tile whose position changes
    // during a search is mounted anew. minmax(0, 1fr) keeps the three columns equal however long a
    // name is.
    body = (
      <Box
        sx={{
          display: 'grid',
          gridTemplateColumns: 'repeat(3, minmax(0, 1fr))',
          gap: 1.25,
          p: 1.5,
        }}
      >
        {filtered.map((operator, index) => (
          <OperatorTile
            key={`${String(operator.id)}-${index}`}
            operator={operator}
            isSelected={selected !== null && selected.id === operator.id}
            isDth={isDth}
            onPick={onTilePick}
          />
        ))}
      </Box>
    );
  }
  return (
    <RechargePage strip={false}>
      {RechargeUiTheme.mobileRechargeAppBar({
        onBack,
        title: _screenTitle(serviceName),
        centerTitle: !isDth,
      })}
      {!isDth ? (
        // A landmark of its own: it sits between the bar and the grid, outside both.
        <Box role="search" sx={{ px: 1.5, pt: 1.5 }}>
          <Box
            sx={{
              ...RechargeUiTheme.fieldDecoration(),
              display: 'flex',
              alignItems: 'center',
              gap: 1,
              px: 1.5,
            }}
          >
            <SearchIcon sx={{ color: 'text.secondary' }} />
            <InputBase
              fullWidth
              type="search"
              value={searchText}
              onChange={(event) => onSearchChange(event.target.value)}
              placeholder={_operatorSearchHint(serviceName)}
              inputProps={{ inputMode: 'tel', 'aria-label': _operatorSearchHint(serviceName) }}
              sx={{ py: 1 }}
            />
          </Box>
        </Box>
      ) : null}
      {body}
      {isDth ? (
        <Box sx={{ px: 1.5, pb: 2 }}>
          <Button
            variant="contained"
            fullWidth
            onClick={onTollFreeHelp}
            sx={{
              bgcolor: AppColors.rechargeOrange,
              '&:hover': { bgcolor: AppColors.rechargeOrange },
            }}
          >
            DTH Toll Free Numbers
          </Button>
        </Box>
      ) : null}
    </RechargePage>
  );
}

/** One operator; memoised, so the screen's renders (a loaded list, a typed letter) skip the tiles. */
const OperatorTile = memo(function OperatorTile({
  operator,
  isSelected,
  isDth,
  onPick,
}: {
  /**
   * memo compares props by reference, so a tile skips a render only while the list hands over the
   * same record object. Records copied on each render would undo it.
   */
  operator: OperatorRecord;
  isSelected: boolean;
  isDth: boolean;
  onPick: (operator: OperatorRecord) => void;
}): ReactNode {
  // aspectRatio is width over height: a tile 100 px wide is about 114 px high at 0.88 and about
  // 122 px at 0.82. The name is cut after two lines so that a long one does not stretch its tile.
  return (
    <ButtonBase
      aria-pressed={isSelected}
      onClick={() => onPick(operator)}
      // No ripple: it measures the tile on every touch, so each drag over the grid began
      // with a forced layout and a render. The press shows by the fill.
      disableRipple
      sx={{
        aspectRatio: isDth ? '0.88' : '0.82',
        bgcolor: AppColors.white,
        '&:active': { bgcolor: AppColors.keyPressed },
        borderRadius: '12px',
        border: isSelected
          ? `2px solid ${AppColors.accentPurple}`
          : `1px solid ${AppColors.black12}`,
        display: 'flex',
        flexDirection: 'column',
        gap: 1,
        p: 1,
      }}
    >
      <OperatorLogo operator={operator} size={isDth ? 44 : 40} />
      <Typography
        variant="gridLabel"
        sx={{
          textAlign: 'center',
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {operator.name}
      </Typography>
    </ButtonBase>
  );
});
