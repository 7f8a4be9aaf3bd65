// The referral page's fixed pieces: its banner and the programme's lines.
import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import GroupsIcon from '@mui/icons-material/Groups';
import StarIcon from '@mui/icons-material/Star';
import type { SvgIconComponent } from '@mui/icons-material';
import { AppColors } from '../../theme/colors';
import { iconSize, leading } from '../../theme/typography';

/**
 * Drawn one row per entry, in this order; the last two read as a single sentence, so they have to
 * stay next to each other. Each text is also its row's React key, so no text may occur twice in
 * the list.
 */
const INVITE_LINES = [
  'Invite your friends and family to join the app!',
  'Share your unique referral code and ask them to install the app using your special link.',
  'When they sign up with your code and start using the app',
  'you’ll earn exciting rewards every time they make a transaction.',
];
const RULE_LINES = [
  'The person you refer must be a new user without an existing account.',
  'Rewards will be credited once the referred user successfully completes their first transaction.',
];

/**
 * One list item with a mark and a text. A given `icon` wins over `emoji`, and with neither the
 * mark is a bullet; `size` sets the mark alone, since the text keeps its own variant.
 */
function _InfoRow({
  text,
  emoji = '•',
  icon: Icon,
  textColor = AppColors.reportInk,
  iconColor = AppColors.reportInk,
  size,
}: {
  text: string;
  emoji?: string;
  /**
   * Taken as `Icon` in the parameters, because JSX reads a lowercase tag as an HTML element.
   */
  icon?: SvgIconComponent;
  textColor?: string;
  /**
   * Applies to `icon` only; an emoji mark is drawn without it.
   */
  iconColor?: string;
  size: number;
}): ReactNode {
  // The mark is hidden from screen readers and does not shrink, so a long text leaves it at full
  // size and is read without the decoration.
  return (
    <Box component="li" sx={{ display: 'flex', alignItems: 'flex-start', gap: 1 }}>
      {Icon ? (
        <Icon aria-hidden sx={{ fontSize: size, color: iconColor, flexShrink: 0 }} />
      ) : (
        <Box
          aria-hidden
          component="span"
          sx={{ fontSize: size, lineHeight: leading.none, flexShrink: 0 }}
        >
          {emoji}
        </Box>
      )}
      <Typography variant="subtitleStrong" sx={{ lineHeight: leading.tight, color: textColor }}>
        {text}
      </Typography>
    </Box>
  );
}

/** The picture (a drawn group when the picture does not load) and the programme's name. */
export function ReferralHero(): ReactNode {
  // Goes one way, from false to true: after one failed load the icon stays until the banner is
  // mounted again, and the image is not asked for a second time.
  const [imageFailed, setImageFailed] = useState(false);
  return (
    <Box
      sx={{
        background: `linear-gradient(to right, ${AppColors.referralMagenta}, ${AppColors.indigoMid})`,
        color: AppColors.white,
        py: 3,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 1,
      }}
    >
      {imageFailed ? (
        <GroupsIcon aria-hidden sx={{ fontSize: iconSize.splashLarge }} />
      ) : (
        <Box
          component="img"
          src="assets/images/refer_friends.png"
          alt=""
          onError={() => setImageFailed(true)}
          sx={{ height: 120, maxWidth: '100%', objectFit: 'contain' }}
        />
      )}
      <Typography variant="headlineStrong">Refer and Earn</Typography>
    </Box>
  );
}

/** How the programme works, then its rules. */
export function ReferralLines(): ReactNode {
  // Both groups share one `ul`; the rules differ in their star and in the danger colour for mark
  // and text.
  return (
    <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0, display: 'grid', gap: 1.25 }}>
      {INVITE_LINES.map((text) => (
        <_InfoRow key={text} text={text} emoji="👉" size={iconSize.larger} />
      ))}
      {RULE_LINES.map((text) => (
        <_InfoRow
          key={text}
          text={text}
          icon={StarIcon}
          size={iconSize.tileLarge}
          textColor={AppColors.danger}
          iconColor={AppColors.danger}
        />
      ))}
    </Box>
  );
}
