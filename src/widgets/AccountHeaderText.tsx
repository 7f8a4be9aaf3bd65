import type { ReactNode } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { AppColors } from '../theme/colors';
import { focusVisibleRing } from '../theme/layout';

/** The name, phone and email beside the avatar; one tap opens the profile editor. */
export function AccountHeaderText({
  onClick,
  children,
  email,
}: {
  onClick: () => void;
  /** The name and phone lines, styled by the page. */
  children: ReactNode;
  email: ReactNode;
}): ReactNode {
  return (
    <ButtonBase
      onClick={onClick}
      className="header-text"
      sx={{
        flex: 1,
        minWidth: 0,
        flexDirection: 'column',
        alignItems: 'flex-start',
        textAlign: 'left',
        borderRadius: '8px',
        ...focusVisibleRing,
      }}
    >
      {children}
      <Typography
        component="span"
        sx={{
          color: AppColors.mutedText,
          overflowWrap: 'anywhere',
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {email}
      </Typography>
    </ButtonBase>
  );
}
