// The circle, operator and special-offers sheets; both layouts open the circle sheet, only the
// single page the operator sheet.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import { Spinner } from '../../../../widgets/Spinner';
import Typography from '@mui/material/Typography';
import LocationOnIcon from '@mui/icons-material/LocationOn';
import type { CircleRecord } from '../../../../models/circleRecord';
import type { OperatorRecord } from '../../../../models/operatorRecord';
import { useListenable } from '../../../../providers/changeNotifier';
import { AppColors } from '../../../../theme/colors';
import { fontWeight } from '../../../../theme/typography';
import type { ServiceLists } from '../requests/serviceLists';
import { OperatorLogo } from './OperatorLogo';

/**
 * Supplies the circle list, its loading flag and one fixed pin icon to `PickSheet`, which does the
 * drawing. A pick is only reported through `onPick`; closing the sheet is up to the caller.
 */
export function CircleSheet({
  lists,
  onPick,
}: {
  lists: ServiceLists;
  onPick: (circle: CircleRecord) => void;
}): ReactNode {
  // Subscribes the sheet to `lists`. The flag and the circles are read from that object during
  // render, so a sheet opened while they load needs the notification to swap its spinner for the
  // list.
  useListenable(lists);
  return (
    <PickSheet
      title="Select Circle"
      loadingLabel="Loading circles"
      isLoading={lists.isLoadingCircles}
      items={lists.circles}
      onPick={onPick}
      avatar={() => <LocationOnIcon sx={{ color: 'grey.600' }} fontSize="small" />}
    />
  );
}

/** Every operator in list order, without a search. */
export function OperatorSheet({
  lists,
  onPick,
}: {
  lists: ServiceLists;
  onPick: (operator: OperatorRecord) => void;
}): ReactNode {
  // The same subscription as in the circle sheet, here for the operators and their loading flag.
  useListenable(lists);
  return (
    <PickSheet
      title="Select Operator"
      loadingLabel="Loading operators"
      isLoading={lists.isLoadingOperators}
      items={lists.operators}
      onPick={onPick}
      avatar={(operator) => <OperatorLogo operator={operator} size={28} />}
    />
  );
}

/**
 * The common body of both pick sheets. `T` only has to offer an `id` and a `name`, and `onPick`
 * returns the whole item, so each sheet gets its own record type back without a cast.
 */
function PickSheet<T extends { id: unknown; name: string }>({
  title,
  loadingLabel,
  isLoading,
  items,
  onPick,
  avatar,
}: {
  title: string;
  loadingLabel: string;
  isLoading: boolean;
  /**
   * Drawn in the given order. An empty list that is not loading leaves just the heading, with no
   * message.
   */
  items: readonly T[];
  onPick: (item: T) => void;
  /**
   * Called once per row. The result sits in a 40px circle that clips whatever is larger.
   */
  avatar: (item: T) => ReactNode;
}): ReactNode {
  // The height is fixed at 70vh so that the heading stays put while the list scrolls. `minHeight:
  // 0` is needed for that: a flex item may otherwise refuse to shrink below its content. Row keys
  // join id and position, so repeated ids do not clash: id 7 at positions 0 and 3 gives "7-0" and
  // "7-3". The price is that a row whose position changes is mounted anew.
  return (
    <Box
      sx={{ height: '70vh', display: 'flex', flexDirection: 'column', bgcolor: AppColors.white }}
    >
      <Typography component="h2" variant="pageTitle" sx={{ px: 2, pt: 2, pb: 1 }}>
        {title}
      </Typography>
      {isLoading ? (
        <Box sx={{ display: 'grid', placeItems: 'center', py: 4 }}>
          <Spinner aria-label={loadingLabel} />
        </Box>
      ) : (
        <Box
          component="ul"
          sx={{ listStyle: 'none', m: 0, p: 0, pb: 2, flex: 1, minHeight: 0, overflowY: 'auto' }}
        >
          {items.map((item, index) => (
            <li key={`${String(item.id)}-${index}`}>
              <ButtonBase
                onClick={() => onPick(item)}
                sx={{ width: '100%', justifyContent: 'flex-start', gap: 1.5, px: 2, py: 1.25 }}
              >
                <Box
                  sx={{
                    width: 40,
                    height: 40,
                    borderRadius: '50%',
                    bgcolor: 'grey.100',
                    display: 'grid',
                    placeItems: 'center',
                    overflow: 'hidden',
                    flexShrink: 0,
                  }}
                >
                  {avatar(item)}
                </Box>
                <Typography sx={{ fontWeight: fontWeight.medium, textAlign: 'left' }}>
                  {item.name}
                </Typography>
              </ButtonBase>
            </li>
          ))}
        </Box>
      )}
    </Box>
  );
}

/**
 * Shows fixed text and loads no offers. Its one button just calls `onViewPlans`, so the caller
 * decides what happens to the sheet and where the plans open.
 */
export function SpecialOffersSheet({ onViewPlans }: { onViewPlans: () => void }): ReactNode {
  return (
    <Box sx={{ p: 3, bgcolor: AppColors.white, display: 'flex', flexDirection: 'column', gap: 2 }}>
      <Typography
        component="h2"
        variant="pageTitle"
        sx={{ fontWeight: fontWeight.extrabold, textAlign: 'center' }}
      >
        Special offers
      </Typography>
      <Typography sx={{ textAlign: 'center' }}>
        Cashback and bonus talktime depend on your operator. Use Explore Plans to pick a curated
        pack, or enter any amount for a flexible recharge.
      </Typography>
      <Button variant="contained" onClick={onViewPlans}>
        View plans
      </Button>
    </Box>
  );
}
