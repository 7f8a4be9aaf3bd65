import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import { AppColors } from '../theme/colors';
import { fontWeight, iconSize } from '../theme/typography';
import type { LoadFailure } from '../services/loadFailure';

export const RETRY = 'Retry';
export const CHECK_CONNECTION = 'Check your connection and try again.';

const BUTTON = {
  color: AppColors.black,
  fontWeight: fontWeight.bold,
  textTransform: 'none',
  minWidth: 140,
  minHeight: 48,
} as const;

/** What the view says under its title: the server's message, else where to look. */
export function failureMessage(failure: LoadFailure | null): string {
  return failure?.message ?? CHECK_CONNECTION;
}

export interface FailedAction {
  label: string;
  onClick: () => void;
}

export interface FailedStateProps {
  /** What failed, as the user reads it ("Could not load notifications."). */
  title: string;
  /** The server's own message when it sent one, else a hint. */
  message?: string | null;
  /** The way on: a retry as a rule. */
  action: FailedAction;
  /** A second way out ("Go back"). */
  secondary?: FailedAction;
  /** Inside a page section rather than in place of the whole body. */
  inline?: boolean;
}

/**
 * The one view of something that failed to load or to draw: it says so and offers a way on, so a
 * failure never looks like an empty list or a feature that is switched off.
 */
export function FailedState({
  title,
  message,
  action,
  secondary,
  inline = false,
}: FailedStateProps): ReactNode {
  return (
    <Box
      sx={{
        flex: inline ? undefined : 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 1.5,
        px: 3,
        py: inline ? 3 : 6,
        textAlign: 'center',
      }}
    >
      <ErrorOutlineIcon
        aria-hidden
        sx={{ fontSize: inline ? iconSize.featureLarge : iconSize.empty, color: AppColors.danger }}
      />
      <Box role="alert" sx={{ overflowWrap: 'anywhere' }}>
        <Typography component="p" variant="sectionTitle" sx={{ color: AppColors.black }}>
          {title}
        </Typography>
        {message ? (
          <Typography component="p" sx={{ mt: 0.5, color: AppColors.danger }}>
            {message}
          </Typography>
        ) : null}
      </Box>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1.5, justifyContent: 'center' }}>
        <Button
          variant="contained"
          onClick={action.onClick}
          sx={{
            ...BUTTON,
            bgcolor: AppColors.amber,
            '&:hover': { bgcolor: AppColors.ctaHover },
          }}
        >
          {action.label}
        </Button>
        {secondary ? (
          <Button
            variant="outlined"
            onClick={secondary.onClick}
            sx={{ ...BUTTON, borderColor: AppColors.black }}
          >
            {secondary.label}
          </Button>
        ) : null}
      </Box>
    </Box>
  );
}
