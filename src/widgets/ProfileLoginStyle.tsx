import { createContext, useContext, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import { AppColors } from '../theme/colors';
import { PageBackground, pageShell, STRIPES_HEIGHT } from './pageShell';
import { NARROW } from '../theme/layout';
import { leading } from '../theme/typography';
import { PageBar } from './PageBar';

/**
 * True inside a shell that holds the page's banner and main landmarks already (the dashboard's
 * tabs): a scaffold there draws the same look without a second banner or main.
 */
export const InsideShell = createContext(false);

export interface ScaffoldProps {
  body: ReactNode;
  title: string;
  actions?: ReactNode;
  appBarBottom?: ReactNode;
  automaticallyImplyLeading?: boolean;
  leading?: ReactNode;
  /** The body takes the height left under the bar and scrolls by itself (a pull-to-refresh list). */
  bodyScrolls?: boolean;
}

function Scaffold({
  body,
  title,
  actions,
  appBarBottom,
  automaticallyImplyLeading = true,
  leading,
  bodyScrolls = false,
}: ScaffoldProps): ReactNode {
  const nested = useContext(InsideShell);
  return (
    <PageBackground fill={bodyScrolls}>
      <PageBar
        title={title}
        ink={AppColors.black}
        align="centre"
        leading={leading ?? (automaticallyImplyLeading ? undefined : null)}
        actions={actions}
        bottom={appBarBottom}
        landmark={!nested}
        titleVariant="pageTitle"
        sx={{ bgcolor: 'transparent', position: 'relative' }}
        // Wraps rather than cuts: at 200 % zoom a long title must still be read whole.
        titleSx={{ [NARROW]: { fontSize: (theme) => theme.typography.sectionTitle.fontSize } }}
        // At 200 % zoom the title needs the room more than the centring does.
        trailingSx={{ [NARROW]: { minWidth: 0 } }}
      />
      <Box
        component={nested ? 'div' : 'main'}
        sx={{
          flex: 1,
          minHeight: bodyScrolls ? 0 : undefined,
          display: 'flex',
          flexDirection: 'column',
          pb: `${STRIPES_HEIGHT}px`,
        }}
      >
        {body}
      </Box>
    </PageBackground>
  );
}

function whiteCard(radius = 16): SxProps<Theme> {
  return {
    bgcolor: AppColors.white,
    border: `1.5px solid ${AppColors.cardBorder}`,
    borderRadius: `${radius}px`,
    boxShadow: `0 4px 12px 0 ${AppColors.black04}`,
  };
}

const primaryButtonStyle: SxProps<Theme> = {
  bgcolor: AppColors.amber,
  color: AppColors.black,
  width: '100%',
  minHeight: 58,
  px: '20px',
  py: '14px',
  borderRadius: '13px',
  boxShadow: 1,
  textTransform: 'none',
  typography: 'sectionTitle',
  lineHeight: leading.button,
  '&:hover': { bgcolor: AppColors.ctaHover },
  '&.Mui-disabled': { bgcolor: AppColors.ctaDisabled, color: AppColors.black60 },
};

/** The shared page look: yellow gradient page, purple and blue stripes, white cards, amber button. */
export const ProfileLoginStyle = {
  scaffold: (props: ScaffoldProps): ReactNode => <Scaffold {...props} />,
  shell: pageShell,
  whiteCard,
  primaryButtonStyle,
};
