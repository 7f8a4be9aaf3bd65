// The Wallet page's pieces: the main balance strip, the two balance cards and the latest lines.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import AccountBalanceWalletIcon from '@mui/icons-material/AccountBalanceWallet';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import ReceiptLongIcon from '@mui/icons-material/ReceiptLong';
import type { LedgerEntry } from '../../../models/ledgerEntry';
import { AppColors } from '../../../theme/colors';
import { NARROW } from '../../../theme/layout';
import { fontWeight, iconSize } from '../../../theme/typography';
import { formatRupees } from '../../../utils/decimal';
import { FailedState, RETRY, failureMessage } from '../../../widgets/FailedState';
import { Spinner } from '../../../widgets/Spinner';
import { LedgerTypeBadge } from '../ledgerDetailsSheet';
import {
  LEDGER_FAILED,
  NO_TRANSACTIONS,
  ledgerAmountText,
  ledgerLineDate,
  ledgerTypeColour,
} from '../ledgerRules';
import { WalletUiTheme } from '../walletUiTheme';
import type { WalletModel } from '../useWalletModel';
import { EmptyState } from '../../../widgets/EmptyState';

/**
 * The whole strip is one button, named by its text because both icons are hidden from screen
 * readers. The amount's size follows the window between two limits: 7vw is 22.4px at a width of
 * 320px, stops growing at 24px from about 343px, and stops shrinking at 18px below about 257px.
 */
export function MainBalanceStrip({
  balance,
  onOpen,
}: {
  balance: string;
  onOpen: () => void;
}): ReactNode {
  // Both icons carry the strip-decor class, which is what the narrow layout uses to hide them; an
  // icon added without it would keep taking room from the amount.
  return (
    <ButtonBase
      onClick={onOpen}
      sx={{
        minHeight: 88,
        width: '100%',
        borderRadius: '14px',
        background: WalletUiTheme.actionGradientHorizontal,
        boxShadow: 3,
        color: AppColors.white,
        px: 2,
        py: 1.5,
        gap: 1.5,
        justifyContent: 'flex-start',
        textAlign: 'left',
        // At 200 % zoom the amount needs the whole strip.
        [NARROW]: { px: 1.5, '& .strip-decor': { display: 'none' } },
      }}
    >
      <AccountBalanceWalletIcon
        className="strip-decor"
        aria-hidden
        sx={{ fontSize: iconSize.tileLarge }}
      />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography component="span" variant="label" sx={{ display: 'block', opacity: 0.95 }}>
          Wallet balance
        </Typography>
        <Typography
          component="span"
          sx={{
            display: 'block',
            fontSize: 'clamp(18px, 7vw, 24px)',
            fontWeight: fontWeight.extrabold,
            overflowWrap: 'anywhere',
          }}
        >
          {formatRupees(balance, { asWritten: true })}
        </Typography>
      </Box>
      <ChevronRightIcon className="strip-decor" aria-hidden />
    </ButtonBase>
  );
}

/**
 * Two colours with separate jobs: accent tints the icon tile at 12 % opacity, while ink colours
 * the icon and the amount, which need the contrast. The accent goes through alpha, so it must be a
 * colour MUI can parse. The icon takes ink by inheritance, as long as it sets no colour of its
 * own.
 */
export function BalanceCard({
  title,
  amount,
  icon,
  accent,
  ink,
}: {
  /**
   * Serves as the visible caption and as the accessible name of the section.
   */
  title: string;
  amount: string;
  icon: ReactNode;
  accent: string;
  ink: string;
}): ReactNode {
  return (
    <Box
      component="section"
      aria-label={title}
      sx={{
        ...WalletUiTheme.whiteCardDecoration(),
        p: 1.5,
        minWidth: 0,
        display: 'flex',
        flexDirection: 'column',
        gap: 1,
      }}
    >
      <Box
        aria-hidden
        sx={{
          width: 36,
          height: 36,
          borderRadius: '10px',
          display: 'grid',
          placeItems: 'center',
          bgcolor: alpha(accent, 0.12),
          color: ink,
        }}
      >
        {icon}
      </Box>
      <Typography variant="fieldLabel" sx={{ color: AppColors.slateInk }}>
        {title}
      </Typography>
      <Typography variant="titleHeavy" sx={{ color: ink, overflowWrap: 'anywhere' }}>
        {formatRupees(amount, { asWritten: true })}
      </Typography>
    </Box>
  );
}

/**
 * The badge, the text and the amount share a row while they fit. With MUI's default 8px spacing
 * the badge, two gaps and the text's 96px basis take 40 + 12 + 12 + 96 = 160px, so a 280px row
 * leaves 120px for the amount. A wider amount wraps below and stays at the right through its auto
 * margin.
 */
function LedgerLine({
  entry,
  onOpen,
}: {
  entry: LedgerEntry;
  onOpen: (entry: LedgerEntry) => void;
}): ReactNode {
  const colour = ledgerTypeColour(entry);
  return (
    <Box component="li" sx={{ listStyle: 'none' }}>
      <ButtonBase onClick={() => onOpen(entry)} sx={WalletUiTheme.cardButton()}>
        <LedgerTypeBadge entry={entry} size={40} />
        <Box sx={WalletUiTheme.cardMiddle}>
          <Typography noWrap variant="textStrong">
            {entry.description}
          </Typography>
          <Typography variant="small" sx={{ color: AppColors.slateInk }}>
            {ledgerLineDate(entry.created_at)}
          </Typography>
        </Box>
        <Box sx={WalletUiTheme.cardTrailing}>
          <Typography variant="textStrong" sx={{ color: colour, overflowWrap: 'anywhere' }}>
            {ledgerAmountText(entry)}
          </Typography>
          <Typography variant="fine" sx={{ color: AppColors.slateInk, textTransform: 'uppercase' }}>
            {entry.status.toUpperCase()}
          </Typography>
        </Box>
      </ButtonBase>
    </Box>
  );
}

/** The latest lines, or why there are none. */
export function RecentLines({ model }: { model: WalletModel }): ReactNode {
  // Tested first, so neither an empty list nor an earlier failure shows while loading is under
  // way.
  if (model.isLoading) {
    return (
      <Box sx={{ display: 'grid', placeItems: 'center', py: 4 }}>
        <Spinner size={28} aria-label="Loading transactions" />
      </Box>
    );
  }
  const lines = model.recentLines;
  // A failure takes over just when there is nothing to list. With three lines at hand and a
  // failure set, the three lines stay on screen and the failure is not shown here.
  if (lines.length === 0 && model.ledgerFailure !== null) {
    // The retry method is handed over detached from the model, so it must not rely on this; the
    // same goes for _openDetails below.
    return (
      <FailedState
        inline
        title={LEDGER_FAILED}
        message={failureMessage(model.ledgerFailure)}
        action={{ label: RETRY, onClick: model._retryLedger }}
      />
    );
  }
  // The check above has already returned for a failure, so an empty list here means there are no
  // transactions.
  if (lines.length === 0) {
    return (
      <EmptyState
        icon={ReceiptLongIcon}
        iconSize={iconSize.badge}
        iconColor={AppColors.slateInk}
        tone={AppColors.slateInk}
        padding={4}
        text={NO_TRANSACTIONS}
      />
    );
  }
  // Keys are positions, so a new entry at the top reuses the first row's component for other data.
  // That works because LedgerLine holds no state of its own; give it some, and the key would have
  // to identify the entry.
  return (
    <Box
      component="ul"
      aria-label="Recent transactions"
      sx={{ m: 0, p: 0, display: 'flex', flexDirection: 'column', gap: 1 }}
    >
      {lines.map((entry, index) => (
        <LedgerLine key={index} entry={entry} onOpen={model._openDetails} />
      ))}
    </Box>
  );
}
