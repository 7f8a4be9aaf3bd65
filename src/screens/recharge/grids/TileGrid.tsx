// The searchable page of tiles that the all-services and bill-category grids share.
import { useId, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import InputBase from '@mui/material/InputBase';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import type { SvgIconComponent } from '@mui/icons-material';
import SearchRounded from '@mui/icons-material/SearchRounded';
import { AppColors } from '../../../theme/colors';
import { iconSize, leading } from '../../../theme/typography';
import { RechargeUiTheme } from '../RechargeUiTheme';
import { EmptyState } from '../../../widgets/EmptyState';

/**
 * Draws a page from an app bar, a search field and a grid of tiles, and keeps no search state of
 * its own. Typed text goes out through onSearchChange, and the grid changes only when the caller
 * passes new searchText and tiles, so filtering is the caller's work. Each entry becomes one Tile,
 * whose press runs that entry's own onTap. The grid and Tile share the NARROW query so both change
 * at the same width: 259px gives two columns and a free tile height, 260px gives three and the
 * fixed shape.
 */
const NARROW = '@media (max-width: 259px)';

export interface GridTile {
  /**
   * React's key for the grid item, so it must be unique within one list and stay the same while a
   * search narrows it.
   */
  key: string;
  label: string;
  icon: SvgIconComponent;
  /**
   * Used at full strength for the icon and through alpha() at 14 % behind it, so it must be a
   * format alpha() can parse, such as hex or rgb(); a named colour makes it throw.
   */
  color: string;
  onTap: () => void;
}

export function TileGridPage({
  title,
  onBack,
  searchText,
  onSearchChange,
  tiles,
  emptyText,
}: {
  title: string;
  onBack: () => void;
  /**
   * The field is controlled: if the caller does not hand the new text back here, typing has no
   * visible effect.
   */
  searchText: string;
  /**
   * Gets the raw field value, spaces and capitals included; any trimming is left to the receiver.
   */
  onSearchChange: (text: string) => void;
  tiles: readonly GridTile[];
  /**
   * Replaces the grid whenever tiles is empty, whether a search found nothing or there was nothing
   * to list.
   */
  emptyText: string;
}): ReactNode {
  const searchId = useId();
  return (
    <Box sx={{ minHeight: '100%', bgcolor: AppColors.rechargePage }}>
      {RechargeUiTheme.mobileRechargeAppBar({ onBack, title, centerTitle: false })}
      <Box component="main" sx={{ p: 1.5, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        <Box
          sx={{
            ...RechargeUiTheme.fieldDecoration(),
            display: 'flex',
            alignItems: 'center',
            px: 1.5,
            '&:focus-within': { outline: `2px solid ${AppColors.primary}`, outlineOffset: 1 },
          }}
        >
          <InputBase
            id={searchId}
            fullWidth
            value={searchText}
            onChange={(event) => onSearchChange(event.target.value)}
            placeholder="Search"
            inputProps={{ 'aria-label': 'Search', type: 'search', enterKeyHint: 'search' }}
            sx={{ py: 0.75 }}
          />
          <SearchRounded aria-hidden sx={{ color: AppColors.inkHint }} />
        </Box>
        {tiles.length === 0 ? (
          <EmptyState announce padding={4} tone={AppColors.inkMuted} text={emptyText} />
        ) : (
          <Box
            component="ul"
            sx={{
              listStyle: 'none',
              m: 0,
              p: 0,
              display: 'grid',
              gridTemplateColumns: 'repeat(3, minmax(0, 1fr))',
              gap: 1.25,
              // Very narrow pages (a 200 % zoom) keep two tiles a row, so labels stay readable.
              [NARROW]: { gridTemplateColumns: 'repeat(2, minmax(0, 1fr))' },
            }}
          >
            {tiles.map((tile) => (
              <li key={tile.key}>
                <Tile tile={tile} />
              </li>
            ))}
          </Box>
        )}
      </Box>
    </Box>
  );
}

/**
 * The ratio is width over height, so a tile 100px wide is about 122px tall (100 / 0.82). The icon
 * box is hidden from assistive technology, which leaves the label as the button's name.
 */
function Tile({ tile }: { tile: GridTile }): ReactNode {
  // JSX takes a lower-case tag for an HTML element, so the component needs a capitalised name.
  const Icon = tile.icon;
  return (
    <ButtonBase
      focusRipple
      onClick={tile.onTap}
      sx={{
        width: '100%',
        minHeight: '100%',
        aspectRatio: '0.82',
        flexDirection: 'column',
        justifyContent: 'center',
        gap: 1,
        p: 1,
        borderRadius: '14px',
        bgcolor: AppColors.white,
        border: `1px solid ${AppColors.inputBorder}`,
        '&.Mui-focusVisible': { outline: `3px solid ${AppColors.primary}`, outlineOffset: 2 },
        // At 200 % zoom the tile grows with its label instead of keeping its shape.
        [NARROW]: { aspectRatio: 'auto', p: 0.5, py: 1 },
      }}
    >
      <Box
        aria-hidden
        sx={{
          display: 'grid',
          placeItems: 'center',
          width: 52,
          height: 52,
          [NARROW]: { width: 44, height: 44 },
          flexShrink: 0,
          borderRadius: '14px',
          bgcolor: alpha(tile.color, 0.14),
        }}
      >
        <Icon sx={{ fontSize: iconSize.tile, color: tile.color }} />
      </Box>
      <Typography
        variant="smallSemi"
        sx={{
          color: AppColors.ink,
          textAlign: 'center',
          lineHeight: leading.snug,
          // Clamped text must not shrink below its lines in the fixed-ratio tile.
          flexShrink: 0,
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
          overflowWrap: 'break-word',
        }}
      >
        {tile.label}
      </Typography>
    </ButtonBase>
  );
}
