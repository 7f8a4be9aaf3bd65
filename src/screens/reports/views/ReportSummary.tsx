// The report's totals: the overview cards and the breakdown by service.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import CancelIcon from '@mui/icons-material/Cancel';
import CurrencyRupeeIcon from '@mui/icons-material/CurrencyRupee';
import HourglassTopIcon from '@mui/icons-material/HourglassTop';
import ReceiptLongIcon from '@mui/icons-material/ReceiptLong';
import SavingsIcon from '@mui/icons-material/Savings';
import type { SvgIconComponent } from '@mui/icons-material';
import { readText, type JsonObject } from '../../../models/json';
import { AppColors } from '../../../theme/colors';
import { fontWeight, iconSize } from '../../../theme/typography';

export function SectionHeading({ children }: { children: ReactNode }): ReactNode {
  return (
    <Typography
      component="h3"
      variant="sectionTitle"
      sx={{ color: AppColors.reportInk, mt: 2.5, mb: 1.25 }}
    >
      {children}
    </Typography>
  );
}

/**
 * One entry per card, in display order. `key` is the field read from the summary and `money` puts
 * a rupee sign before it. Captions must stay unique, as they also serve as React keys.
 */
const STAT_CARDS: readonly {
  caption: string;
  key: string;
  money: boolean;
  Icon: SvgIconComponent;
  color: string;
}[] = [
  {
    caption: 'Total Txns',
    key: 'total_txns',
    money: false,
    Icon: ReceiptLongIcon,
    color: AppColors.accentPurple,
  },
  {
    caption: 'Volume',
    key: 'total_volume',
    money: true,
    Icon: CurrencyRupeeIcon,
    color: AppColors.primary,
  },
  {
    caption: 'Commission',
    key: 'total_commission',
    money: true,
    Icon: SavingsIcon,
    color: AppColors.recordGreen,
  },
  {
    caption: 'Success',
    key: 'success',
    money: false,
    Icon: CheckCircleIcon,
    color: AppColors.recordGreen,
  },
  { caption: 'Failed', key: 'failed', money: false, Icon: CancelIcon, color: AppColors.danger },
  {
    caption: 'Pending',
    key: 'pending',
    money: false,
    Icon: HourglassTopIcon,
    color: AppColors.reportOrange,
  },
];

/**
 * A figure missing from the summary shows as "0", or "₹0" for money, so the grid has the same
 * cards whatever the server sent. Values are shown as received, without rounding or grouping.
 */
export function _buildSummaryGrid(summary: JsonObject): ReactNode {
  return (
    <Box
      component="dl"
      sx={{
        m: 0,
        display: 'grid',
        gridTemplateColumns: 'repeat(auto-fill, minmax(96px, 1fr))',
        gap: 1.5,
      }}
    >
      {STAT_CARDS.map((card) =>
        _buildStatCard(
          card.caption,
          `${card.money ? '₹' : ''}${readText(summary, card.key) ?? '0'}`,
          card.Icon,
          card.color,
        ),
      )}
    </Box>
  );
}

/**
 * Called as a plain function inside `map`, not rendered as a component, so the React key sits on
 * the box it returns.
 */
function _buildStatCard(
  caption: string,
  value: string,
  Icon: SvgIconComponent,
  color: string,
): ReactNode {
  // The column is reversed: the markup runs caption, figure, icon, so that `dt` comes before its
  // `dd`, while the screen shows the icon on top and the caption at the bottom. The font size
  // divides the card's inner width by the estimated width of the text in em. With 80px inside, 12
  // characters give 80 / 7.44, about 10.8px, while 8 characters would give 16.1px and are capped
  // at 15px. Counting at least one character keeps the divisor above zero for an empty value.
  return (
    <Box
      key={caption}
      sx={{
        display: 'flex',
        flexDirection: 'column-reverse',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 0.5,
        minHeight: 100,
        p: 1,
        borderRadius: '14px',
        bgcolor: AppColors.white,
        textAlign: 'center',
        // The figure sizes itself to the card's width.
        containerType: 'inline-size',
      }}
    >
      <Typography
        component="dt"
        noWrap
        variant="small"
        sx={{ color: AppColors.inkHint, maxWidth: '100%' }}
      >
        {caption}
      </Typography>
      <Typography
        component="dd"
        sx={{
          m: 0,
          fontWeight: fontWeight.bold,
          // A figure never breaks inside itself: a long one gets smaller instead (a bold digit
          // is under 0.62 em wide).
          fontSize: `min(15px, calc(100cqi / ${(Math.max(value.length, 1) * 0.62).toFixed(2)}))`,
          whiteSpace: 'nowrap',
          color: AppColors.reportInk,
        }}
      >
        {value}
      </Typography>
      <Icon aria-hidden sx={{ color, fontSize: iconSize.larger }} />
    </Box>
  );
}

/**
 * Lists the entries in the order received. They are untyped, so each field is read with a
 * fallback: an entry without any of them still gets a row, with an empty name, "0 Txns" and "₹0".
 * The position serves as the key because nothing here ensures that service names are present or
 * unique. It also tells the first row apart, which has no line above it.
 */
export function _buildServiceBreakdown(entries: readonly unknown[]): ReactNode {
  return (
    <Box
      component="ul"
      sx={{ listStyle: 'none', m: 0, p: 0, borderRadius: '14px', bgcolor: AppColors.white }}
    >
      {entries.map((entry, index) => (
        <Box
          component="li"
          key={index}
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: 1,
            px: 2,
            py: 1.25,
            borderTop: index === 0 ? 'none' : `1px solid ${AppColors.inputBorder}`,
          }}
        >
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography
              variant="textStrong"
              sx={{ color: AppColors.reportInk, overflowWrap: 'break-word' }}
            >
              {readText(entry, 'service') ?? ''}
            </Typography>
            <Typography variant="small" sx={{ color: AppColors.inkHint }}>
              {`${readText(entry, 'count') ?? '0'} Txns`}
            </Typography>
          </Box>
          <Typography variant="textStrong" sx={{ color: AppColors.primary }}>
            {`₹${readText(entry, 'volume') ?? '0'}`}
          </Typography>
        </Box>
      ))}
    </Box>
  );
}
