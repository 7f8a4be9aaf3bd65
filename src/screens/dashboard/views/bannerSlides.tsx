// One banner slide: the image, or a coloured panel when there is none or it fails to load.
import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography, { type TypographyProps } from '@mui/material/Typography';
import { AppColors } from '../../../theme/colors';
import { BANNER_HEIGHT, type BannerSlide } from '../rules/homeRules';

/**
 * A fallback slide never reaches BannerImage, so no request is made for it.
 */
export function BannerSlideView({ slide }: { slide: BannerSlide }): ReactNode {
  if (slide.kind === 'fallback') return _bannerFallback();
  // The key ties the image's state to its address: a new src mounts a fresh BannerImage with
  // `failed` false. Without it, one broken image would leave the panel up for the next slide too.
  return <BannerImage key={slide.src} slide={slide} />;
}

/**
 * Exclude drops the fallback kind from the union, which is what lets the code read slide.src.
 */
function BannerImage({ slide }: { slide: Exclude<BannerSlide, { kind: 'fallback' }> }): ReactNode {
  const [failed, setFailed] = useState(false);
  // Once set, `failed` stays set for this mount, so the image is not tried again. An 'asset' slide
  // gets its own panel; other kinds share the one for slides without an image.
  if (failed) return slide.kind === 'asset' ? _localFallback() : _bannerFallback();
  return (
    <Box
      component="img"
      src={slide.src}
      alt="Offer banner"
      draggable={false}
      onError={() => setFailed(true)}
      sx={{ display: 'block', width: '100%', height: BANNER_HEIGHT, objectFit: 'cover' }}
    />
  );
}

/**
 * Uses the same BANNER_HEIGHT as the image, so swapping one for the other does not move the page
 * below.
 */
function panel(background: string, text: string, variant: TypographyProps['variant']): ReactNode {
  return (
    <Box
      sx={{
        height: BANNER_HEIGHT,
        bgcolor: background,
        display: 'grid',
        placeItems: 'center',
        px: 2,
      }}
    >
      <Typography variant={variant} sx={{ color: AppColors.dashAmber, textAlign: 'center' }}>
        {text}
      </Typography>
    </Box>
  );
}

function _bannerFallback(): ReactNode {
  return panel(AppColors.bannerNavy, 'Offers & Cashback', 'currencySign');
}

function _localFallback(): ReactNode {
  return panel(AppColors.indigoMid, 'Up to 5% Cashback', 'headlineStrong');
}

/** The row of dots under the carousel; the shown slide's is lit. */
export function BannerDots({ count, index }: { count: number; index: number }): ReactNode {
  // React writes a false data attribute out as "false", so `|| undefined` is what leaves
  // data-active off the unlit dots. With count 3 and index 1, only the middle dot has it; an index
  // outside 0 to count - 1 lights none.
  return (
    <Box aria-hidden sx={{ display: 'flex', justifyContent: 'center', mt: 1.25, gap: '3px' }}>
      {Array.from({ length: count }, (_, i) => (
        <Box
          key={i}
          data-testid="banner-dot"
          data-active={i === index || undefined}
          sx={{
            width: 6,
            height: 6,
            borderRadius: '50%',
            bgcolor: i === index ? AppColors.accentIndigo : AppColors.homeDotIdle,
          }}
        />
      ))}
    </Box>
  );
}
