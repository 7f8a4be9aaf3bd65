// The account an offline top-up is paid into, with a button that copies all of it.
import { useState, type ReactNode, type Ref } from 'react';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import AccountBalanceIcon from '@mui/icons-material/AccountBalance';
import ContentCopyIcon from '@mui/icons-material/ContentCopy';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import { readNonBlankText, type JsonObject } from '../../../../models/json';
import { AppColors } from '../../../../theme/colors';
import { iconSize } from '../../../../theme/typography';
import { ProfileLoginStyle } from '../../../../widgets/ProfileLoginStyle';
import { BANK_ROWS, bankUpiId, bankValue } from '../../paymentModes';

export interface BankInfoCardProps {
  details: JsonObject;
  /**
   * Attached to the outermost box, so the parent reaches the whole card through it, the button and
   * the rows included.
   */
  cardRef: Ref<HTMLDivElement>;
  /** The address of the bank's logo from its stored path. */
  logoUrl(path: string): string | null;
  /**
   * The card only reports the tap and puts nothing on the clipboard itself. The caller puts the
   * copied text together, so a row added to this card does not reach the clipboard by that alone.
   */
  onCopy(): void;
}

export function BankInfoCard({ details, cardRef, logoUrl, onCopy }: BankInfoCardProps): ReactNode {
  // A null path shows the info icon in the heading. A path that is present but gives no address,
  // or whose picture fails to load, shows the bank icon from BankLogo instead.
  const logo = readNonBlankText(details, 'bank_logo');
  const upi = bankUpiId(details);
  // The rows keep the order of BANK_ROWS. Each label is also the React key of its row, so no two
  // labels may be equal, 'UPI ID' included.
  const rows: [string, string][] = BANK_ROWS.map(([label, key]) => [
    label,
    bankValue(details, key),
  ]);
  // The UPI row comes last and is left out entirely when there is no id, whereas each entry of
  // BANK_ROWS gets a row whatever bankValue returns for it.
  if (upi !== null) rows.push(['UPI ID', upi]);
  return (
    <Box ref={cardRef} data-bank-card sx={{ ...ProfileLoginStyle.whiteCard(14), p: 2 }}>
      {/* On a narrow (or zoomed) screen the copy button and the values move to a line of their own. */}
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, flexWrap: 'wrap' }}>
        {logo !== null ? (
          <BankLogo url={logoUrl(logo)} />
        ) : (
          <InfoOutlinedIcon sx={{ color: AppColors.brandIndigo }} />
        )}
        <Typography variant="sectionTitle" sx={{ flex: '1 1 6em' }}>
          Transfer funds to this account
        </Typography>
        <Tooltip title="Copy all bank details">
          <IconButton aria-label="Copy all bank details" onClick={onCopy}>
            <ContentCopyIcon />
          </IconButton>
        </Tooltip>
      </Box>
      <Divider sx={{ my: 1.5 }} />
      <Box component="dl" sx={{ m: 0 }}>
        {rows.map(([label, value]) => (
          <Box key={label} sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, py: 0.5 }}>
            <Typography
              component="dt"
              variant="text"
              sx={{ color: AppColors.inkMuted, flexShrink: 0 }}
            >
              {label}
            </Typography>
            <Typography
              component="dd"
              variant="textSemi"
              sx={{
                m: 0,
                flex: '1 1 8em',
                textAlign: 'right',
                whiteSpace: 'pre-wrap',
                overflowWrap: 'anywhere',
              }}
            >
              {value}
            </Typography>
          </Box>
        ))}
      </Box>
    </Box>
  );
}

function BankLogo({ url }: { url: string | null }): ReactNode {
  // Set by the image's onError and not cleared while this component stays mounted, so a re-render
  // keeps the bank icon rather than asking for the broken picture again.
  const [failed, setFailed] = useState(false);
  if (url === null || failed) {
    return (
      <AccountBalanceIcon sx={{ color: AppColors.brandIndigo, fontSize: iconSize.tileLarge }} />
    );
  }
  // The empty alt hides the picture from screen readers, as the heading beside it already carries
  // the meaning. With flexShrink at 0 it keeps its 40 pixel width when the heading needs room.
  return (
    <Box
      component="img"
      src={url}
      alt=""
      onError={() => setFailed(true)}
      sx={{ width: 40, height: 40, borderRadius: '8px', objectFit: 'cover', flexShrink: 0 }}
    />
  );
}
