/*
 * Draws a fixed text as a page: a title bar above one card that holds a list of sections. The
 * sections come in as data and are mapped in order, each to a heading and a single paragraph,
 * through two small helpers. There is no state, loading or callback here.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { AppColors } from '../../theme/colors';
import { leading } from '../../theme/typography';
import { PageBar } from '../../widgets/PageBar';

/**
 * The title also serves as the React key, so titles must differ within one page. It is printed as
 * given, so a number has to be part of the text.
 */
export interface PolicySection {
  title: string;
  text: string;
}

/**
 * The element and the variant are set apart: h2 gives the heading level, the variant only the
 * look.
 */
function _buildSectionTitle(title: string): ReactNode {
  return (
    <Typography
      component="h2"
      variant="sectionTitle"
      sx={{ color: AppColors.headingRed, mb: 0.75 }}
    >
      {title}
    </Typography>
  );
}

/**
 * The whole text becomes one block; nothing here splits it into several paragraphs.
 */
function _buildParagraph(text: string): ReactNode {
  return (
    <Typography variant="textLarge" sx={{ color: AppColors.tileGrey, lineHeight: leading.loose }}>
      {text}
    </Typography>
  );
}

/** The privacy and terms pages' look: numbered red titles over paragraphs in one white card. */
export function PolicyPage({
  title,
  sections,
}: {
  title: string;
  sections: readonly PolicySection[];
}): ReactNode {
  return (
    <Box sx={{ minHeight: '100%', bgcolor: AppColors.pageGrey, pb: 3 }}>
      <PageBar
        title={title}
        ink={AppColors.black}
        align="centre"
        rowSx={{ px: 0 }}
        titleVariant="pageTitle"
      />
      <Box
        component="main"
        sx={{
          mx: 2,
          p: 2.5,
          // Room for the text at 200 % zoom.
          '@media (max-width: 300px)': { mx: 1, p: 1.5 },
          bgcolor: AppColors.white,
          borderRadius: '16px',
          boxShadow: `0 4px 16px 0 ${AppColors.slate06}`,
          display: 'flex',
          flexDirection: 'column',
          gap: 2.5,
        }}
      >
        {sections.map((section) => (
          <Box component="section" key={section.title}>
            {_buildSectionTitle(section.title)}
            {_buildParagraph(section.text)}
          </Box>
        ))}
      </Box>
    </Box>
  );
}
