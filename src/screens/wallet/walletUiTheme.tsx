import type { ReactNode } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import type { SxProps, Theme } from '@mui/material/styles';
import { ProfileLoginStyle } from '../../widgets/ProfileLoginStyle';
import { AppColors } from '../../theme/colors';

const actionGradientHorizontal = `linear-gradient(to right, ${AppColors.walletIndigo} 0%, rgba(46, 48, 146, 0.88) 35%, ${AppColors.walletNavy} 65%, rgba(46, 48, 146, 0.9) 100%)`;

function whiteCardDecoration(): SxProps<Theme> {
  return ProfileLoginStyle.whiteCard(14);
}

export interface GradientActionTileProps {
  icon: ReactNode;
  label: string;
  onTap: () => void;
}

function GradientActionTile({ icon, label, onTap }: GradientActionTileProps): ReactNode {
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        height: 88,
        width: '100%',
        px: 1.5,
        gap: 1,
        bgcolor: AppColors.amber,
        color: AppColors.black,
        border: '1px solid rgba(0, 0, 0, 0.12)',
        borderRadius: '14px',
        boxShadow: '0 2px 6px rgba(0, 0, 0, 0.12)',
      }}
    >
      {icon}
      <Typography
        component="span"
        sx={{
          fontWeight: 800,
          textAlign: 'center',
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {label}
      </Typography>
    </ButtonBase>
  );
}

/** The small shared look of the wallet screens. */
export const WalletUiTheme = {
  actionGradientHorizontal,
  whiteCardDecoration,
  gradientActionTile: (props: GradientActionTileProps): ReactNode => (
    <GradientActionTile {...props} />
  ),
};
