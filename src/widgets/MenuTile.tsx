import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { AppColors } from '../theme/colors';
import { focusVisibleRing } from '../theme/layout';
import { iconSize } from '../theme/typography';

export interface MenuTileProps {
  icon: ReactNode;
  label: ReactNode;
  /** The name a screen reader gives the tile, when the label is more than plain text. */
  name?: string;
  iconColor: string;
  iconFill: string;
  labelColor?: string;
  /** Something over the icon's top right (the onboarding hand). */
  badge?: ReactNode;
  onClick: () => void;
}

/** A white bordered tile: a coloured icon on a pale rounded square above a short label. */
export function MenuTile({
  icon,
  label,
  name,
  iconColor,
  iconFill,
  labelColor = AppColors.tileLabel,
  badge,
  onClick,
}: MenuTileProps): ReactNode {
  return (
    <ButtonBase
      onClick={onClick}
      aria-label={name}
      sx={{
        flexDirection: 'column',
        justifyContent: 'flex-start',
        gap: 0.75,
        minHeight: 108,
        p: 1,
        borderRadius: '14px',
        border: `1px solid ${AppColors.inputBorder}`,
        bgcolor: AppColors.white,
        ...focusVisibleRing,
      }}
    >
      <Box
        sx={{
          position: 'relative',
          display: 'grid',
          placeItems: 'center',
          width: 52,
          height: 52,
          flexShrink: 0,
          borderRadius: '14px',
          bgcolor: iconFill,
          color: iconColor,
          '& svg': { fontSize: iconSize.tileLarge },
        }}
      >
        {icon}
        {badge && (
          <Box
            aria-hidden
            sx={{
              position: 'absolute',
              top: -6,
              right: -10,
              typography: 'small',
              lineHeight: 'inherit',
            }}
          >
            {badge}
          </Box>
        )}
      </Box>
      <Typography
        component="span"
        variant="tileCaption"
        sx={{
          textAlign: 'center',
          color: labelColor,
          display: '-webkit-box',
          WebkitLineClamp: 3,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
          overflowWrap: 'anywhere',
        }}
      >
        {label}
      </Typography>
    </ButtonBase>
  );
}

/** The grid the tiles sit in: three columns, 10 apart (fewer when the page is very narrow). */
export function MenuTileGrid({ label, children }: { label: string; children: ReactNode }) {
  return (
    <Box
      component="nav"
      aria-label={label}
      sx={{
        display: 'grid',
        gridTemplateColumns: 'repeat(auto-fill, minmax(max(88px, calc((100% - 20px) / 3)), 1fr))',
        gap: '10px',
      }}
    >
      {children}
    </Box>
  );
}

/** The language tile's icon: two small badges, Devanagari and Latin. */
export function LanguageBadges(): ReactNode {
  const badge = (text: string, lang: string) => (
    <Box
      component="span"
      lang={lang}
      sx={{
        display: 'grid',
        placeItems: 'center',
        width: 20,
        height: 20,
        borderRadius: '6px',
        bgcolor: AppColors.accentIndigo,
        color: AppColors.white,
        typography: 'smallStrong',
        lineHeight: 'inherit',
      }}
    >
      {text}
    </Box>
  );
  return (
    <Box component="span" aria-hidden sx={{ display: 'flex', gap: '3px' }}>
      {badge('अ', 'hi')}
      {badge('A', 'en')}
    </Box>
  );
}
