/*
 * Shows how one pay attempt ended, from the reply's flag and the receipt read together. Functions
 * in rechargeStatus turn that pair into the outcome, the reason and the detail rows, while
 * useRechargeStatusModel runs the effects of a success and decides what Done does. The screen
 * itself keeps only the time it opened. The back arrow closes this one page; Done is left to the
 * model.
 */
import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import StarRateRoundedIcon from '@mui/icons-material/StarRateRounded';
import { usePageClose } from '../../app/navigator';
import { AppColors } from '../../theme/colors';
import { leading } from '../../theme/typography';
import type { Receipt } from './service/rules/payment';
import { RechargeUiTheme } from './RechargeUiTheme';
import {
  _isActualSuccess as isActualSuccessOf,
  _simplifiedDetailRows,
  failureReason,
  rechargeOutcome,
} from './rechargeStatus';
import { DetailsCard, StatusCard } from './rechargeStatusPieces';
import { useRechargeStatusModel } from './useRechargeStatusModel';

export { RECHARGE_CELEBRATION_MS, SUCCESS_SOUND } from './useRechargeStatusModel';

export interface RechargeStatusScreenProps {
  /** The pay request's reply had `status` true. */
  apiSuccess: boolean;
  /**
   * Its status can overrule a true apiSuccess: a reply that arrived well may still carry a pending
   * or failed payment, so the two are always passed on together.
   */
  receipt: Receipt;
}

/** The outcome of one pay attempt, its receipt and, after a success, the way to rate the app. */
export function RechargeStatusScreen({
  apiSuccess,
  receipt,
}: RechargeStatusScreenProps): ReactNode {
  const close = usePageClose();
  // A receipt without a readable time shows when the page opened, not each render's clock.
  const [openedAt] = useState(() => new Date());
  // The model gets the combined verdict and not apiSuccess alone, so a pending payment neither
  // celebrates nor asks for a rating. _showReviewPrompt turns on both the star on the button and
  // the hint below it.
  const { _showReviewPrompt, _onDoneTapped } = useRechargeStatusModel(
    isActualSuccessOf(apiSuccess, receipt),
  );
  // openedAt stands in for a time the receipt lacks or that cannot be read, such as 'yesterday'.
  const rows = _simplifiedDetailRows(receipt, apiSuccess, openedAt);

  // The star is hidden from assistive technology, so the button's accessible name stays "Done"
  // with or without it.
  return (
    <Box sx={{ minHeight: '100%', bgcolor: AppColors.rechargePage }}>
      {RechargeUiTheme.mobileRechargeAppBar({ onBack: () => close(), title: 'Recharge status' })}
      <Box
        component="main"
        sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2, maxWidth: 560, mx: 'auto' }}
      >
        <StatusCard
          outcome={rechargeOutcome(apiSuccess, receipt)}
          reason={failureReason(apiSuccess, receipt)}
        />
        <DetailsCard receipt={receipt} rows={rows} />
        <Button
          variant="contained"
          fullWidth
          onClick={() => void _onDoneTapped()}
          endIcon={
            _showReviewPrompt ? (
              <StarRateRoundedIcon aria-hidden sx={{ color: AppColors.dashAmber }} />
            ) : undefined
          }
          sx={{
            height: 50,
            borderRadius: '12px',
            typography: 'sectionTitle',
            lineHeight: leading.button,
            textTransform: 'none',
            color: AppColors.white,
            bgcolor: AppColors.success,
            '&:hover': { bgcolor: AppColors.success },
          }}
        >
          Done
        </Button>
        {_showReviewPrompt ? (
          <Typography variant="label" sx={{ mt: -1, textAlign: 'center', color: 'text.secondary' }}>
            Tap Done to rate your experience
          </Typography>
        ) : null}
        <Box
          sx={{
            bgcolor: AppColors.amberWash,
            border: `1px solid ${AppColors.rechargeFetchFill}`,
            borderRadius: '12px',
            px: 1.75,
            py: 1.25,
          }}
        >
          <Typography variant="label" sx={{ color: AppColors.amberInk }}>
            Note: Save your Txn ID for support. Pending transactions may update shortly.
          </Typography>
        </Box>
      </Box>
    </Box>
  );
}
