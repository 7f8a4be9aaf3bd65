/*
 * Draws the contents of the dialog that tells the user the device location is off. It holds no
 * state and closes nothing itself: each button calls the callback it was given. The caller in
 * locationPrompts turns those callbacks into the dialog's result and acts on it.
 */
import type { ReactNode } from 'react';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import LocationOffIcon from '@mui/icons-material/LocationOff';
import { AppColors } from '../theme/colors';
import { fontWeight } from '../theme/typography';

export function LocationDisabledDialog({
  onCancel,
  onSettings,
}: {
  /**
   * The caller closes with no value here, so no settings are opened.
   */
  onCancel: () => void;
  /**
   * The caller closes with 'settings' here and opens the location settings only after the dialog
   * has answered.
   */
  onSettings: () => void;
}): ReactNode {
  // A fragment rather than a whole dialog, because the caller returns it from the builder it hands
  // to navigator.showDialog.
  return (
    <>
      <DialogTitle
        sx={{ display: 'flex', alignItems: 'center', gap: 1, fontWeight: fontWeight.bold }}
      >
        <LocationOffIcon sx={{ color: AppColors.danger }} aria-hidden />
        Location Disabled
      </DialogTitle>
      <DialogContent>
        <Typography>
          Your device location is turned off. For security and service verification, please enable
          location to continue logging in.
        </Typography>
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 2 }}>
        <Button onClick={onCancel} sx={{ color: AppColors.inkMuted }}>
          Cancel
        </Button>
        <Button
          onClick={onSettings}
          variant="contained"
          sx={{
            bgcolor: AppColors.primary,
            color: AppColors.white,
            borderRadius: '10px',
            minHeight: 40,
          }}
        >
          Open Settings
        </Button>
      </DialogActions>
    </>
  );
}
