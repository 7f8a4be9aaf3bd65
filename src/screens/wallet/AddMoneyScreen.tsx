/*
 * Takes the amount of a wallet top-up and passes it on to the page where the payment mode is
 * chosen. Typing and the quick chips write the same text state, which is checked only when the
 * user continues. A refusal appears under the field; an accepted amount is pushed with the next
 * page, which can empty the field here through `onSent`. The form's submit and the Continue button
 * share one guard against running twice.
 */
import { useEffect, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import InputBase from '@mui/material/InputBase';
import Typography from '@mui/material/Typography';
import AccountBalanceWalletIcon from '@mui/icons-material/AccountBalanceWallet';
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import { useNavigator } from '../../app/navigator';
import { useShownUser } from '../../app/stores';
import { mainBalanceText } from '../../models/userRecord';
import { AppColors } from '../../theme/colors';
import { NARROW } from '../../theme/layout';
import { fontWeight, iconSize, leading } from '../../theme/typography';
import { formatRupees } from '../../utils/decimal';
import { useSingleFlight } from '../../utils/singleFlight';
import { CARD_SECURITY_IMAGE } from '../../widgets/AuthCardSecurityStrip';
import { ProfileLoginStyle } from '../../widgets/ProfileLoginStyle';
import { SelectPaymentModeScreen } from './SelectPaymentModeScreen';
import { topUpAmountError } from './topUpAmount';
import { WalletUiTheme } from './walletUiTheme';
import { SubmitForm } from '../../widgets/SubmitForm';

/**
 * Whole rupees. Each number is also the React key of its chip, so no value may appear twice.
 */
export const QUICK_AMOUNTS: readonly number[] = [1000, 2000, 5000, 10000, 20000];

/** The first step of a top-up: the balance, the amount, then the payment mode. */
export function AddMoneyScreen(): ReactNode {
  // Used for the balance in the header only; the amount is not compared with it here.
  const user = useShownUser();
  const navigator = useNavigator();
  // Kept as text, so the check and the next page get what the user typed, without a detour through
  // a number.
  const [amount, setAmount] = useState('');
  // Null means no message is shown.
  const [error, setError] = useState<string | null>(null);

  // The hook module loads asynchronously, so the screen may unmount before or after it arrives,
  // and the cleanup has to cover both. Outside end-to-end builds the effect stops at its first
  // line.
  useEffect(() => {
    if (!__E2E__) return;
    let undo: (() => void) | null = null;
    let cancelled = false;
    void import('./walletE2eHook').then((hook) => {
      // If the screen has already gone, nothing is installed, so there is nothing left to undo.
      if (!cancelled) undo = hook.installWalletE2eHook(navigator);
    });
    // The flag stops an import still under way; `undo` removes a hook already installed and is
    // null until then.
    return () => {
      cancelled = true;
      undo?.();
    };
  }, [navigator]);

  // Checks and passes on the same trimmed text, so " 500 " reaches the next page as "500". A
  // refusal returns before any navigation.
  async function _onContinue(): Promise<void> {
    const text = amount.trim();
    const refusal = topUpAmountError(text);
    if (refusal !== null) {
      setError(refusal);
      return;
    }
    // Without this an earlier refusal would still stand under the field when the user comes back.
    setError(null);
    // Held until the mode page is gone, so a double tap opens it once.
    await navigator.push(
      // Once a request may have been recorded, coming back must not offer the same top-up again.
      <SelectPaymentModeScreen amount={text} onSent={() => setAmount('')} />,
    );
  }

  // One instance for both the form and the button: with one each, a submit and a tap could open
  // the page twice.
  const proceed = useSingleFlight(_onContinue);

  // Called as a function during render, not mounted as a component, so it must not use hooks.
  function _buildBalanceHeader(): ReactNode {
    return (
      <Box
        sx={{
          background: WalletUiTheme.actionGradientHorizontal,
          borderRadius: '14px',
          boxShadow: `0 6px 16px ${AppColors.brandIndigo30}`,
          color: AppColors.white,
          p: 2.5,
          display: 'flex',
          alignItems: 'center',
          gap: 2,
          // On a narrow (or zoomed) screen the figure goes under the icon, whole, not in pieces.
          flexWrap: 'wrap',
        }}
      >
        <AccountBalanceWalletIcon sx={{ fontSize: iconSize.featureLarge }} />
        <Box sx={{ maxWidth: '100%' }}>
          <Typography variant="text" sx={{ opacity: 0.9 }}>
            Current Balance
          </Typography>
          <Typography
            variant="heroTitle"
            sx={{
              lineHeight: leading.normal,
              overflowWrap: 'break-word',
              [NARROW]: { typography: 'titleLargeHeavy' },
            }}
          >
            {formatRupees(mainBalanceText(user), { asWritten: true })}
          </Typography>
        </Box>
      </Box>
    );
  }

  // The header stands outside the form, and the security picture comes after it, so neither takes
  // part in submitting.
  return ProfileLoginStyle.scaffold({
    title: 'Add Money',
    body: (
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2.5 }}>
        {_buildBalanceHeader()}
        <SubmitForm onSubmit={() => proceed.run()}>
          <Box>
            <Typography component="h2" variant="sectionTitle" sx={{ mb: 1 }}>
              Enter Amount
            </Typography>
            <Box
              sx={{
                ...ProfileLoginStyle.whiteCard(14),
                display: 'flex',
                alignItems: 'center',
                px: 2,
                py: 1,
                // The bare input shows no focus of its own.
                '&:focus-within': { outline: `3px solid ${AppColors.primary}`, outlineOffset: 2 },
              }}
            >
              <Typography aria-hidden variant="amountStrong" sx={{ mr: 1 }}>
                ₹
              </Typography>
              <InputBase
                value={amount}
                onChange={(e) => {
                  // A refusal belongs to the text it was given for, so any edit removes it. The
                  // new text is judged at the next Continue.
                  setAmount(e.target.value);
                  setError(null);
                }}
                placeholder="0"
                fullWidth
                inputProps={{ inputMode: 'decimal', 'aria-label': 'Amount', autoComplete: 'off' }}
                sx={{ typography: 'amountStrong', lineHeight: leading.input }}
              />
            </Box>
            {error !== null && (
              <Typography role="alert" variant="leadSemi" sx={{ color: AppColors.danger, mt: 1 }}>
                {error}
              </Typography>
            )}
          </Box>
          <Box>
            <Typography variant="text" sx={{ color: AppColors.inkSecondary, mb: 1 }}>
              Quick select
            </Typography>
            <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
              {QUICK_AMOUNTS.map((value) => (
                <Chip
                  key={value}
                  label={formatRupees(value, { asWritten: true })}
                  onClick={() => {
                    // Replaces the field's text and does not add to it: 2000 and then 1000 leaves
                    // "1000". The plain digits are stored, not the formatted label.
                    setAmount(String(value));
                    setError(null);
                  }}
                  sx={{
                    bgcolor: AppColors.white,
                    border: `1px solid ${AppColors.cardBorder}`,
                    fontWeight: fontWeight.semibold,
                  }}
                />
              ))}
            </Box>
          </Box>
          <Button
            variant="contained"
            onClick={() => proceed.run()}
            endIcon={<ArrowForwardIcon />}
            sx={ProfileLoginStyle.primaryButtonStyle}
          >
            Continue
          </Button>
        </SubmitForm>
        <CardSecurityFooter />
      </Box>
    ),
  });
}

/**
 * Holds its own failure state, so a picture that does not load renders only this footer again and
 * leaves the form alone.
 */
function CardSecurityFooter(): ReactNode {
  const [failed, setFailed] = useState(false);
  // After a failed load nothing is drawn until the screen is mounted anew, instead of a broken
  // picture.
  if (failed) return null;
  return (
    <Box
      component="img"
      src={CARD_SECURITY_IMAGE}
      alt="Secured card payments"
      onError={() => setFailed(true)}
      sx={{ width: '100%', display: 'block' }}
    />
  );
}
