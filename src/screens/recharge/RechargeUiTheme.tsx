import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import { AppColors } from '../../theme/colors';
import { PageBar } from '../../widgets/PageBar';

export const RECHARGE_GRADIENT = `linear-gradient(to right, ${AppColors.accentPurple}, ${AppColors.accentIndigo})`;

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
    <PageBar
      title={title}
      ink={AppColors.white}
      titleInk={AppColors.rechargeTitle}
      background={RECHARGE_GRADIENT}
      sticky
      onBack={onBack}
      backIcon="rounded"
      titleVariant="titleHeavy"
      titleSx={centerTitle ? { textAlign: 'center' } : { pl: 1 }}
      // Balances the back button so a centred title sits in the middle of the bar.
      actions={centerTitle ? <Box sx={{ width: 40 }} /> : null}
    />
  );
}

const outlineSecondaryButtonStyle: SxProps<Theme> = {
  color: AppColors.black87,
  py: '14px',
  borderRadius: '10px',
  border: `1px solid ${AppColors.outline}`,
  textTransform: 'none',
  '&:hover': { border: `1px solid ${AppColors.outline}` },
};

const fieldDecoration: SxProps<Theme> = {
  bgcolor: AppColors.white,
  border: `1px solid ${AppColors.divider}`,
  borderRadius: '10px',
  // The field a user types in shows it; the bare input inside draws no focus of its own.
  '&:focus-within': {
    borderColor: AppColors.accentPurple,
    boxShadow: `0 0 0 1px ${AppColors.accentPurple}`,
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
