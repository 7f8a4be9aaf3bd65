/*
 * Asks for the one-time code and hands it back through the close callback, without calling the
 * server itself. The typed text lives in local state, filtered by digitsOnly on each edit. The
 * button and the Enter key share one check that closes with the code, while Cancel closes with no
 * argument, which the opener receives as undefined. The dialog frame comes from the navigator that
 * useKycChecks opens this content with.
 */
import { useState, type ReactNode } from 'react';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import { digitsOnly } from '../../../utils/digits';
import { AppColors } from '../../../theme/colors';
import { tracking } from '../../../theme/typography';

/** Closes with the six-digit code for "Verify OTP", or nothing for "Cancel". */
export function OtpDialog({ close }: { close: (code?: string) => void }): ReactNode {
  const [code, setCode] = useState('');
  // A short code is ignored without a message and the dialog stays open: "12345" has five
  // characters and returns, "123456" goes to close. The button is not disabled meanwhile, so this
  // test is what keeps an incomplete code from reaching the opener.
  const verify = () => {
    if (code.trim().length < 6) return;
    close(code.trim());
  };
  return (
    <>
      <DialogTitle>Enter Aadhar OTP</DialogTitle>
      <DialogContent>
        <DialogContentText id="aadhar-otp-text">
          A 6-digit OTP has been sent to your Aadhar-linked mobile number.
        </DialogContentText>
        <TextField
          autoFocus
          fullWidth
          margin="normal"
          value={code}
          onChange={(e) => setCode(digitsOnly(e.target.value, 6))}
          onKeyDown={(e) => {
            // The field is not inside a form, so Enter would do nothing without this handler.
            if (e.key === 'Enter') verify();
          }}
          placeholder="------"
          autoComplete="one-time-code"
          slotProps={{
            htmlInput: {
              inputMode: 'numeric',
              'aria-label': 'Aadhar OTP',
              'aria-describedby': 'aadhar-otp-text',
              sx: {
                textAlign: 'center',
                typography: 'headlineLarge',
                lineHeight: 'inherit',
                letterSpacing: tracking.digits,
              },
            },
          }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close()}>Cancel</Button>
        <Button
          variant="contained"
          onClick={verify}
          sx={{
            bgcolor: AppColors.amber,
            color: AppColors.black,
            '&:hover': { bgcolor: AppColors.ctaHover },
          }}
        >
          Verify OTP
        </Button>
      </DialogActions>
    </>
  );
}
