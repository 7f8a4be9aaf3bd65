import { useCallback, useEffect, useMemo, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { useAppProvider, useStores } from '../../app/stores';
import { readList } from '../../models/json';
import { AppColors } from '../../theme/colors';
import { whenIdle } from '../../utils/idle';
import { PullToRefresh } from '../../widgets/PullToRefresh';
import { BannerCarousel } from './BannerCarousel';
import { BillPaymentScreen, PremiumServiceScreen } from './lazyPages';
import {
  _bannerCarouselOptions,
  _bannerPages,
  clampBannerIndex,
  FALLBACK_SLIDE,
} from './rules/homeRules';
import { BannerDots, BannerSlideView } from './views/bannerSlides';
import { HomeShortcuts, QuickChips } from './views/HomeShortcuts';

const BANNER_RADIUS = 18;

export function HomeView(): ReactNode {
  const stores = useStores();
  const app = useAppProvider();
  const [_bannerIndex, setBannerIndex] = useState(0);

  // Opening the page takes the unlock's "/dashboard" if it is still on its way; a pull asks afresh.
  useEffect(() => {
    void stores.app.refreshAll(true);
  }, [stores]);

  // The service pages open from here: their code loads in the first quiet moment, before a tap.
  useEffect(
    () =>
      whenIdle(() => {
        void PremiumServiceScreen.preload();
        void BillPaymentScreen.preload();
      }),
    [],
  );

  // The store's own banner list drops entries that are not objects; here they are fallback slides.
  const config = app.config;
  const slides = useMemo(() => _bannerPages(readList(config, 'banners')), [config]);
  const bannerIndex = clampBannerIndex(_bannerIndex, slides.length);
  useEffect(() => {
    if (bannerIndex !== _bannerIndex) setBannerIndex(bannerIndex);
  }, [bannerIndex, _bannerIndex]);
  const options = useMemo(() => _bannerCarouselOptions(slides.length), [slides.length]);
  const renderSlide = useCallback(
    (i: number) => <BannerSlideView slide={slides[i] ?? FALLBACK_SLIDE} />,
    [slides],
  );
  const refresh = useCallback(() => stores.app.refreshAll(), [stores]);

  // Only the banners follow the store; the shortcuts below are built once, so a reply (or a
  // request starting) redraws a carousel, not the whole page.
  return (
    <PullToRefresh onRefresh={refresh} sx={{ bgcolor: AppColors.dashPage }}>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, p: 2, pb: 3 }}>
        <Box component="section">
          <QuickChips />
          <BannerCarousel
            options={options}
            count={slides.length}
            index={bannerIndex}
            onPageChanged={setBannerIndex}
            renderSlide={renderSlide}
            label="Offers"
            radius={BANNER_RADIUS}
          />
          {slides.length > 1 && <BannerDots count={slides.length} index={bannerIndex} />}
        </Box>
        <HomeShortcuts />
      </Box>
    </PullToRefresh>
  );
}
