// The fund-request history's pieces: one request's card and the page without any.
import type { ComponentType, ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import AccountBalanceIcon from '@mui/icons-material/AccountBalance';
import CancelIcon from '@mui/icons-material/Cancel';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import HistoryIcon from '@mui/icons-material/History';
import PendingActionsIcon from '@mui/icons-material/PendingActions';
import { AppColors } from '../../../theme/colors';
import { iconSize } from '../../../theme/typography';
import {
  fundAmountText,
  fundCardDate,
  fundModeTitle,
  fundStatusColour,
  fundStatusKind,
  fundStatusText,
  fundUtr,
  type FundRequestRecord,
  type FundStatusKind,
} from '../fundRequestRules';
import { WalletUiTheme } from '../walletUiTheme';

/**
 * The Record type makes the compiler demand an icon for each FundStatusKind, so adding a kind
 * without extending this table fails the type check.
 */
const STATUS_ICON: Record<FundStatusKind, ComponentType<SvgIconProps>> = {
  approved: CheckCircleIcon,
  rejected: CancelIcon,
  pending: PendingActionsIcon,
};

/**
 * The colour is passed in instead of worked out here, so the chip matches the one the card hands
 * to onOpen. The same colour serves twice: in full for the text and icon, and at 10 % opacity for
 * the background. It goes through MUI's alpha, so it has to be a format MUI can parse, such as hex
 * or rgb; a CSS variable would throw.
 */
function StatusChip({
  request,
  colour,
}: {
  request: FundRequestRecord;
  colour: string;
}): ReactNode {
  // The capital letter matters: JSX would read a lower-case tag as an HTML element, not as this
  // component.
  const Icon = STATUS_ICON[fundStatusKind(request)];
  return (
    <Box
      component="span"
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 0.5,
        px: 1,
        py: 0.25,
        borderRadius: '8px',
        color: colour,
        bgcolor: alpha(colour, 0.1),
        // In a button: the role's line height would replace the button's.
        typography: 'fineStrong',
        lineHeight: 'inherit',
      }}
    >
      <Icon aria-hidden sx={{ fontSize: iconSize.tiny }} />
      {fundStatusText(request).toUpperCase()}
    </Box>
  );
}

/** One request: its mode, UTR and amount over its date and status; a tap opens its details. */
export function FundRequestCard({
  request,
  onOpen,
}: {
  request: FundRequestRecord;
  /**
   * Receives the status colour along with the request, so the details view can show the shade of
   * the tapped card without deriving it again.
   */
  onOpen: (request: FundRequestRecord, statusColour: string) => void;
}): ReactNode {
  // Decided once for the card. It picks the status colour, and also the colour of the amount:
  // approved gives the success colour, while rejected and pending both stay black.
  const kind = fundStatusKind(request);
  const colour = fundStatusColour(kind);
  // The card is a list item, so the parent has to supply the list element. ButtonBase lays its
  // children out in a row by default; the display: 'block' given to cardButton stacks the header
  // row, the divider and the date row instead. It takes effect because cardButton spreads its
  // extra styles last. The whole card is one button, so no second control can be nested inside it.
  return (
    <Box component="li" sx={{ listStyle: 'none' }}>
      <ButtonBase
        onClick={() => onOpen(request, colour)}
        sx={WalletUiTheme.cardButton({ display: 'block' })}
      >
        <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 1.5 }}>
          <Box
            aria-hidden
            sx={{
              width: 40,
              height: 40,
              flexShrink: 0,
              borderRadius: '10px',
              display: 'grid',
              placeItems: 'center',
              bgcolor: alpha(AppColors.walletNavy, 0.1),
              color: AppColors.walletNavy,
            }}
          >
            <AccountBalanceIcon fontSize="small" />
          </Box>
          <Box sx={WalletUiTheme.cardMiddle}>
            <Typography variant="textLargeStrong" sx={{ overflowWrap: 'break-word' }}>
              {fundModeTitle(request)}
            </Typography>
            <Typography
              variant="small"
              sx={{ color: AppColors.slateInk, overflowWrap: 'anywhere' }}
            >
              UTR: {fundUtr(request)}
            </Typography>
          </Box>
          <Typography
            variant="leadHeavy"
            sx={{
              ...WalletUiTheme.cardTrailing,
              color: kind === 'approved' ? AppColors.success : AppColors.black,
            }}
          >
            {fundAmountText(request)}
          </Typography>
        </Box>
        <Divider sx={{ my: 1.25 }} />
        <Box
          sx={{
            display: 'flex',
            flexWrap: 'wrap',
            alignItems: 'center',
            justifyContent: 'space-between',
            gap: 1,
          }}
        >
          <Typography variant="small" sx={{ color: AppColors.slateInk }}>
            {fundCardDate(request)}
          </Typography>
          <StatusChip request={request} colour={colour} />
        </Box>
      </ButtonBase>
    </Box>
  );
}

/**
 * The flex: 1 fills the free height and centres the message only when the parent is a flex column
 * with height to spare; elsewhere the block is just as tall as its content. The icon disc is
 * hidden from screen readers, since the heading already carries the message.
 */
export function NoFundRequests(): ReactNode {
  return (
    <Box
      sx={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 1,
        p: 3,
        textAlign: 'center',
      }}
    >
      <Box
        aria-hidden
        sx={{
          width: 88,
          height: 88,
          borderRadius: '50%',
          bgcolor: AppColors.white,
          display: 'grid',
          placeItems: 'center',
          boxShadow: 1,
          mb: 1,
        }}
      >
        <HistoryIcon sx={{ fontSize: iconSize.emptySmall, color: AppColors.walletNavy }} />
      </Box>
      <Typography component="h2" variant="subtitleStrong">
        No fund requests found
      </Typography>
      <Typography sx={{ color: AppColors.slateInk }}>
        Your fund request history will appear here
      </Typography>
    </Box>
  );
}
