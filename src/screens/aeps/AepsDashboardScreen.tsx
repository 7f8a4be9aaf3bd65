/*
 * Runs a withdrawal, a balance enquiry or a mini statement from one form, with the chosen tab
 * deciding the transaction type sent. A tap checks the inputs, captures a fingerprint or takes the
 * one kept from an unsettled attempt, posts the request and sorts the reply into broken, refused
 * or accepted. Only withdrawals carry an idempotency key. An attempt whose outcome is unclear is
 * kept in the wallet store rather than in the page, and is settled by a clear answer or by a
 * withdrawal with other inputs. Inputs and the busy flag are shared by the tabs.
 */
import { useRef, useState, type ReactElement, type ReactNode, type TouchEvent } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import MenuItem from '@mui/material/MenuItem';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import AccountBalanceIcon from '@mui/icons-material/AccountBalance';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import PaymentsIcon from '@mui/icons-material/Payments';
import ReceiptLongIcon from '@mui/icons-material/ReceiptLong';
import { useMountedRef, useNavigator, usePopGuard } from '../../app/navigator';
import { usePlatform } from '../../app/platformContext';
import { useStores } from '../../app/stores';
import { RDServiceHelper, isGoodCapture } from '../../platform/rdService';
import { ApiClient } from '../../services/apiClient';
import { idempotentRequest, newIdempotencyKey } from '../../services/idempotency';
import { AppColors } from '../../theme/colors';
import { fontWeight } from '../../theme/typography';
import { useSingleFlight } from '../../utils/singleFlight';
import { ProfileLoginStyle } from '../../widgets/ProfileLoginStyle';
import { useSnack } from '../../widgets/snack';
import { AADHAAR_LENGTH, AadhaarField, CaptureButton } from './aepsParts';
import { sendAeps } from './aepsReply';
import {
  AEPS_BANKS,
  isValidWithdrawal,
  readTransactionResult,
  type AepsTransactionResult,
  type AepsTransactionType,
} from './aepsRules';
import { SubmitForm } from '../../widgets/SubmitForm';
import { formatRupees } from '../../utils/decimal';

/**
 * The order here is the order of both the tab strip and the swipes, and the tab state is an index
 * into this list. The type is sent to the server as transaction_type.
 */
const TABS: readonly { type: AepsTransactionType; label: string; icon: ReactElement }[] = [
  { type: '2', label: 'Withdrawal', icon: <PaymentsIcon aria-hidden /> },
  { type: '3', label: 'Balance', icon: <AccountBalanceIcon aria-hidden /> },
  { type: '4', label: 'Statement', icon: <ReceiptLongIcon aria-hidden /> },
];

/**
 * Least sideways travel that counts as a swipe: 60 pixels changes the tab, 59 does not.
 */
const SWIPE_PX = 60;
// Below this width (a phone at 200 % zoom) the three labels no longer fit side by side.
const NARROW = '(max-width: 300px)';
/**
 * The same condition written as a key for sx objects.
 */
const NARROW_QUERY = `@media ${NARROW}`;
const UNKNOWN_MS = 10_000;
/**
 * Shown for a limited time when a withdrawal gets no clear answer. The text below it stays on the
 * form instead, for as long as the inputs match the held attempt.
 */
export const WITHDRAWAL_UNKNOWN_TEXT =
  'The result of this withdrawal is not known yet. Please check the transaction report before trying again.';

export const SAME_REQUEST_TEXT =
  'The last withdrawal could not be confirmed. Tapping the button again sends the same request, with the same fingerprint, so it cannot be paid twice.';

/**
 * A withdrawal whose outcome is not known is held in the wallet store by its inputs: repeating it
 * unchanged, here or after the page was opened again, goes out as the same attempt, with the
 * capture it was sent with (a new capture would make it another request).
 */
const WITHDRAWAL = 'aepsWithdrawal';

/**
 * Shows the outcome of an accepted transaction. Balance, amount and transaction id each appear
 * only when the reply had them, so one dialog serves all three types, and a missing message reads
 * as 'Success'. Amounts are shown as the server wrote them: '2400.00' becomes ₹2400.00.
 */
function ResultDialog({
  result,
  onClose,
}: {
  result: AepsTransactionResult;
  onClose: () => void;
}): ReactNode {
  const strong = { typography: 'currencySign', color: AppColors.ink, mt: 1 };
  return (
    <>
      <DialogTitle sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <CheckCircleIcon aria-hidden sx={{ color: AppColors.success }} />
        Transaction Successful
      </DialogTitle>
      <DialogContent>
        <Typography>Status: {result.message ?? 'Success'}</Typography>
        {result.balance !== null && (
          <Typography sx={strong}>
            Balance: {formatRupees(result.balance, { asWritten: true })}
          </Typography>
        )}
        {result.amount !== null && (
          <Typography sx={strong}>
            Withdrawn: {formatRupees(result.amount, { asWritten: true })}
          </Typography>
        )}
        {result.client_ref_id !== null && (
          <Typography sx={{ mt: 1, wordBreak: 'break-all' }}>
            Txn ID: {result.client_ref_id}
          </Typography>
        )}
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose} sx={{ color: AppColors.primary, fontWeight: fontWeight.bold }}>
          OK
        </Button>
      </DialogActions>
    </>
  );
}

/**
 * Inputs are kept here rather than per tab, so a customer entered for a withdrawal is still there
 * for a balance enquiry. The single busy flag likewise disables the button on each tab while one
 * transaction runs.
 */
export function AepsDashboardScreen(): ReactNode {
  const { rdService } = usePlatform();
  const navigator = useNavigator();
  const snack = useSnack();
  const mounted = useMountedRef();
  // The initialiser function makes one client for the life of the page instead of one on each
  // render.
  const [_api] = useState(() => new ApiClient());
  const [tab, setTab] = useState(0);
  const [_isProcessing, setIsProcessing] = useState(false);
  const [aadhaar, setAadhaar] = useState('');
  const [amount, setAmount] = useState('');
  // Null until a bank is chosen; the list itself is given an empty string in that case.
  const [_selectedBankCode, setSelectedBankCode] = useState<string | null>(null);
  const stores = useStores();
  // This comes from the store, so what one visit to the page leaves there is found by the next.
  const held = stores.wallet.openAttempts;
  // Redraws the note once an attempt is held or settled.
  const [, setHeldTurn] = useState(0);
  // While a transaction is on its way, back is refused: its outcome must reach this page.
  const sending = useRef(false);
  // A ref is read at the moment back is pressed, so the guard sees the current value without
  // waiting for a render.
  usePopGuard(() => !sending.current);
  // Horizontal start of the current touch, or null when none is being followed.
  const touchStart = useRef<number | null>(null);
  const captureButton = useRef<HTMLButtonElement>(null);

  // Messages that arrive after the page has closed are dropped, since the work behind them can
  // outlast it.
  function _showError(message: string): void {
    if (mounted.current) snack.error(message);
  }

  // Opens the result dialog and, once it closes, gives focus back to the capture button.
  function _showSuccess(data: unknown): void {
    if (!mounted.current) return;
    const result = readTransactionResult(data);
    void navigator
      .showDialog((close) => <ResultDialog result={result} onClose={() => close()} />)
      .then(() =>
        // The button was busy (so not focusable) when the dialog opened: focus comes back to it
        // here rather than to nothing.
        requestAnimationFrame(() => {
          // Focus moves only if nothing else has it, so a field the user has already gone to keeps
          // it. The frame's delay lets the dialog finish closing first.
          const active = document.activeElement;
          if (active === null || active === document.body) captureButton.current?.focus();
        }),
      );
  }

  /** The held attempt, while this form still holds its inputs. */
  function matchingAttempt(bank: string | null): { key: string; kept: string } | null {
    // These must be the same three fields that _processTransaction stores as inputs. With 500
    // held, changing the amount to 600 finds nothing.
    return held.held<string>(WITHDRAWAL, { aadhaar, bank, amount });
  }

  // Records an unsettled withdrawal, or clears the record when given null. Callers pass the key
  // and capture that were actually sent, since a repeat has to reproduce both.
  function setOpen(
    next: { inputs: Record<string, unknown>; key: string; pidData: string } | null,
  ): void {
    // The store is updated even if the page has gone, because the attempt must be found when it is
    // opened again; only the redraw depends on the page.
    if (next === null) held.settle(WITHDRAWAL);
    else held.hold(WITHDRAWAL, next.inputs, next.key, next.pidData);
    if (mounted.current) setHeldTurn((turn) => turn + 1);
  }

  // Takes one transaction from the form to its outcome. The checks come first so that bad input
  // starts neither the device nor a request, and from then on the finally block clears the busy
  // flag on every way out.
  async function _processTransaction(type: AepsTransactionType): Promise<void> {
    const bank = _selectedBankCode;
    if (aadhaar.length !== AADHAAR_LENGTH || bank === null) {
      _showError('Aadhaar and Bank are mandatory');
      return;
    }
    // Only a withdrawal tests the amount. On the other tabs the field is hidden, so the user could
    // not correct a leftover value such as 120.
    if (type === '2' && !isValidWithdrawal(amount)) {
      _showError('Invalid amount. Min ₹100, multiples of ₹50');
      return;
    }
    const inputs = { aadhaar, bank, amount };
    // Balance and statement requests do not look for a held attempt and so do not reuse its
    // fingerprint.
    const open = type === '2' ? matchingAttempt(bank) : null;
    // A withdrawal with other inputs gives up the earlier attempt before its own capture begins.
    // With 500 held, tapping with 600 clears it, and a later 500 counts as new.
    if (type === '2' && open === null) setOpen(null);
    // The '0' can go out only with an enquiry or a statement, because an empty amount has already
    // stopped a withdrawal above.
    const body = { aadhar: aadhaar, bank_code: bank, amount: amount === '' ? '0' : amount };
    setIsProcessing(true);
    try {
      // A matching attempt supplies its own capture, and the device is then not started.
      let pidData: string | null = open?.kept ?? null;
      if (pidData === null) {
        try {
          pidData = await RDServiceHelper.captureBiometric(rdService);
        } catch (error) {
          // The capture threw, for example because the plugin is missing on this platform, so the
          // cause is added to the message.
          _showError(
            `An error occurred during transaction processing. ${error instanceof Error ? error.message : String(error)}`,
          );
          return;
        }
        // This also catches a capture that gave nothing, so past this point there is a usable
        // fingerprint text.
        if (!isGoodCapture(pidData)) {
          _showError('Fingerprint capture failed or was cancelled.');
          return;
        }
        // Left during the capture: nothing is sent for a page that is gone.
        if (!mounted.current) return;
      }
      const capture = pidData;
      // A repeat takes the held key so that the server can recognise it as the same request, while
      // any other withdrawal gets a new one. From here on, a null key means that this is not a
      // withdrawal.
      const key = type === '2' ? (open?.key ?? newIdempotencyKey()) : null;
      // Set after the capture, not before it: the user may still leave while the device waits for
      // a finger, but not once the request goes out.
      sending.current = true;
      const reply = await sendAeps(() =>
        _api.post(
          '/aeps/transaction',
          { ...body, transaction_type: type, piddata: capture },
          key === null ? undefined : idempotentRequest(key),
        ),
      ).finally(() => {
        // Cleared in finally, so back works again even if sending throws.
        sending.current = false;
      });
      // A withdrawal credits the retailer's wallet, answered or not.
      if (type === '2') void stores.moneyMayHaveMoved();
      if (reply.kind === 'broken') {
        if (key !== null) {
          // Sent and unanswered: the money may have moved, so this is never shown as failed.
          setOpen({ inputs, key, pidData: capture });
          if (mounted.current) snack.info(WITHDRAWAL_UNKNOWN_TEXT, UNKNOWN_MS);
        } else {
          // An enquiry or statement holds nothing, so it is shown as a plain error and the next
          // tap starts with a new capture.
          _showError(`An error occurred during transaction processing. ${reply.reason}`);
        }
        return;
      }
      // Accepted and refused are both clear answers. The attempt is settled here so that the next
      // tap gets its own key, even with the same inputs.
      if (key !== null) setOpen(null);
      if (reply.kind === 'refused') _showError(reply.message ?? 'Transaction Failed at Eko');
      else _showSuccess(reply.body.data);
    } finally {
      if (mounted.current) setIsProcessing(false);
    }
  }

  // The form's submit and the button's click both run through this one wrapper, whichever tab is
  // open.
  const flight = useSingleFlight(_processTransaction);

  // Remembers where the touch began; nothing changes until it ends.
  function onTouchStart(event: TouchEvent): void {
    touchStart.current = event.touches[0]?.clientX ?? null;
  }

  // Compares the end of the touch with its start. From 300 to 100 is -200, past the threshold, so
  // the next tab opens; from 100 to 130 is only 30 and does nothing.
  function onTouchEnd(event: TouchEvent): void {
    const start = touchStart.current;
    const end = event.changedTouches[0]?.clientX;
    // Cleared before any return, so a later end event without its own start is not measured from
    // an old position.
    touchStart.current = null;
    if (start === null || end === undefined) return;
    const moved = end - start;
    // The limits keep the index inside TABS, so swiping on from the last tab or back from the
    // first stays where it is.
    if (moved <= -SWIPE_PX) setTab((current) => Math.min(TABS.length - 1, current + 1));
    else if (moved >= SWIPE_PX) setTab((current) => Math.max(0, current - 1));
  }

  // Builds the same form for each type. Only a withdrawal adds the amount field and, while the
  // inputs match a held attempt, the note that a tap repeats the last request.
  function _buildForm(type: AepsTransactionType): ReactNode {
    return (
      <Box
        sx={{
          ...ProfileLoginStyle.whiteCard(),
          p: 2.5,
          [NARROW_QUERY]: { p: 1.5 },
          display: 'flex',
          flexDirection: 'column',
          gap: 2.5,
        }}
      >
        <SubmitForm onSubmit={() => flight.run(type)}>
          <AadhaarField label="Customer Aadhaar Number" value={aadhaar} onChange={setAadhaar} />
          <TextField
            select
            label="Select Bank"
            value={_selectedBankCode ?? ''}
            onChange={(event) => setSelectedBankCode(event.target.value)}
            fullWidth
            // The open list stays inside the page's main region.
            slotProps={{ select: { MenuProps: { disablePortal: true } } }}
          >
            {AEPS_BANKS.map((bank) => (
              <MenuItem key={bank.id} value={bank.id}>
                {bank.name}
              </MenuItem>
            ))}
          </TextField>
          {type === '2' && (
            <TextField
              label="Amount (Multiples of ₹50)"
              value={amount}
              onChange={(event) => setAmount(event.target.value)}
              fullWidth
              autoComplete="off"
              slotProps={{ htmlInput: { inputMode: 'numeric' } }}
            />
          )}
          {type === '2' && matchingAttempt(_selectedBankCode) !== null && (
            <Typography role="note" variant="text" sx={{ color: AppColors.warning }}>
              {SAME_REQUEST_TEXT}
            </Typography>
          )}
          <CaptureButton
            text="Scan Biometric & Proceed"
            busyText="Processing..."
            busy={_isProcessing}
            onClick={() => flight.run(type)}
            buttonRef={captureButton}
          />
        </SubmitForm>
      </Box>
    );
  }

  // An indexed read may be undefined to the type checker, so the first tab stands in.
  const current = TABS[tab] ?? TABS[0]!;
  // One panel serves all the tabs: each tab names it as the element it controls, and its own label
  // follows the chosen index. The touch handlers sit on this panel, so a swipe counts when it
  // starts on the form area, not on the tab strip.
  return ProfileLoginStyle.scaffold({
    title: 'AePS Transactions',
    appBarBottom: (
      <Tabs
        value={tab}
        onChange={(_, next: number) => setTab(next)}
        variant="fullWidth"
        aria-label="AePS transaction"
        slotProps={{ indicator: { sx: { bgcolor: AppColors.amber, height: 3 } } }}
        sx={{
          bgcolor: AppColors.white,
          '& .MuiTab-root': { color: AppColors.inkMuted, textTransform: 'none', minWidth: 0 },
          // Three tabs side by side at 200 % zoom.
          [NARROW_QUERY]: {
            '& .MuiTab-root': { fontSize: (theme) => theme.typography.fine.fontSize, px: 0.25 },
          },
          '& .MuiTab-root.Mui-selected': { color: AppColors.primary, fontWeight: fontWeight.bold },
        }}
      >
        {TABS.map((item, index) => (
          <Tab
            key={item.type}
            id={`aeps-tab-${index}`}
            aria-controls="aeps-tabpanel"
            icon={item.icon}
            iconPosition="top"
            label={item.label}
          />
        ))}
      </Tabs>
    ),
    body: (
      <Box
        id="aeps-tabpanel"
        role="tabpanel"
        aria-labelledby={`aeps-tab-${tab}`}
        onTouchStart={onTouchStart}
        onTouchEnd={onTouchEnd}
        sx={{ flex: 1, p: 2, [NARROW_QUERY]: { p: 1 }, width: '100%', maxWidth: 560, mx: 'auto' }}
      >
        {_buildForm(current.type)}
      </Box>
    ),
  });
}
