// One service category's card: its operators and the margin each earns.
import { useState, type ReactNode } from 'react';
import Accordion from '@mui/material/Accordion';
import AccordionDetails from '@mui/material/AccordionDetails';
import AccordionSummary from '@mui/material/AccordionSummary';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import BusinessIcon from '@mui/icons-material/Business';
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import { readText, type JsonObject } from '../../models/json';
import { ApiClient } from '../../services/apiClient';
import { AppColors } from '../../theme/colors';
import { ProfileLoginStyle } from '../../widgets/ProfileLoginStyle';
import { categoryMargins, categoryName } from './commissionRequests';
import { formatRupees } from '../../utils/decimal';
import { EmptyState } from '../../widgets/EmptyState';

/**
 * `color` has to be a six-digit hex string, since two alpha digits are appended to it. 1A is 26 of
 * 255, about 10% for the fill, and 4D is 77 of 255, about 30% for the border; a named or rgb()
 * colour would give invalid CSS.
 */
function _infoChip(text: string, color: string): ReactNode {
  return (
    <Box
      component="span"
      sx={{
        px: 0.75,
        py: 0.25,
        borderRadius: '6px',
        typography: 'microStrong',
        color,
        bgcolor: `${color}1A`,
        border: `1px solid ${color}4D`,
      }}
    >
      {text}
    </Box>
  );
}

/**
 * One operator's row: logo, name and three chips for percentage, fixed amount and surcharge. A
 * field that can't be read falls back to a default, so an incomplete record still gets a full row.
 */
function MarginRow({ margin }: { margin: JsonObject }): ReactNode {
  const logo = ApiClient.getImageUrl(readText(margin, 'logo_url'));
  // Set when the image fails to load and not reset afterwards, so the row keeps the icon while it
  // stays mounted. Rows are keyed by position, so if the list changed in place, this flag would
  // stay with the position and not follow the operator.
  const [logoFailed, setLogoFailed] = useState(false);
  // The fallback is text because the percentage goes straight into its chip: a margin without
  // `pct` reads "Comm: 0%".
  const value = (key: string) => readText(margin, key) ?? '0';
  // Leaving `src` undefined makes the avatar draw its child icon, which covers both a missing logo
  // and a failed one. The empty `alt` keeps the image out of the accessible text, as the
  // operator's name stands right beside it.
  return (
    <Box component="li" sx={{ display: 'flex', gap: 1.5, alignItems: 'center', py: 1.25 }}>
      <Avatar
        src={logo !== null && !logoFailed ? logo : undefined}
        alt=""
        slotProps={{ img: { onError: () => setLogoFailed(true) } }}
        sx={{ width: 36, height: 36, bgcolor: AppColors.inputBorder, color: AppColors.inkHint }}
      >
        <BusinessIcon aria-hidden />
      </Avatar>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography variant="text" sx={{ color: AppColors.reportInk, overflowWrap: 'break-word' }}>
          {readText(margin, 'name') ?? 'Unknown'}
        </Typography>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, mt: 0.5 }}>
          {_infoChip(`Comm: ${value('pct')}%`, AppColors.recordGreen)}
          {_infoChip(
            `Fixed: ${formatRupees(value('flat'), { asWritten: true })}`,
            AppColors.accentBlue,
          )}
          {_infoChip(
            `Surcharge: ${formatRupees(value('surcharge'), { asWritten: true })}`,
            AppColors.danger,
          )}
        </Box>
      </Box>
    </Box>
  );
}

/** A category as an accordion; `ids` makes its summary and region ids unique on the page. */
export function CommissionCategory({
  category,
  index,
  ids,
}: {
  category: JsonObject;
  /**
   * Position in the page's list: 0 starts open, and the number also keeps the element ids of
   * different cards apart.
   */
  index: number;
  /**
   * One prefix shared by the page's cards. With prefix "x" and index 2 the summary is x-summary-2
   * and the region x-list-2.
   */
  ids: string;
}): ReactNode {
  const name = categoryName(category);
  // Entries that aren't objects are already left out here, so a list holding nothing else shows
  // the "No operators found." text.
  const margins = categoryMargins(category);
  // `defaultExpanded` counts at mount only; after that the accordion keeps its own open state, and
  // a redraw doesn't reopen a card the user closed. The region's id and the summary's
  // `aria-controls` must stay the same string, or assistive technology loses the link between the
  // heading and its list.
  return (
    <Accordion
      defaultExpanded={index === 0}
      slotProps={{ heading: { component: 'h2' }, region: { id: `${ids}-list-${index}` } }}
      disableGutters
      elevation={0}
      sx={{
        ...(ProfileLoginStyle.whiteCard(14) as object),
        '&::before': { display: 'none' },
      }}
    >
      {/* The open list is a region named by its summary. */}
      <AccordionSummary
        expandIcon={<ExpandMoreIcon />}
        id={`${ids}-summary-${index}`}
        aria-controls={`${ids}-list-${index}`}
      >
        <Typography component="span" variant="sectionTitle" sx={{ color: AppColors.accentIndigo }}>
          {name}
        </Typography>
      </AccordionSummary>
      <AccordionDetails sx={{ pt: 0 }}>
        {margins.length === 0 ? (
          <EmptyState align="start" text="No operators found." />
        ) : (
          <Box
            component="ul"
            sx={{
              listStyle: 'none',
              m: 0,
              p: 0,
              '& > li + li': { borderTop: `1px solid ${AppColors.inputBorder}` },
            }}
          >
            {margins.map((margin, row) => (
              <MarginRow key={row} margin={margin} />
            ))}
          </Box>
        )}
      </AccordionDetails>
    </Accordion>
  );
}
