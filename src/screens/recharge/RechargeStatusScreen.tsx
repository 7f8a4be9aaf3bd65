import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useNavigator, usePageClose } from '../../app/navigator';
import { AppColors } from '../../theme/colors';
import type { Receipt } from './payment';
import { RechargeUiTheme } from './RechargeUiTheme';

export interface RechargeStatusScreenProps {
  /** The pay request's reply had `status` true. */
  apiSuccess: boolean;
  receipt: Receipt;
}

export type RechargeOutcome = 'Pending' | 'Success' | 'Failed';

export function rechargeOutcome(apiSuccess: boolean, receipt: Receipt): RechargeOutcome {
  const raw = receipt.status;
  const status = raw === null || raw === undefined ? '' : String(raw).trim().toLowerCase();
  if (status === 'pending') return 'Pending';
  if (status === 'failed' || status === 'failure') return 'Failed';
  return apiSuccess ? 'Success' : 'Failed';
}

const OUTCOME_INK: Record<RechargeOutcome, string> = {
  Pending: AppColors.pendingInk,
  Success: AppColors.successInk,
  Failed: AppColors.failedInk,
};

function shown(value: unknown): string {
  if (value === null || value === undefined) return '—';
  if (typeof value === 'object') return JSON.stringify(value);
  const text = String(value).trim();
  return text === '' ? '—' : text;
}

/** The outcome of one pay attempt and the rows of its receipt. */
export function RechargeStatusScreen({
  apiSuccess,
  receipt,
}: RechargeStatusScreenProps): ReactNode {
  const navigator = useNavigator();
  const close = usePageClose();
  const outcome = rechargeOutcome(apiSuccess, receipt);
  return (
    <Box sx={{ minHeight: '100%', bgcolor: AppColors.rechargePage }}>
      {RechargeUiTheme.mobileRechargeAppBar({ onBack: () => close(), title: 'Recharge status' })}
      <Box component="main" sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <Box sx={{ bgcolor: '#FFFFFF', borderRadius: '12px', p: 2, textAlign: 'center' }}>
          <Typography sx={{ color: 'text.secondary' }}>Status</Typography>
          <Typography
            component="p"
            sx={{ fontSize: 28, fontWeight: 800, color: OUTCOME_INK[outcome] }}
          >
            {outcome}
          </Typography>
        </Box>
        <Box
          component="dl"
          sx={{ bgcolor: '#FFFFFF', borderRadius: '12px', p: 2, m: 0, display: 'grid', gap: 1 }}
        >
          {Object.entries(receipt).map(([key, value]) => (
            <Box key={key} sx={{ display: 'flex', justifyContent: 'space-between', gap: 2 }}>
              <Typography component="dt" sx={{ color: 'text.secondary' }}>
                {key}
              </Typography>
              <Typography
                component="dd"
                sx={{ m: 0, fontWeight: 700, textAlign: 'right', overflowWrap: 'anywhere' }}
              >
                {shown(value)}
              </Typography>
            </Box>
          ))}
        </Box>
        <Button
          variant="contained"
          onClick={() => navigator.popToFirst()}
          sx={{ bgcolor: AppColors.successInk, '&:hover': { bgcolor: AppColors.successInk } }}
        >
          Done
        </Button>
      </Box>
    </Box>
  );
}
