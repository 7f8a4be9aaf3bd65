import type { ReactNode } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import type { SxProps, Theme } from '@mui/material/styles';
import { ProfileLoginStyle } from '../../widgets/ProfileLoginStyle';
import { SheetFrame } from '../../widgets/SheetFrame';
import { AppColors } from '../../theme/colors';

const actionGradientHorizontal = `linear-gradient(to right, ${AppColors.brandIndigo} 0%, ${AppColors.brandIndigo88} 35%, ${AppColors.walletNavy} 65%, ${AppColors.brandIndigo90} 100%)`;

function whiteCardDecoration(): SxProps<Theme> {
  return ProfileLoginStyle.whiteCard(14);
}

/** A white card that is one tappable control: a ledger line, a fund request. */
function cardButton(extra: Record<string, unknown> = {}): SxProps<Theme> {
  return {
    ...ProfileLoginStyle.whiteCard(14),
    width: '100%',
    p: 1.5,
    gap: 1.5,
    // At 200 % zoom the amount column drops under the description instead of squeezing it.
    flexWrap: 'wrap',
    justifyContent: 'flex-start',
    textAlign: 'left',
    ...extra,
  } as SxProps<Theme>;
}

/** The middle and right columns of a card line: they share a row while both fit. */
const cardMiddle = { flex: '1 1 96px', minWidth: 0 } as const;
const cardTrailing = { ml: 'auto', flexShrink: 0, maxWidth: '100%', textAlign: 'right' } as const;

/** The white panel of a details sheet with its drag handle; the sheet takes its heading's name. */
export function DetailsSheetPanel({
  bordered = false,
  children,
}: {
  bordered?: boolean;
  children: ReactNode;
}): ReactNode {
  return (
    <SheetFrame
      sx={{
        border: bordered ? `1px solid ${AppColors.inputBorder}` : undefined,
        px: 2.5,
        pt: 1.25,
        pb: 3,
        alignItems: 'center',
        gap: 1.5,
      }}
    >
      {children}
    </SheetFrame>
  );
}

export interface GradientActionTileProps {
  icon: ReactNode;
  /** A "\n" breaks the label; the accessible name reads it as one line. */
  label: string;
  onTap: () => void;
  disabled?: boolean;
}

function GradientActionTile({ icon, label, onTap, disabled }: GradientActionTileProps): ReactNode {
  return (
    <ButtonBase
      onClick={onTap}
      disabled={disabled}
      aria-label={label.includes('\n') ? label.replace(/\n/g, ' ') : undefined}
      sx={{
        height: 88,
        width: '100%',
        px: 1.5,
        gap: 1,
        bgcolor: AppColors.amber,
        color: AppColors.black,
        border: `1px solid ${AppColors.black12}`,
        borderRadius: '14px',
        boxShadow: `0 2px 6px ${AppColors.black12}`,
        '&.Mui-disabled': { opacity: 0.6 },
      }}
    >
      {icon}
      <Typography
        component="span"
        variant="leadHeavy"
        sx={{
          textAlign: 'center',
          whiteSpace: 'pre-line',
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
  cardButton,
  cardMiddle,
  cardTrailing,
  gradientActionTile: (props: GradientActionTileProps): ReactNode => (
    <GradientActionTile {...props} />
  ),
};
