// The circle and special-offers sheets; both layouts open the circle sheet.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import { Spinner } from '../../../../widgets/Spinner';
import Typography from '@mui/material/Typography';
import LocationOnIcon from '@mui/icons-material/LocationOn';
import type { CircleRecord } from '../../../../models/circleRecord';
import { useListenable } from '../../../../providers/changeNotifier';
import type { ServiceLists } from '../requests/serviceLists';

export function CircleSheet({
  lists,
  onPick,
}: {
  lists: ServiceLists;
  onPick: (circle: CircleRecord) => void;
}): ReactNode {
  useListenable(lists);
  return (
    <Box sx={{ height: '70vh', display: 'flex', flexDirection: 'column', bgcolor: '#FFFFFF' }}>
      <Typography component="h2" sx={{ fontSize: 18, fontWeight: 700, px: 2, pt: 2, pb: 1 }}>
        Select Circle
      </Typography>
      {lists.isLoadingCircles ? (
        <Box sx={{ display: 'grid', placeItems: 'center', py: 4 }}>
          <Spinner aria-label="Loading circles" />
        </Box>
      ) : (
        <Box
          component="ul"
          sx={{ listStyle: 'none', m: 0, p: 0, pb: 2, flex: 1, minHeight: 0, overflowY: 'auto' }}
        >
          {lists.circles.map((circle, index) => (
            <li key={`${String(circle.id)}-${index}`}>
              <ButtonBase
                onClick={() => onPick(circle)}
                sx={{ width: '100%', justifyContent: 'flex-start', gap: 1.5, px: 2, py: 1.25 }}
              >
                <Box
                  sx={{
                    width: 36,
                    height: 36,
                    borderRadius: '50%',
                    bgcolor: 'grey.100',
                    display: 'grid',
                    placeItems: 'center',
                  }}
                >
                  <LocationOnIcon sx={{ color: 'grey.600' }} fontSize="small" />
                </Box>
                <Typography sx={{ fontWeight: 500 }}>{circle.name}</Typography>
              </ButtonBase>
            </li>
          ))}
        </Box>
      )}
    </Box>
  );
}

export function SpecialOffersSheet({ onViewPlans }: { onViewPlans: () => void }): ReactNode {
  return (
    <Box sx={{ p: 3, bgcolor: '#FFFFFF', display: 'flex', flexDirection: 'column', gap: 2 }}>
      <Typography component="h2" sx={{ fontSize: 18, fontWeight: 800, textAlign: 'center' }}>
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
