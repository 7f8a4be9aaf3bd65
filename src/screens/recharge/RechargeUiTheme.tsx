import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import type { SxProps, Theme } from '@mui/material/styles';
import ArrowBackRoundedIcon from '@mui/icons-material/ArrowBackRounded';
import { AppColors } from '../../theme/colors';

export const RECHARGE_GRADIENT = `linear-gradient(to right, ${AppColors.rechargeFrom}, ${AppColors.rechargeTo})`;

export interface RechargeAppBarProps {
  onBack: () => void;
  title: string;
  /** Centred unless false. */
  centerTitle?: boolean;
}

function MobileRechargeAppBar({
  onBack,
  title,
  centerTitle = true,
}: RechargeAppBarProps): ReactNode {
  return (
    <Box
      component="header"
      sx={{
        position: 'sticky',
        top: 0,
        zIndex: 2,
        pt: 'env(safe-area-inset-top)',
        background: RECHARGE_GRADIENT,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', minHeight: 56, px: 0.5 }}>
        <IconButton aria-label="Back" onClick={onBack} sx={{ color: AppColors.white }}>
          <ArrowBackRoundedIcon sx={{ fontSize: 20 }} />
        </IconButton>
        <Typography
          component="h1"
          // Wraps rather than cuts: at 200 % zoom a long title must still be read whole.
          sx={{
            flex: 1,
            minWidth: 0,
            overflowWrap: 'break-word',
            textAlign: centerTitle ? 'center' : 'left',
            color: AppColors.rechargeTitle,
            fontSize: 18,
            fontWeight: 800,
            pl: centerTitle ? 0 : 1,
          }}
        >
          {title}
        </Typography>
        {/* Balances the back button so a centred title sits in the middle of the bar. */}
        {centerTitle ? <Box sx={{ width: 40 }} /> : null}
      </Box>
    </Box>
  );
}

const outlineSecondaryButtonStyle: SxProps<Theme> = {
  color: 'rgba(0, 0, 0, 0.87)',
  py: '14px',
  borderRadius: '10px',
  border: `1px solid ${AppColors.rechargeOutline}`,
  textTransform: 'none',
  '&:hover': { border: `1px solid ${AppColors.rechargeOutline}` },
};

const fieldDecoration: SxProps<Theme> = {
  bgcolor: AppColors.white,
  border: `1px solid ${AppColors.rechargeFieldBorder}`,
  borderRadius: '10px',
  // The field a user types in shows it; the bare input inside draws no focus of its own.
  '&:focus-within': {
    borderColor: AppColors.rechargeFrom,
    boxShadow: `0 0 0 1px ${AppColors.rechargeFrom}`,
  },
};

/** The look shared by the recharge screens. */
export const RechargeUiTheme = {
  mobileRechargeAppBar: (props: RechargeAppBarProps): ReactNode => (
    <MobileRechargeAppBar {...props} />
  ),
  outlineSecondaryButtonStyle: (): SxProps<Theme> => outlineSecondaryButtonStyle,
  fieldDecoration: (): SxProps<Theme> => fieldDecoration,
};

/** The 5-high strip in the app bar's gradient along the bottom edge of a form. */
export function RechargeBottomStrip(): ReactNode {
  return (
    <Box
      aria-hidden
      sx={{
        position: 'fixed',
        left: 0,
        right: 0,
        bottom: 0,
        height: 5,
        background: RECHARGE_GRADIENT,
        zIndex: 1,
      }}
    />
  );
}
