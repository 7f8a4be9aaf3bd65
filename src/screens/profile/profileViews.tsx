/*
 * Draws the profile's visual parts: header, rules, footer, a plain text screen and the contents of
 * two dialogs. None of them keeps state or reads a store; values come in as props, and presses on
 * their buttons go back through callbacks, so navigation and answers stay with the caller. The two
 * dialogs share one layout and differ only in their buttons. They draw contents only, so the
 * caller supplies the surrounding dialog and closes it.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import CloseIcon from '@mui/icons-material/Close';
import { AppColors } from '../../theme/colors';
import { iconSize, leading } from '../../theme/typography';
import { focusVisibleRing, narrowHeaderRow } from '../../theme/layout';
import { AccountHeaderText } from '../../widgets/AccountHeaderText';
import { UserAvatar } from '../../widgets/UserAvatar';
import { WhiteBarPage } from '../../widgets/WhiteBarPage';

/**
 * The text is set as one block under the bar; nothing here splits it into headings or paragraphs.
 */
export function _SimplePolicyScreen({ title, text }: { title: string; text: string }): ReactNode {
  return (
    <WhiteBarPage title={title}>
      <Typography sx={{ p: 2, lineHeight: leading.relaxed, color: AppColors.tileLabel }}>
        {text}
      </Typography>
    </WhiteBarPage>
  );
}

/** A title, a text and the dialog's buttons. */
function MessageDialog({
  title,
  text,
  children,
}: {
  title: string;
  text: string;
  /**
   * The buttons appear in the order given, inside the dialog's action row.
   */
  children: ReactNode;
}): ReactNode {
  // A fragment keeps the three parts direct children of the dialog's surface, where the middle one
  // can scroll while title and buttons stay in view; a wrapping element would break that.
  return (
    <>
      <DialogTitle>{title}</DialogTitle>
      <DialogContent>
        <DialogContentText>{text}</DialogContentText>
      </DialogContent>
      <DialogActions>{children}</DialogActions>
    </>
  );
}

/**
 * Has a single way out: OK calls onClose, and no answer is passed along.
 */
export function InfoDialog({
  title,
  text,
  onClose,
}: {
  title: string;
  text: string;
  onClose: () => void;
}): ReactNode {
  return (
    <MessageDialog title={title} text={text}>
      <Button onClick={onClose}>OK</Button>
    </MessageDialog>
  );
}

/**
 * Both buttons report through one callback: Cancel gives false, the other gives true. A dialog
 * dismissed in another way gives no answer from here, so the caller has to cover that case.
 */
export function ConfirmDialog({
  title,
  text,
  yes,
  onAnswer,
}: {
  title: string;
  text: string;
  /**
   * The wording of the confirming button, such as the name of the action; not to be confused with
   * the boolean of the same name in the callback.
   */
  yes: string;
  onAnswer: (yes: boolean) => void;
}): ReactNode {
  return (
    <MessageDialog title={title} text={text}>
      <Button onClick={() => onAnswer(false)}>Cancel</Button>
      <Button color="error" onClick={() => onAnswer(true)}>
        {yes}
      </Button>
    </MessageDialog>
  );
}

/** The user's photo, name, masked phone and address; both the photo and the text open the editor. */
export function _ProfileHeader({
  photo,
  name,
  phone,
  email,
  onEdit,
  onClose,
}: {
  /**
   * Null is handed on unchanged; how a missing photo looks is up to the avatar.
   */
  photo: string | null;
  name: string;
  /**
   * Printed as given: no masking happens here, so the caller must pass the number already masked.
   * An empty string shows as a dash.
   */
  phone: string;
  /**
   * Only an exactly empty string turns into the dash.
   */
  email: string;
  /**
   * Shared by two separate buttons; the one around the photo has a spoken label of its own because
   * it contains no text.
   */
  onEdit: () => void;
  /** Drawn only where the page lies over another. */
  onClose: (() => void) | null;
}): ReactNode {
  // The narrow-screen rules are spread last, so they win over the row settings before them.
  return (
    <Box
      component="header"
      sx={{ display: 'flex', alignItems: 'flex-start', gap: 1.5, ...narrowHeaderRow }}
    >
      <ButtonBase
        aria-label="Edit profile photo and details"
        onClick={onEdit}
        sx={{ borderRadius: '50%', ...focusVisibleRing }}
      >
        <UserAvatar photoUrl={photo} radius={36} />
      </ButtonBase>
      <AccountHeaderText onClick={onEdit} email={email === '' ? '—' : email}>
        <Typography component="span" variant="pageTitle" sx={{ overflowWrap: 'break-word' }}>
          {name}
        </Typography>
        <Typography
          component="span"
          sx={{ color: AppColors.mutedText, overflowWrap: 'anywhere', maxWidth: '100%' }}
        >
          {phone === '' ? '—' : phone}
        </Typography>
      </AccountHeaderText>
      {onClose && (
        <IconButton
          className="header-close"
          aria-label="Close"
          onClick={onClose}
          sx={{ color: AppColors.black }}
        >
          <CloseIcon />
        </IconButton>
      )}
    </Box>
  );
}

/** Two thin rules under the header. */
export function _DoubleRule(): ReactNode {
  // One pixel, a gap of two and one more pixel make four in height. Being decoration, the pair is
  // hidden from screen readers.
  return (
    <Box aria-hidden sx={{ display: 'flex', flexDirection: 'column', gap: '2px' }}>
      <Box sx={{ height: '1px', bgcolor: AppColors.cardBorder }} />
      <Box sx={{ height: '1px', bgcolor: AppColors.cardBorder }} />
    </Box>
  );
}

export function _ProfileFooter({
  appName,
  onAbout,
  onTerms,
  onPrivacy,
}: {
  /**
   * Used only in the wording of the first link; the other two are fixed.
   */
  appName: string;
  onAbout: () => void;
  onTerms: () => void;
  onPrivacy: () => void;
}): ReactNode {
  // The links are buttons in disguise: they run a callback and have no address, so the look of a
  // link comes from the styles alone.
  const link = (text: string, action: () => void) => (
    <ButtonBase
      onClick={action}
      sx={{
        typography: 'small',
        // A button's own line height, which sets the link's height.
        lineHeight: 'normal',
        color: AppColors.tileLabel,
        textDecoration: 'underline',
        px: 0.5,
        py: 0.75,
        borderRadius: '4px',
        ...focusVisibleRing,
      }}
    >
      {text}
    </ButtonBase>
  );
  // The stripe below the flag is 120 pixels wide with three equal shares, so each colour gets 40.
  // It is hidden from screen readers, as are the bars between the links, because the flag above
  // already carries the spoken name.
  return (
    <Box
      component="footer"
      sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 0.75, mt: 1 }}
    >
      <Box component="span" role="img" aria-label="India" sx={{ fontSize: iconSize.medium }}>
        🇮🇳
      </Box>
      <Box aria-hidden sx={{ display: 'flex', width: 120, height: 4 }}>
        <Box sx={{ flex: 1, bgcolor: AppColors.flagSaffron }} />
        <Box sx={{ flex: 1, bgcolor: AppColors.white }} />
        <Box sx={{ flex: 1, bgcolor: AppColors.flagGreen }} />
      </Box>
      <Box
        component="nav"
        aria-label="Policies"
        sx={{
          display: 'flex',
          flexWrap: 'wrap',
          justifyContent: 'center',
          alignItems: 'center',
          columnGap: 0.5,
        }}
      >
        {link(`About ${appName} Policy`, onAbout)}
        <span aria-hidden>|</span>
        {link('Terms & Conditions', onTerms)}
        <span aria-hidden>|</span>
        {link('Privacy Policy', onPrivacy)}
      </Box>
    </Box>
  );
}
