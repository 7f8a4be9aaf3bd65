/*
 * Draws the payment mode step from one model: amount, mode tiles, then bank details with manual
 * fields when the model shows them, and a submit button. useSelectPaymentModeModel holds the state
 * and the actions; the builders below only turn its values into views and pass its callbacks on. A
 * tap on a tile goes to the model's `_select`, and the screen reads `selectedId` and
 * `selectedIndex` back from there.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { AppColors } from '../../theme/colors';
import { ProfileLoginStyle } from '../../widgets/ProfileLoginStyle';
import type { ModeEntry } from './paymentModes';
import {
  useSelectPaymentModeModel,
  type SelectPaymentModeProps,
} from './selectMode/useSelectPaymentModeModel';
import { BankInfoCard } from './selectMode/views/BankInfoCard';
import { ErrorLine, ManualFields, SubmitButton } from './selectMode/views/manualFields';
import { AmountCard, ModeGroup, ModeTile } from './selectMode/views/modeTiles';
import { EmptyState } from '../../widgets/EmptyState';

export { FUND_REQUEST_FIX_LIMIT_MS, PROOF_IMAGE_QUALITY } from './selectMode/requests/fundRequest';

/**
 * An alias of the hook's own props, since the screen hands them on whole.
 */
export type SelectPaymentModeScreenProps = SelectPaymentModeProps;

/** The second step of a top-up: the payment mode, and the offline fund request. */
export function SelectPaymentModeScreen(props: SelectPaymentModeScreenProps): ReactNode {
  const model = useSelectPaymentModeModel(props);
  // `lineAt` gives the error line one place at a time: 'top' puts it under the amount card,
  // another value is a key of `lineUnder` in the manual fields.
  const { modes, selectedIndex, road, lineAt } = model;

  function _buildAmountCard(): ReactNode {
    return <AmountCard amount={props.amount} />;
  }

  // Passed straight to `modes.map`, so `index` is the position in the same array that ModeGroup
  // receives.
  function _buildModeTile(entry: ModeEntry, index: number): ReactNode {
    return (
      <ModeTile
        key={entry.id}
        entry={entry}
        index={index}
        selected={entry.id === model.selectedId}
        selectedIndex={selectedIndex}
        onSelect={model._select}
      />
    );
  }

  // Takes `details` as an argument because the null check stands at the call, and the type rules
  // null out here.
  function _buildBankInfoCard(details: NonNullable<typeof model.bank>): ReactNode {
    return (
      <BankInfoCard
        details={details}
        cardRef={model.bankCardRef}
        logoUrl={model.bankLogoUrl}
        onCopy={() => void model._copyBankDetailsToClipboard(details)}
      />
    );
  }

  function _buildManualFields(): ReactNode {
    return (
      <ManualFields
        reference={model.reference}
        onReferenceChange={model.setReference}
        referenceRef={model.referenceRef}
        proofRef={model.proofRef}
        attached={model.proofFile !== null}
        onPickImage={() => void model._pickImage()}
        onSubmit={model.submit}
        pointedAt={model.pointedAt}
        errorId={model.errorId}
        lineUnder={lineAt === 'top' ? {} : { [lineAt]: _buildErrorLine() }}
      />
    );
  }

  // `errorId` also goes to ManualFields, so both must keep taking it from the model.
  function _buildErrorLine(): ReactNode {
    if (model.error === null) return null;
    return <ErrorLine message={model.error} id={model.errorId} lineRef={model.errorRef} />;
  }

  // Without a road there is nothing to submit, so no button is drawn even when modes are listed.
  function _buildSubmitButton(): ReactNode {
    if (road === null) return null;
    return (
      <SubmitButton
        road={road}
        processing={model.processing}
        disabled={model.locked}
        onClick={model.submit}
      />
    );
  }

  // The bank card and the manual fields come together or not at all: both need `fieldsShown` and a
  // bank. An empty mode list swaps the group for a message and drops the submit button, whatever
  // `road` holds.
  return ProfileLoginStyle.scaffold({
    title: 'Select Payment Mode',
    body: (
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
        {_buildAmountCard()}
        {lineAt === 'top' && _buildErrorLine()}
        <Typography component="h2" variant="sectionTitle">
          Select Payment Mode
        </Typography>
        {modes.length === 0 ? (
          <EmptyState
            align="start"
            tone={AppColors.danger}
            text="No payment modes available. Please contact admin."
          />
        ) : (
          <ModeGroup modes={modes} selectedIndex={selectedIndex} onSelect={model._select}>
            {modes.map(_buildModeTile)}
          </ModeGroup>
        )}
        {model.fieldsShown && model.bank !== null && (
          <>
            {_buildBankInfoCard(model.bank)}
            {_buildManualFields()}
          </>
        )}
        {modes.length > 0 && _buildSubmitButton()}
      </Box>
    ),
  });
}
