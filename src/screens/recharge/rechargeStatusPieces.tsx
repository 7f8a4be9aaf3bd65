// The recharge result page's pieces: the outcome card, the receipt card and the operator's logo.
import { useId, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import AccessTimeFilledRoundedIcon from '@mui/icons-material/AccessTimeFilledRounded';
import CancelRoundedIcon from '@mui/icons-material/CancelRounded';
import CheckCircleRoundedIcon from '@mui/icons-material/CheckCircleRounded';
import { AppColors } from '../../theme/colors';
import { iconSize, leading } from '../../theme/typography';
import { assetUrl, localOperatorLogoAsset } from '../../utils/operatorLogoAsset';
import {
  OPERATOR_CAPTION,
  _operatorDisplayName,
  _operatorLetter,
  operatorLogoAddress,
  type DetailRow,
  type RechargeOutcome,
} from './rechargeStatus';
import type { Receipt } from './service/rules/payment';

/**
 * Being a Record over RechargeOutcome, this table stops compiling when an outcome is added without
 * a look. The colours have to be # and six hex digits, because StatusCard appends two alpha digits
 * to the same string: 1F is 31 of 255, about 12 %.
 */
const OUTCOME_LOOK: Record<
  RechargeOutcome,
  { color: string; Icon: typeof CheckCircleRoundedIcon }
> = {
  Pending: { color: AppColors.warning, Icon: AccessTimeFilledRoundedIcon },
  Success: { color: AppColors.success, Icon: CheckCircleRoundedIcon },
  Failed: { color: AppColors.dangerInk, Icon: CancelRoundedIcon },
};

/**
 * StatusCard spreads this first and sets `py` after it, so the later key wins for top and bottom:
 * 3 units there, 2 at the sides. DetailsCard uses it as it is.
 */
const CARD = {
  bgcolor: AppColors.white,
  borderRadius: '16px',
  boxShadow: `0 2px 10px ${AppColors.slate08}`,
  p: 2,
} as const;

/**
 * The outcome value is printed as the headline, so renaming a RechargeOutcome member also changes
 * what the user reads.
 */
export function StatusCard({
  outcome,
  reason,
}: {
  outcome: RechargeOutcome;
  /**
   * Null leaves the paragraph out; an empty string would still render one with its margin.
   * `failureReason` fits this by returning null for a blank message.
   */
  reason: string | null;
}): ReactNode {
  const { color, Icon } = OUTCOME_LOOK[outcome];
  return (
    <Box
      role="status"
      sx={{ ...CARD, display: 'flex', flexDirection: 'column', alignItems: 'center', py: 3 }}
    >
      <Box
        sx={{
          width: 84,
          height: 84,
          borderRadius: '50%',
          display: 'grid',
          placeItems: 'center',
          // The outcome colour at 12 % opacity.
          bgcolor: `${color}1F`,
        }}
      >
        <Icon aria-hidden sx={{ fontSize: iconSize.status, color }} />
      </Box>
      <Typography variant="text" sx={{ mt: 1.5, color: 'text.secondary' }}>
        Status
      </Typography>
      <Typography
        component="p"
        variant="displayLargeHeavy"
        sx={{ color, lineHeight: leading.tight }}
      >
        {outcome}
      </Typography>
      {reason !== null && (
        <Typography
          sx={{
            mt: 1,
            px: 2,
            textAlign: 'center',
            color: AppColors.dangerInk,
            overflowWrap: 'anywhere',
          }}
        >
          {reason}
        </Typography>
      )}
    </Box>
  );
}

export function DetailsCard({
  receipt,
  rows,
}: {
  receipt: Receipt;
  /**
   * Labels double as React keys, so they must differ within one list. Rows appear in the order
   * given.
   */
  rows: readonly DetailRow[];
}): ReactNode {
  // Ties the section to its heading for screen readers; a generated id stays unique even with
  // several cards on a page.
  const detailsTitleId = useId();
  return (
    <Box component="section" aria-labelledby={detailsTitleId} sx={CARD}>
      <Typography id={detailsTitleId} component="h2" variant="leadHeavy" sx={{ mb: 1.5 }}>
        Details
      </Typography>
      <OperatorHeader receipt={receipt} />
      <Divider sx={{ my: 1.75 }} />
      <Box component="dl" sx={{ m: 0, display: 'grid', gap: 1.25 }}>
        {rows.map((row) => (
          <Box key={row.label} sx={{ display: 'flex', justifyContent: 'space-between', gap: 2 }}>
            <Typography
              component="dt"
              variant="text"
              sx={{ color: 'text.secondary', flexShrink: 0 }}
            >
              {row.label}
            </Typography>
            <Typography
              component="dd"
              variant="textStrong"
              sx={{
                m: 0,
                textAlign: 'right',
                overflowWrap: 'anywhere',
                minWidth: 0,
              }}
            >
              {row.value}
            </Typography>
          </Box>
        ))}
      </Box>
    </Box>
  );
}

function OperatorHeader({ receipt }: { receipt: Receipt }): ReactNode {
  // Without a usable name in the receipt this is "Operator", the same word as the caption, and
  // OperatorLogo then looks up no asset for it.
  const name = _operatorDisplayName(receipt);
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
      <OperatorLogo name={name} address={operatorLogoAddress(receipt)} />
      <Box sx={{ minWidth: 0 }}>
        <Typography variant="small" sx={{ color: 'text.secondary' }}>
          {OPERATOR_CAPTION}
        </Typography>
        <Typography variant="sectionTitle" sx={{ overflowWrap: 'break-word' }}>
          {name}
        </Typography>
      </Box>
    </Box>
  );
}

const LOGO_BOX = {
  width: 52,
  height: 52,
  borderRadius: '12px',
  flexShrink: 0,
  overflow: 'hidden',
} as const;

/**
 * The stages only move forward, network to asset to letter, each step taken when an image fails to
 * load. No path leads back, so a failing address cannot cause a loop.
 */
type LogoStage = 'network' | 'asset' | 'letter';

/** The server's logo, else the app's own one for the name, else the name's first letter. */
function OperatorLogo({ name, address }: { name: string; address: string | null }): ReactNode {
  // "Operator" stands for no name at all, so it has no logo of its own.
  const asset = localOperatorLogoAsset(name === OPERATOR_CAPTION ? '' : name);
  // Where a failed network image goes next. Skipping "asset" when there is none avoids rendering
  // an image without a source.
  const afterNetwork: LogoStage = asset !== '' ? 'asset' : 'letter';
  // A null address starts directly at the fallback, so nothing is requested first. The argument
  // counts on the first render only; after that `onError` alone moves the stage.
  const [stage, setStage] = useState<LogoStage>(address !== null ? 'network' : afterNetwork);

  // The null check also narrows `address` to a string for `src`.
  if (stage === 'network' && address !== null) {
    return (
      <Box
        component="img"
        src={address}
        alt=""
        onError={() => setStage(afterNetwork)}
        sx={{ ...LOGO_BOX, objectFit: 'contain', bgcolor: AppColors.white }}
      />
    );
  }
  // Tested as "not letter" rather than "asset", so a network stage whose address is null still
  // gets the app's own logo before the letter.
  if (stage !== 'letter' && asset !== '') {
    return (
      <Box
        component="img"
        src={assetUrl(asset)}
        alt=""
        onError={() => setStage('letter')}
        sx={{ ...LOGO_BOX, objectFit: 'contain', bgcolor: AppColors.white }}
      />
    );
  }
  // The last resort needs no loading and so cannot fail. A receipt without a name ends here with
  // "O", from "Operator".
  return _operatorLetterAvatar(name);
}

/**
 * Hidden from screen readers because the full name stands beside it, just as the images carry an
 * empty `alt`.
 */
function _operatorLetterAvatar(name: string): ReactNode {
  return (
    <Box
      aria-hidden
      sx={{
        ...LOGO_BOX,
        display: 'grid',
        placeItems: 'center',
        bgcolor: AppColors.indigoWash,
        color: AppColors.indigoSoft,
        typography: 'headlineHeavy',
      }}
    >
      {_operatorLetter(name)}
    </Box>
  );
}
