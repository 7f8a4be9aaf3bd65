/*
 * Collects a remark and hands it to the `submit` it was given, blocking a second send and the
 * Cancel button until that settles. It neither sends the request itself nor shows the result: the
 * opener does both, and closes the dialog when it sees fit.
 */
import { useState, type ReactNode } from 'react';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useMountedRef } from '../../../app/navigator';
import { readText, type JsonObject } from '../../../models/json';
import { AppColors } from '../../../theme/colors';
import { fontWeight } from '../../../theme/typography';
import { Spinner } from '../../../widgets/Spinner';

export function DisputeDialog({
  tx,
  sending,
  submit,
  close,
}: {
  tx: JsonObject;
  /**
   * Owned by the opener, which reads it to decide whether the dialog may be dismissed. This
   * component is the one that writes it.
   */
  sending: { current: boolean };
  submit: (remark: string) => Promise<void>;
  close: () => void;
}): ReactNode {
  const [remark, setRemark] = useState('');
  const [submitting, setSubmitting] = useState(false);
  const mounted = useMountedRef();
  // For display only; the request uses the record's `id`, even when `reference_id` is shown here.
  const shownId = readText(tx, 'reference_id') ?? readText(tx, 'id') ?? '';

  async function onSubmit(): Promise<void> {
    const trimmed = remark.trim();
    // The lock is taken before anything is awaited, so a double tap sends one request.
    if (trimmed === '' || sending.current) return;
    sending.current = true;
    // The state drives the disabled look and the spinner, but it changes only with the next
    // render, so it could not replace the ref as a lock.
    setSubmitting(true);
    try {
      await submit(trimmed);
    } finally {
      // Runs on failure too, so the lock cannot stay shut. `submit` may already have closed the
      // dialog, hence the mounted check before touching state.
      sending.current = false;
      if (mounted.current) setSubmitting(false);
    }
  }

  return (
    <>
      <DialogTitle sx={{ fontWeight: fontWeight.bold }}>Raise Dispute</DialogTitle>
      <DialogContent>
        <Typography
          sx={{ mb: 1.5, overflowWrap: 'anywhere' }}
        >{`Disputing Transaction: ${shownId}`}</Typography>
        <TextField
          multiline
          rows={3}
          fullWidth
          value={remark}
          onChange={(event) => setRemark(event.target.value)}
          placeholder="Describe your issue..."
          slotProps={{ htmlInput: { 'aria-label': 'Describe your issue', maxLength: 500 } }}
          disabled={submitting}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close()} disabled={submitting} sx={{ color: AppColors.inkHint }}>
          Cancel
        </Button>
        <Button
          variant="contained"
          onClick={() => void onSubmit()}
          disabled={submitting}
          sx={{ bgcolor: AppColors.danger, minWidth: 96 }}
        >
          {submitting ? (
            <Spinner size={18} sx={{ color: AppColors.white }} aria-label="Sending" />
          ) : (
            'Submit'
          )}
        </Button>
      </DialogActions>
    </>
  );
}
