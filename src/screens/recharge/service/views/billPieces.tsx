// The biller pieces: parameter fields, the fetch button and the fetched bill.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { Spinner } from '../../../../widgets/Spinner';
import InputBase from '@mui/material/InputBase';
import Typography from '@mui/material/Typography';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import ReceiptIcon from '@mui/icons-material/Receipt';
import { AppColors } from '../../../../theme/colors';
import { fontWeight } from '../../../../theme/typography';
import { RechargeUiTheme } from '../../RechargeUiTheme';
import { billDisplay, type BillerParamRecord, type BillRecord } from '../requests/serviceRecords';
import type { ServiceFormModel } from './formModel';
import { formatRupees } from '../../../../utils/decimal';

/**
 * Loading is checked before the list, so the spinner replaces the fields even when `params` still
 * holds entries. The typed text lives with the caller: each field shows its entry in `values` and
 * reports a change under its `paramName`.
 */
export function BillerParamFields({
  isLoading,
  params,
  values,
  onChange,
}: {
  isLoading: boolean;
  /**
   * `paramName` is both the React key and the index into `values`, so it must be unique within the
   * list. Two entries with the same name would share one text and clash as keys.
   */
  params: readonly BillerParamRecord[];
  /**
   * A parameter without an entry shows an empty string. Passing undefined instead would start the
   * input uncontrolled and make React warn at the first typed character.
   */
  values: Readonly<Record<string, string>>;
  /**
   * Receives the text exactly as typed; nothing is trimmed or limited here.
   */
  onChange: (name: string, value: string) => void;
}): ReactNode {
  if (isLoading) {
    return (
      <Box sx={{ display: 'grid', placeItems: 'center', py: 2 }}>
        <Spinner size={24} aria-label="Loading biller details" />
      </Box>
    );
  }
  if (params.length === 0) return null;
  // The boxes are returned without a wrapper, so in a flex column each one is an item of its own
  // and gets the parent's gap.
  return params.map((param) => (
    <Box key={param.paramName} sx={{ ...RechargeUiTheme.fieldDecoration(), px: 1.5, py: 0.5 }}>
      <InputBase
        fullWidth
        value={values[param.paramName] ?? ''}
        onChange={(event) => onChange(param.paramName, event.target.value)}
        placeholder={`Enter ${param.paramLabel}`}
        inputProps={{ 'aria-label': `Enter ${param.paramLabel}` }}
        sx={{ py: 1 }}
      />
    </Box>
  ));
}

/**
 * Marks a running fetch with `aria-busy`, a spinner and a changed text but never disables the
 * button, so it keeps keyboard focus while the request runs.
 */
export function FetchBillButton({
  isFetching,
  onFetch,
}: {
  isFetching: boolean;
  onFetch: () => void;
}): ReactNode {
  return (
    <Button
      fullWidth
      onClick={() => {
        // As the button stays clickable, this check is what makes a second click during a fetch do
        // nothing.
        if (!isFetching) onFetch();
      }}
      aria-busy={isFetching}
      startIcon={
        isFetching ? (
          <Spinner size={16} sx={{ color: AppColors.rechargeFetchInk }} />
        ) : (
          <ReceiptIcon />
        )
      }
      sx={{
        minHeight: 48,
        borderRadius: '12px',
        bgcolor: AppColors.rechargeFetchFill,
        color: AppColors.rechargeFetchInk,
        fontWeight: fontWeight.bold,
        '&:hover': { bgcolor: AppColors.rechargeFetchFill },
      }}
    >
      {isFetching ? 'Fetching...' : 'Fetch Bill Details'}
    </Button>
  );
}

export function BillCard({ bill }: { bill: BillRecord }): ReactNode {
  // The card prints the name, amount and due date that `billDisplay` derives, not the raw record's
  // fields. The amount still passes through `formatRupees` for display.
  const shown = billDisplay(bill);
  // `marginLeft: 'auto'` keeps a value at the right edge even after it has wrapped to a line of
  // its own, where `space-between` would put a single item at the left. `minWidth: 0` with
  // `break-word` lets a long unbroken name split instead of running out of the card.
  const row = (label: string, value: string) => (
    // The value goes under its label when the two do not fit side by side.
    <Box
      sx={{
        display: 'flex',
        flexWrap: 'wrap',
        justifyContent: 'space-between',
        columnGap: 2,
        py: 0.5,
      }}
    >
      <Typography variant="body2" sx={{ color: 'text.secondary' }}>
        {label}
      </Typography>
      <Typography
        variant="body2"
        sx={{
          fontWeight: fontWeight.semibold,
          textAlign: 'right',
          marginLeft: 'auto',
          minWidth: 0,
          overflowWrap: 'break-word',
        }}
      >
        {value}
      </Typography>
    </Box>
  );
  return (
    <Box
      component="section"
      aria-label="Fetched bill"
      sx={{
        bgcolor: AppColors.greenWash,
        border: `1px solid ${AppColors.greenMid}`,
        borderRadius: '12px',
        p: 1.5,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, color: AppColors.accentGreen }}>
        <CheckCircleIcon fontSize="small" />
        <Typography sx={{ fontWeight: fontWeight.bold, color: AppColors.accentGreen }}>
          Bill Fetched Successfully
        </Typography>
      </Box>
      <Box sx={{ borderTop: `1px solid ${AppColors.greenMid}`, my: 1 }} />
      {row('Customer Name', shown.name)}
      {row('Bill Amount', formatRupees(shown.amount, { asWritten: true }))}
      {row('Due Date', shown.duedate)}
    </Box>
  );
}

/**
 * The biller's part of a form as its layout asks: the parameter fields, or the fetch button and
 * the fetched bill.
 */
export function BillerSection({
  model,
  part,
}: {
  /**
   * Leaving out `operator` lets both form models fit: one requires an operator while the single
   * page's may be null. Code in here therefore cannot depend on a chosen operator.
   */
  model: Omit<ServiceFormModel, 'operator'>;
  part: 'params' | 'bill';
}): ReactNode {
  const { layout } = model;
  // Nothing is rendered when the layout hides the parameters, even if the model has some loaded.
  if (part === 'params') {
    return layout.showParams ? (
      <BillerParamFields
        isLoading={model.isLoadingParams}
        params={model.billerParams}
        values={model.paramValues}
        onChange={model.onParamChange}
      />
    ) : null;
  }
  // The button and the card are decided separately. Before a fetch, `billDetails` is null and only
  // the button can show; afterwards the button stays above the card, so the bill can be fetched
  // again. The card needs both the layout's consent and a bill.
  return (
    <>
      {layout.showFetchButton ? (
        <FetchBillButton isFetching={model.isFetchingBill} onFetch={model.onFetchBill} />
      ) : null}
      {layout.showBill && model.billDetails !== null ? <BillCard bill={model.billDetails} /> : null}
    </>
  );
}
