/*
 * Asks the user to confirm a sign-out and answers with a boolean. The two exported functions
 * differ only in their wording; both go through one helper, which shows the dialog and waits for a
 * button. Nothing is signed out here: the caller must await the answer and act on true.
 */
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import type { NavigatorModel } from '../../../app/navigatorModel';

/**
 * The wording of one question; `confirm` is the label of the red button.
 */
interface Confirmation {
  title: string;
  text: string;
  confirm: string;
}

/** A question with Cancel and a red confirming button; true only for the confirming one. */
async function confirmSignOut(
  navigator: NavigatorModel,
  { title, text, confirm }: Confirmation,
): Promise<boolean> {
  // Each button passes its answer to `close`, and the awaited promise brings that answer back
  // here.
  const answer = await navigator.showDialog<boolean>((close) => (
    <>
      <DialogTitle>{title}</DialogTitle>
      <DialogContent>
        <DialogContentText>{text}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close(false)}>Cancel</Button>
        <Button color="error" onClick={() => close(true)}>
          {confirm}
        </Button>
      </DialogActions>
    </>
  ));
  // The strict comparison turns an answer other than true, such as undefined, into a refusal.
  return answer === true;
}

export function confirmLogout(navigator: NavigatorModel): Promise<boolean> {
  return confirmSignOut(navigator, {
    title: 'Logout',
    text: 'Are you sure you want to logout?',
    confirm: 'Logout',
  });
}

export function confirmLogoutAllDevices(navigator: NavigatorModel): Promise<boolean> {
  return confirmSignOut(navigator, {
    title: 'Logout all devices?',
    text: 'You will be signed out everywhere. You will need to sign in again on each device.',
    confirm: 'Logout all',
  });
}
