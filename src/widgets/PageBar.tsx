// The one back-arrow-and-title bar of the app's pages. Its looks differ by page family (a white bar,
// a coloured one, the yellow page's clear one, the recharge gradient), its parts and back do not.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography, { type TypographyProps } from '@mui/material/Typography';
import type { SxProps, Theme } from '@mui/material/styles';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import ArrowBackRoundedIcon from '@mui/icons-material/ArrowBackRounded';
import { useNavigator, usePageBack } from '../app/navigator';
import { iconSize } from '../theme/typography';

export const BACK_LABEL = 'Back';

/** The centred title's side slots: the back button's 40 and the room around it. */
const SLOT_WIDTH = 48;

export interface PageBackButtonProps {
  /** The arrow's colour. */
  ink: string;
  /** What the arrow does; the page's own back (refused while its guard says so) when left out. */
  onBack?: () => void;
  /** 'rounded': the recharge screens' smaller rounded arrow. */
  icon?: 'plain' | 'rounded';
}

function ArrowButton({
  ink,
  onBack,
  icon = 'plain',
}: PageBackButtonProps & { onBack: () => void }): ReactNode {
  return (
    <IconButton aria-label={BACK_LABEL} onClick={() => onBack()} sx={{ color: ink }}>
      {icon === 'rounded' ? (
        <ArrowBackRoundedIcon sx={{ fontSize: iconSize.regular }} />
      ) : (
        <ArrowBackIcon />
      )}
    </IconButton>
  );
}

/** The page's own back: none on the only page, as there is nowhere to go back to. */
function GuardedBackButton(props: Omit<PageBackButtonProps, 'onBack'>): ReactNode {
  const navigator = useNavigator();
  const back = usePageBack();
  if (navigator.pageCount <= 1) return null;
  return <ArrowButton {...props} onBack={back} />;
}

/** The back arrow alone, for a page whose title is not in a bar (the sign-in pages). */
export function PageBackButton({ onBack, ...props }: PageBackButtonProps): ReactNode {
  return onBack ? <ArrowButton {...props} onBack={onBack} /> : <GuardedBackButton {...props} />;
}

export interface PageBarProps {
  title: ReactNode;
  /** The arrow's colour, and the title's unless `titleInk` says otherwise. */
  ink: string;
  titleInk?: string;
  /** The bar's fill, a colour or a gradient; none lets the page show through. */
  background?: string;
  /** 'start': the title follows the arrow; 'centre': it sits between two equal slots. */
  align?: 'start' | 'centre';
  /** The width of each side slot of a centred title. */
  slotWidth?: number;
  /** What the arrow does; the page's own guarded back, shown when there is a page below, if not. */
  onBack?: () => void;
  backIcon?: PageBackButtonProps['icon'];
  /** In place of the arrow (null: nothing there). */
  leading?: ReactNode;
  /** At the end of the bar (in the right-hand slot of a centred title). */
  actions?: ReactNode;
  /** Under the bar's row, inside the same banner (tabs, a filter). */
  bottom?: ReactNode;
  /** The page's heading as a rule; 'h2' where the shell's bar holds the page's title. */
  titleAs?: 'h1' | 'h2';
  titleVariant?: TypographyProps['variant'];
  /**
   * A long title wraps and a long word breaks where the bar needs it ('break-word' or
   * 'anywhere'); 'normal' leaves words whole; 'nowrap' keeps one line and cuts it short.
   */
  wrap?: 'break-word' | 'anywhere' | 'normal' | 'nowrap';
  /** Stays at the top while the page scrolls under it. */
  sticky?: boolean;
  /** A banner landmark unless the page sits in a shell that has one. */
  landmark?: boolean;
  /** Room for the status bar above the bar (not for a bar under another one). */
  safeArea?: boolean;
  /** The bar's own additions: the banner, its row, the title, the end slot. */
  sx?: SxProps<Theme>;
  rowSx?: SxProps<Theme>;
  titleSx?: SxProps<Theme>;
  trailingSx?: SxProps<Theme>;
}

function sxList(...parts: (SxProps<Theme> | undefined | false)[]): SxProps<Theme> {
  return parts.flatMap((part) => (!part ? [] : Array.isArray(part) ? part : [part]));
}

/** A page's top bar: back arrow, the title as its heading, and actions at the end. */
export function PageBar({
  title,
  ink,
  titleInk,
  background,
  align = 'start',
  slotWidth = SLOT_WIDTH,
  onBack,
  backIcon,
  leading,
  actions,
  bottom,
  titleAs = 'h1',
  titleVariant,
  wrap = 'break-word',
  sticky = false,
  landmark = true,
  safeArea = true,
  sx,
  rowSx,
  titleSx,
  trailingSx,
}: PageBarProps): ReactNode {
  const centred = align === 'centre';
  const lead =
    leading !== undefined ? leading : <PageBackButton ink={ink} onBack={onBack} icon={backIcon} />;
  return (
    <Box
      component={landmark ? 'header' : 'div'}
      sx={sxList(
        {
          pt: safeArea ? 'env(safe-area-inset-top)' : undefined,
          background,
          ...(sticky && { position: 'sticky', top: 0, zIndex: 2 }),
        },
        sx,
      )}
    >
      <Box sx={sxList({ display: 'flex', alignItems: 'center', minHeight: 56, px: 0.5 }, rowSx)}>
        {centred ? (
          <Box sx={{ width: slotWidth, display: 'flex', justifyContent: 'center' }}>{lead}</Box>
        ) : (
          lead
        )}
        <Typography
          component={titleAs}
          variant={titleVariant}
          noWrap={wrap === 'nowrap'}
          sx={sxList(
            {
              flex: 1,
              minWidth: 0,
              color: titleInk ?? ink,
              textAlign: centred ? 'center' : 'left',
              overflowWrap: wrap === 'break-word' || wrap === 'anywhere' ? wrap : undefined,
            },
            titleSx,
          )}
        >
          {title}
        </Typography>
        {centred ? (
          <Box
            sx={sxList(
              {
                minWidth: slotWidth,
                display: 'flex',
                justifyContent: 'flex-end',
                color: ink,
              },
              trailingSx,
            )}
          >
            {actions}
          </Box>
        ) : (
          actions
        )}
      </Box>
      {bottom}
    </Box>
  );
}
