// The offline fund request's own fields, the line that tells what is wrong, and the page's button.
import type { ReactNode, Ref } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import CameraAltIcon from '@mui/icons-material/CameraAlt';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import CreditCardIcon from '@mui/icons-material/CreditCard';
import EditIcon from '@mui/icons-material/Edit';
import { AppColors } from '../../../../theme/colors';
import { ProfileLoginStyle } from '../../../../widgets/ProfileLoginStyle';
import { Spinner } from '../../../../widgets/Spinner';
import { SubmitForm } from '../../../../widgets/SubmitForm';
import type { ModeRoad } from '../../paymentModes';
import type { FormField } from '../rules/manualRequest';

/**
 * SubmitButton looks its text up here by road, so the keys have to cover each value of ModeRoad.
 */
const SUBMIT_LABELS = {
  razorpay: 'Add Money Instant',
  gateway: 'Continue to payment',
  manual: 'Submit Fund Request',
} as const;

export interface ManualFieldsProps {
  reference: string;
  /**
   * Gets the input's text exactly as it stands after each change, untrimmed. The field is
   * controlled, so typing shows only once the parent passes the new text back as reference.
   */
  onReferenceChange(text: string): void;
  referenceRef: Ref<HTMLInputElement>;
  proofRef: Ref<HTMLButtonElement>;
  /**
   * Only a flag: the picture itself stays with the parent, and this switches the border, fill,
   * icon and wording of the button.
   */
  attached: boolean;
  /**
   * Called on each tap, also when a screenshot is already attached, which is why the attached
   * state shows a pencil.
   */
  onPickImage(): void;
  onSubmit(): void;
  /** The field the error line is about, and that line's id. */
  pointedAt: FormField | null;
  /**
   * Must be the same id that the shown ErrorLine is given, or aria-describedby points at nothing.
   */
  errorId: string;
  /** The error line under each field, when it is about that field. */
  lineUnder: Partial<Record<FormField, ReactNode>>;
}

export function ManualFields(props: ManualFieldsProps): ReactNode {
  const { attached, pointedAt, errorId } = props;
  // Gives the error line's id to the one field it is about. With pointedAt 'proof', the reference
  // input gets undefined, so it is neither marked as wrong nor described by the line, while the
  // screenshot button gets errorId.
  const pointed = (to: FormField) => (pointedAt === to ? errorId : undefined);
  return (
    <SubmitForm onSubmit={props.onSubmit}>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        <Typography component="h2" variant="sectionTitle">
          Reference Details
        </Typography>
        <TextField
          value={props.reference}
          onChange={(e) => props.onReferenceChange(e.target.value)}
          placeholder="Enter UTR / Reference No."
          fullWidth
          inputRef={props.referenceRef}
          error={pointed('reference') !== undefined}
          slotProps={{
            htmlInput: {
              'aria-label': 'UTR / Reference No.',
              'aria-describedby': pointed('reference'),
              autoComplete: 'off',
              maxLength: 64,
            },
          }}
        />
        {props.lineUnder.reference}
        <ButtonBase
          ref={props.proofRef}
          aria-describedby={pointed('proof')}
          onClick={props.onPickImage}
          sx={{
            width: '100%',
            minHeight: 64,
            gap: 1,
            borderRadius: '12px',
            border: `1.5px ${attached ? 'solid' : 'dashed'} ${attached ? AppColors.success : AppColors.dashedBorder}`,
            bgcolor: attached ? AppColors.attachedFill : AppColors.white,
            color: attached ? AppColors.success : AppColors.inkMuted,
          }}
        >
          {attached ? <CheckCircleIcon /> : <CameraAltIcon />}
          <Typography component="span" variant="leadSemi">
            {attached ? 'Screenshot Attached' : 'Attach Payment Screenshot'}
          </Typography>
          {attached && <EditIcon fontSize="small" aria-hidden />}
        </ButtonBase>
        {props.lineUnder.proof}
      </Box>
    </SubmitForm>
  );
}

/**
 * The alert role makes screen readers announce the message when the line appears. The id is what
 * the fields' aria-describedby refers to, and lineRef lets the parent reach the paragraph.
 */
export function ErrorLine({
  message,
  id,
  lineRef,
}: {
  message: string;
  id: string;
  lineRef: Ref<HTMLParagraphElement>;
}): ReactNode {
  return (
    <Typography
      ref={lineRef}
      id={id}
      role="alert"
      variant="leadSemi"
      sx={{ color: AppColors.danger }}
    >
      {message}
    </Typography>
  );
}

export function SubmitButton({
  road,
  processing,
  disabled,
  onClick,
}: {
  road: ModeRoad;
  processing: boolean;
  /**
   * Separate from processing, which changes only the look and the spoken name. A caller that wants
   * taps ignored during a request has to set this as well.
   */
  disabled: boolean;
  onClick(): void;
}): ReactNode {
  // While processing, the button's only content is a spinner hidden from screen readers, so
  // aria-label supplies the name. Otherwise it is undefined and the visible label serves as the
  // name. The card icon appears on the razorpay and gateway roads and gives way to the spinner.
  return (
    <Button
      variant="contained"
      disabled={disabled}
      aria-label={processing ? 'Processing' : undefined}
      onClick={onClick}
      startIcon={!processing && road !== 'manual' ? <CreditCardIcon /> : undefined}
      sx={ProfileLoginStyle.primaryButtonStyle}
    >
      {processing ? (
        <Spinner size={22} aria-hidden sx={{ color: AppColors.black }} />
      ) : (
        SUBMIT_LABELS[road]
      )}
    </Button>
  );
}
