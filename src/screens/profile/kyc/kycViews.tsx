// The KYC page's view parts that hold no state of their own.
import { useEffect, useRef, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import FeedbackIcon from '@mui/icons-material/Feedback';
import HourglassTopIcon from '@mui/icons-material/HourglassTop';
import InfoIcon from '@mui/icons-material/Info';
import ErrorIcon from '@mui/icons-material/Error';
import AssignmentIndIcon from '@mui/icons-material/AssignmentInd';
import VerifiedIcon from '@mui/icons-material/Verified';
import { AppColors } from '../../../theme/colors';
import { fontWeight, iconSize, tracking } from '../../../theme/typography';
import { ProfileLoginStyle } from '../../../widgets/ProfileLoginStyle';

/** `takeFocus`: the button it replaces had just been used, so keyboard focus lands here, not nowhere. */
function VerifiedBadge({ takeFocus = false }: { takeFocus?: boolean }): ReactNode {
  // The Box carries tabIndex -1 so that this ref can be focused from script; a plain div would
  // ignore focus(). The same value keeps the badge out of the Tab order, so it never becomes an
  // extra stop for keyboard users.
  const ref = useRef<HTMLDivElement | null>(null);
  // Runs after the badge is in the document, when the button it replaces is already gone. A
  // browser drops focus to the body when the focused element is removed, so an active element of
  // body or null means focus was lost. If the user has already moved to another field, the test
  // fails and their focus stays where it is.
  useEffect(() => {
    const active = document.activeElement;
    if (takeFocus && (active === null || active === document.body)) ref.current?.focus();
  }, [takeFocus]);
  return (
    <Box
      ref={ref}
      tabIndex={-1}
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 0.5,
        px: 1.25,
        py: 0.5,
        borderRadius: 999,
        bgcolor: AppColors.kycGreenFill,
        color: AppColors.greenInk,
        typography: 'labelStrong',
        lineHeight: 'inherit',
      }}
    >
      <VerifiedIcon fontSize="small" aria-hidden />
      Verified
    </Box>
  );
}

/** The small green "Verified" pill shown in place of a check's button. */
export const _VerifiedBadge = VerifiedBadge;

/**
 * Looks for the status card, keyed by status. The entry "other" is no server status but the
 * fallback for every text that is neither "pending" nor "rejected".
 */
const STATUS_CARDS = {
  pending: {
    colour: AppColors.warning,
    fill: AppColors.kycOrangeFill,
    title: 'Pending Approval',
    text: 'Your documents are being reviewed by our team.',
    Icon: HourglassTopIcon,
  },
  rejected: {
    colour: AppColors.dangerInk,
    fill: AppColors.kycRedFill,
    title: 'Rejected',
    text: 'Please fix the issues below and re-submit your KYC.',
    Icon: ErrorIcon,
  },
  other: {
    colour: AppColors.brandIndigo,
    fill: AppColors.kycBrandFill,
    title: 'Not Submitted',
    text: 'Complete your KYC to unlock all account features.',
    Icon: AssignmentIndIcon,
  },
} as const;

/**
 * Shared by the cards below, which spread it first and then add their own keys. Later keys win in
 * a spread, so a card can override anything set here, as the summary does with its margin.
 */
const cardSx = { ...ProfileLoginStyle.whiteCard(16), p: 2.5 } as const;

/**
 * Compares the status exactly, so it expects the lower-case text that kycStatusOf gives:
 * "Rejected" with a capital would get the fallback card and no remarks. Remarks are drawn only for
 * a rejected status, so old remarks passed along with "pending" stay hidden.
 */
export function _buildStatusCard(status: string, remarks: string | null): ReactNode {
  // A null status becomes "not_submitted" in kycStatusOf, matches neither test and ends at
  // "other". So would "approved", which would then read "Not Submitted"; that status needs
  // _buildApprovedCard instead, and kycView tells the two apart.
  const card =
    status === 'pending'
      ? STATUS_CARDS.pending
      : status === 'rejected'
        ? STATUS_CARDS.rejected
        : STATUS_CARDS.other;
  // The capital letter matters: JSX reads a lower-case tag as an HTML element name, not as a
  // component held in a variable.
  const { Icon } = card;
  return (
    <Box sx={{ ...cardSx, textAlign: 'center' }}>
      <Box
        sx={{
          mx: 'auto',
          width: 64,
          height: 64,
          borderRadius: '50%',
          bgcolor: card.fill,
          color: card.colour,
          display: 'grid',
          placeItems: 'center',
        }}
      >
        <Icon fontSize="large" aria-hidden />
      </Box>
      <Typography
        component="h2"
        variant="titleHeavy"
        sx={{ mt: 1.5, letterSpacing: tracking.wider, color: card.colour }}
      >
        {card.title.toUpperCase()}
      </Typography>
      <Typography sx={{ mt: 0.5, color: AppColors.inkMuted }}>{card.text}</Typography>
      {status === 'rejected' && remarks !== null && (
        <Box
          sx={{
            mt: 2,
            p: 1.5,
            borderRadius: 2,
            bgcolor: AppColors.kycRedFill,
            border: `1px solid ${AppColors.dangerInk}`,
            display: 'flex',
            gap: 1,
            textAlign: 'left',
          }}
        >
          <FeedbackIcon sx={{ color: AppColors.dangerInk }} aria-hidden />
          <Box sx={{ minWidth: 0 }}>
            <Typography variant="labelStrong" sx={{ color: AppColors.dangerInk }}>
              ADMIN REMARKS:
            </Typography>
            <Typography sx={{ color: AppColors.ink, overflowWrap: 'break-word' }}>
              {remarks}
            </Typography>
          </Box>
        </Box>
      )}
    </Box>
  );
}

/**
 * Takes no status, so the caller must already have settled on the approved view. The icon is
 * hidden from screen readers because the heading says the same in words.
 */
export function _buildApprovedCard(): ReactNode {
  return (
    <Box sx={{ ...cardSx, textAlign: 'center' }}>
      <VerifiedIcon sx={{ fontSize: iconSize.hero, color: AppColors.greenInk }} aria-hidden />
      <Typography
        component="h2"
        variant="titleLargeHeavy"
        sx={{ letterSpacing: tracking.wider, color: AppColors.greenInk }}
      >
        KYC VERIFIED
      </Typography>
      <Typography sx={{ mt: 0.5, color: AppColors.inkMuted }}>
        Your KYC has been approved. All features are now unlocked.
      </Typography>
    </Box>
  );
}

/**
 * The component prop sets the element and the variant only the look, so sections stay h2 in the
 * page outline whatever their text size.
 */
export function _buildSectionTitle(title: string): ReactNode {
  return (
    <Typography component="h2" variant="subtitleHeavy" sx={{ color: AppColors.ink }}>
      {title}
    </Typography>
  );
}

/**
 * The label doubles as the React key, so two rows in one list must not share a label. The result
 * is a dt and dd pair inside a div, which is valid only within a dl. An empty value shows as
 * "N/A", but a value of spaces is printed as it is. With dividerAbove, the later pt replaces the
 * top half of py, leaving the bottom padding at 0.75.
 */
export function _summaryRow(label: string, value: string, dividerAbove = false): ReactNode {
  return (
    <Box
      key={label}
      sx={{
        display: 'flex',
        flexWrap: 'wrap',
        justifyContent: 'space-between',
        gap: 1,
        py: 0.75,
        ...(dividerAbove
          ? { mt: 1, pt: 1.75, borderTop: `1px solid ${AppColors.kycTileBorder}` }
          : {}),
      }}
    >
      <Typography component="dt" sx={{ color: AppColors.inkMuted }}>
        {label}
      </Typography>
      <Typography
        component="dd"
        sx={{ m: 0, fontWeight: fontWeight.semibold, textAlign: 'right', overflowWrap: 'anywhere' }}
      >
        {value === '' ? 'N/A' : value}
      </Typography>
    </Box>
  );
}

/**
 * Rows appear in the order given, with the submission date last under a divider. Values are
 * printed unmasked, so an Aadhaar number must go through maskedAadhar before it is passed in. For
 * example, a row of "GSTIN" and an empty text reads "GSTIN N/A".
 */
export function _buildDetailsSummary(rows: [string, string][], submittedOn: string): ReactNode {
  return (
    <Box component="dl" sx={{ ...cardSx, m: 0 }}>
      {rows.map(([label, value]) => _summaryRow(label, value))}
      {_summaryRow('Submitted On', submittedOn, true)}
    </Box>
  );
}

/**
 * Only tells the user that changes are closed; it disables nothing itself, so the fields have to
 * be locked by whatever renders them.
 */
export function PendingNotice(): ReactNode {
  return (
    <Box
      role="note"
      sx={{
        display: 'flex',
        gap: 1,
        p: 1.5,
        borderRadius: 2,
        bgcolor: AppColors.kycOrangeFill,
        border: `1px solid ${AppColors.warning}`,
        color: AppColors.warning,
      }}
    >
      <InfoIcon aria-hidden />
      <Typography sx={{ color: AppColors.warning, fontWeight: fontWeight.semibold }}>
        Your KYC is under review. You cannot make changes at this time.
      </Typography>
    </Box>
  );
}
