// The amount the user is topping up and the modes to pay it with.
import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import CreditCardIcon from '@mui/icons-material/CreditCard';
import CurrencyRupeeIcon from '@mui/icons-material/CurrencyRupee';
import PaymentsIcon from '@mui/icons-material/Payments';
import { AppColors } from '../../../../theme/colors';
import { iconSize } from '../../../../theme/typography';
import { GatewayIcons } from '../../../../utils/gatewayIcons';
import { assetUrl } from '../../../../utils/operatorLogoAsset';
import { groupKeys, groupTabIndex } from '../../../../widgets/groupKeys';
import { ProfileLoginStyle } from '../../../../widgets/ProfileLoginStyle';
import type { ModeEntry } from '../../paymentModes';
import { formatRupees } from '../../../../utils/decimal';

/**
 * The amount stays text all the way to formatRupees and is not turned into a number here. The
 * label takes the free width, which pushes the figure to the right edge.
 */
export function AmountCard({ amount }: { amount: string }): ReactNode {
  return (
    // On a narrow (or zoomed) screen the figure goes under its label rather than past the card.
    <Box
      sx={{
        ...ProfileLoginStyle.whiteCard(14),
        p: 2,
        display: 'flex',
        alignItems: 'center',
        flexWrap: 'wrap',
      }}
    >
      <CurrencyRupeeIcon sx={{ color: AppColors.brandIndigo, mr: 1 }} />
      <Typography variant="leadSemi" sx={{ flex: 1 }}>
        Amount
      </Typography>
      <Typography variant="titleLargeHeavy">{formatRupees(amount, { asWritten: true })}</Typography>
    </Box>
  );
}

/** The modes as one radio group: arrow keys move the choice, Tab enters at the chosen one. */
export function ModeGroup({
  modes,
  selectedIndex,
  onSelect,
  children,
}: {
  modes: readonly ModeEntry[];
  /**
   * The position of the chosen mode within modes. The key handler starts from it, so it must be
   * the same value the tiles receive.
   */
  selectedIndex: number;
  onSelect(id: string): void;
  /**
   * The caller supplies the tiles, and they must follow the order of modes: the arrow keys work on
   * positions in that array, not on what is drawn.
   */
  children: ReactNode;
}): ReactNode {
  return (
    <Box
      role="radiogroup"
      aria-label="Payment modes"
      onKeyDown={groupKeys(modes.length, selectedIndex, (index) => {
        const entry = modes[index];
        // The handler is given a position and the parent wants an id. With three modes, position 1
        // selects the id of the second one, and a position without an entry selects nothing.
        if (entry) onSelect(entry.id);
      })}
      sx={{ display: 'flex', flexDirection: 'column', gap: 1.25 }}
    >
      {children}
    </Box>
  );
}

/**
 * Tells its parent the tapped id and keeps no choice of its own. The selected flag drives the look
 * and aria-checked, while selectedIndex decides whether Tab stops here, so the two must describe
 * the same choice. An unselected tile still needs selectedIndex, since its tab stop depends on
 * where the choice is.
 */
export function ModeTile({
  entry,
  index,
  selected,
  selectedIndex,
  onSelect,
}: {
  entry: ModeEntry;
  index: number;
  selected: boolean;
  selectedIndex: number;
  onSelect(id: string): void;
}): ReactNode {
  return (
    <ButtonBase
      role="radio"
      aria-checked={selected}
      tabIndex={groupTabIndex(index, selectedIndex)}
      onClick={() => onSelect(entry.id)}
      sx={{
        width: '100%',
        justifyContent: 'flex-start',
        gap: 1.5,
        p: 1.5,
        minHeight: 68,
        borderRadius: '12px',
        border: selected
          ? `2px solid ${AppColors.brandIndigo}`
          : `1px solid ${AppColors.cardBorder}`,
        bgcolor: selected ? AppColors.brandIndigo06 : AppColors.offWhite,
        textAlign: 'left',
        // Where the name has no room beside the logo it takes a line of its own under it.
        flexWrap: 'wrap',
      }}
    >
      <ModeIcon id={entry.id} />
      <Typography variant="leadSemi" sx={{ flex: '1 1 5em', overflowWrap: 'break-word' }}>
        {entry.name}
      </Typography>
      {selected && <CheckCircleIcon sx={{ color: AppColors.brandIndigo }} />}
    </ButtonBase>
  );
}

/**
 * Has two fallbacks: an id without an asset gets the payments icon, and an asset that fails to
 * load gets the card icon.
 */
function ModeIcon({ id }: { id: string }): ReactNode {
  const asset = GatewayIcons.assetForModeId(id);
  // Declared ahead of the early returns because React needs the same hooks in the same order on
  // each render.
  const [failed, setFailed] = useState(false);
  // Shared by the picture and both fallback icons, so the name beside it does not shift when a
  // picture fails and is replaced.
  const box = { width: 44, height: 44, display: 'grid', placeItems: 'center', flexShrink: 0 };
  if (asset === null) {
    return (
      <Box sx={box}>
        <PaymentsIcon sx={{ color: AppColors.brandIndigo, fontSize: iconSize.tileLarge }} />
      </Box>
    );
  }
  if (failed) {
    return (
      <Box sx={box}>
        <CreditCardIcon sx={{ color: AppColors.brandIndigo, fontSize: iconSize.tileLarge }} />
      </Box>
    );
  }
  // The empty alt keeps the logo out of the radio's spoken name, which comes from the mode name
  // next to it.
  return (
    <Box
      component="img"
      src={assetUrl(asset)}
      alt=""
      onError={() => setFailed(true)}
      sx={{ ...box, objectFit: 'contain' }}
    />
  );
}
