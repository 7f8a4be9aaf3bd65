import {
  memo,
  useCallback,
  useEffect,
  useMemo,
  useState,
  type ComponentType,
  type ReactNode,
} from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import { alpha } from '@mui/material/styles';
import AccountBalanceWalletIcon from '@mui/icons-material/AccountBalanceWallet';
import AddCardIcon from '@mui/icons-material/AddCard';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import FingerprintIcon from '@mui/icons-material/Fingerprint';
import PhoneAndroidIcon from '@mui/icons-material/PhoneAndroid';
import PhoneIphoneIcon from '@mui/icons-material/PhoneIphone';
import ReceiptIcon from '@mui/icons-material/Receipt';
import ReceiptLongIcon from '@mui/icons-material/ReceiptLong';
import SatelliteAltIcon from '@mui/icons-material/SatelliteAlt';
import SupportAgentIcon from '@mui/icons-material/SupportAgent';
import TvIcon from '@mui/icons-material/Tv';
import AssessmentIcon from '@mui/icons-material/Assessment';
import { useNavigator } from '../../app/navigator';
import { useAppProvider, useStores } from '../../app/stores';
import { SupportScreen } from '../lazyScreens';
import { bannerImageUrl } from '../../models/appConfig';
import { asObject, readList } from '../../models/json';
import { firstCategoryMatching, type ServiceCategory } from '../../models/serviceCategory';
import { ApiClient } from '../../services/apiClient';
import { AppColors } from '../../theme/colors';
import { PullToRefresh } from '../../widgets/PullToRefresh';
import { BannerCarousel, type CarouselOptions } from './BannerCarousel';
import { whenIdle } from '../../utils/idle';
import {
  AddMoneyScreen,
  AepsRoutingScreen,
  BillPaymentScreen,
  PremiumServiceScreen,
  TransactionHistoryScreen,
} from './lazyPages';

export const BANNER_HEIGHT = 188;
const BANNER_RADIUS = 18;
export const LOCAL_SLIDES = [1, 2, 3, 4, 5, 6].map((n) => `assets/images/slider/slider${n}.webp`);

export const MOBILE_KEYWORDS = ['mobile prepaid', 'mobile'] as const;
export const DTH_KEYWORDS = ['dth'] as const;

const GRADIENT = `linear-gradient(135deg, ${AppColors.homeGradientFrom}, ${AppColors.homeGradientTo})`;

/** A "#RRGGBB" colour moved `amount` (0 to 1) of the way towards white. */
/** As many columns as fit at `min` wide each: fewer on a narrow (or zoomed) screen. */
function fitColumns(min: number): string {
  return `repeat(auto-fit, minmax(min(${min}px, 100%), 1fr))`;
}

export function towardsWhite(hex: string, amount: number): string {
  const channels = [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16));
  return (
    '#' +
    channels
      .map((c) => Math.round(c + (255 - c) * amount))
      .map((c) => c.toString(16).padStart(2, '0'))
      .join('')
      .toUpperCase()
  );
}

/**
 * The first category, in list order, whose lower-cased name holds any keyword; else the first
 * category; null only for an empty list.
 */
export function _findCategory(
  categories: readonly ServiceCategory[],
  keywords: readonly string[],
): ServiceCategory | null {
  return firstCategoryMatching(categories, keywords) ?? categories[0] ?? null;
}

export type BannerSlide =
  { kind: 'asset'; src: string } | { kind: 'network'; src: string } | { kind: 'fallback' };

const FALLBACK_SLIDE: BannerSlide = { kind: 'fallback' };

function isAbsoluteHttpUrl(address: string): boolean {
  if (!/^https?:\/\//i.test(address)) return false;
  try {
    new URL(address);
    return true;
  } catch {
    return false;
  }
}

/**
 * One slide per server banner, or the six built-in slides when there are none. Anything that
 * cannot give an absolute http(s) address is the fallback panel; relative paths are not resolved.
 */
export function _bannerPages(banners: readonly unknown[]): BannerSlide[] {
  if (banners.length === 0) return LOCAL_SLIDES.map((src) => ({ kind: 'asset', src }));
  return banners.map((item) => {
    const address = asObject(item) === null ? null : bannerImageUrl(item);
    if (address === null) return FALLBACK_SLIDE;
    const url = ApiClient.getImageUrl(address) ?? address;
    return isAbsoluteHttpUrl(url) ? { kind: 'network', src: url } : FALLBACK_SLIDE;
  });
}

export function _bannerCarouselOptions(count: number): CarouselOptions {
  const several = count >= 2;
  return {
    height: BANNER_HEIGHT,
    viewportFraction: 1,
    initialPage: 0,
    enableInfiniteScroll: several,
    autoPlay: several,
    autoPlayIntervalMs: 4000,
    autoPlayAnimationMs: 650,
    autoPlayCurve: 'ease-in-out',
    enlargeCenterPage: false,
  };
}

/** A shown index stays on the list when a refresh shortens it. */
export function clampBannerIndex(index: number, count: number): number {
  return Math.max(0, Math.min(index, count - 1));
}

interface HomeTarget {
  text: string;
  icon: ComponentType<SvgIconProps>;
  keywords?: readonly string[];
  onTapOverride?: () => void;
}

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
          {slides.length > 1 && (
            <Box
              aria-hidden
              sx={{ display: 'flex', justifyContent: 'center', mt: 1.25, gap: '3px' }}
            >
              {slides.map((_, i) => (
                <Box
                  key={i}
                  data-testid="banner-dot"
                  data-active={i === bannerIndex || undefined}
                  sx={{
                    width: 6,
                    height: 6,
                    borderRadius: '50%',
                    bgcolor: i === bannerIndex ? AppColors.homeTileIndigo : AppColors.homeDotIdle,
                  }}
                />
              ))}
            </Box>
          )}
        </Box>
        <HomeShortcuts />
      </Box>
    </PullToRefresh>
  );
}

/** What the home page's shortcuts open; the categories are read at the tap, not at the build. */
function useHomeActions() {
  const stores = useStores();
  const navigator = useNavigator();
  return useMemo(() => {
    const openBills = () => void navigator.push(<BillPaymentScreen />);
    const openAddMoney = () => void navigator.push(<AddMoneyScreen />);
    return {
      tap(target: HomeTarget): void {
        if (target.onTapOverride) {
          target.onTapOverride();
          return;
        }
        const found = _findCategory(stores.app.categories, target.keywords ?? []);
        if (found) void navigator.push(<PremiumServiceScreen category={found} />);
      },
      openBills,
      openAeps: () => void navigator.push(<AepsRoutingScreen />),
      openAddMoney,
      openSupport: () => void navigator.push(<SupportScreen />),
      openReports: () => void navigator.push(<TransactionHistoryScreen />),
    };
  }, [stores, navigator]);
}

const QuickChips = memo(function QuickChips(): ReactNode {
  const actions = useHomeActions();
  const quickChips: HomeTarget[] = [
    { text: 'Recharge', icon: PhoneAndroidIcon, keywords: MOBILE_KEYWORDS },
    { text: 'DTH', icon: TvIcon, keywords: DTH_KEYWORDS },
    { text: 'Bill Pay', icon: ReceiptIcon, onTapOverride: actions.openBills },
    { text: 'AEPS', icon: FingerprintIcon, onTapOverride: actions.openAeps },
  ];
  return (
    <Box sx={{ display: 'grid', gridTemplateColumns: fitColumns(74), gap: 1, mb: 1.5 }}>
      {quickChips.map((chip) => {
        const Icon = chip.icon;
        return (
          <ButtonBase
            key={chip.text}
            onClick={() => actions.tap(chip)}
            sx={{
              minHeight: 36,
              px: 0.75,
              gap: 0.5,
              borderRadius: 999,
              bgcolor: alpha(AppColors.homeChipBlue, 0.92),
              color: AppColors.white,
            }}
          >
            <Icon sx={{ fontSize: 14 }} aria-hidden />
            <Typography noWrap sx={{ fontSize: 10, fontWeight: 600, lineHeight: 1.2, minWidth: 0 }}>
              {chip.text}
            </Typography>
          </ButtonBase>
        );
      })}
    </Box>
  );
});

const HomeShortcuts = memo(function HomeShortcuts(): ReactNode {
  const actions = useHomeActions();
  const featureTiles: (HomeTarget & { color: string })[] = [
    {
      text: 'Mobile\nRecharge',
      icon: PhoneIphoneIcon,
      color: AppColors.homeTileAmber,
      keywords: MOBILE_KEYWORDS,
    },
    {
      text: 'DTH\nRecharge',
      icon: SatelliteAltIcon,
      color: AppColors.homeTileMagenta,
      keywords: DTH_KEYWORDS,
    },
    {
      text: 'Bill\nServices',
      icon: ReceiptLongIcon,
      color: AppColors.homeTileIndigo,
      onTapOverride: actions.openBills,
    },
  ];
  const wideTiles: HomeTarget[] = [
    { text: 'Add Money', icon: AddCardIcon, onTapOverride: actions.openAddMoney },
    { text: 'Talk to us', icon: SupportAgentIcon, onTapOverride: actions.openSupport },
  ];

  function _featureTile(target: HomeTarget & { color: string }): ReactNode {
    const Icon = target.icon;
    return (
      <ButtonBase
        key={target.text}
        aria-label={target.text.replace('\n', ' ')}
        onClick={() => actions.tap(target)}
        sx={{
          minHeight: 132,
          py: 1.5,
          borderRadius: '16px',
          flexDirection: 'column',
          gap: 1,
          px: 1,
          color: AppColors.white,
          background: `linear-gradient(135deg, ${target.color}, ${towardsWhite(target.color, 0.22)})`,
          boxShadow: '0 4px 10px rgba(0, 0, 0, 0.12)',
        }}
      >
        <Icon sx={{ fontSize: 36 }} aria-hidden />
        {/* Large (19 bold): white keeps 3:1 over the light end of the amber gradient. */}
        <Typography
          sx={{
            fontSize: 19,
            fontWeight: 700,
            lineHeight: 1.2,
            textAlign: 'center',
            whiteSpace: 'pre-line',
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {target.text}
        </Typography>
      </ButtonBase>
    );
  }

  function _wideActionTile(target: HomeTarget): ReactNode {
    const Icon = target.icon;
    return (
      <ButtonBase
        key={target.text}
        onClick={() => actions.tap(target)}
        sx={{
          minHeight: 88,
          py: 1,
          borderRadius: '16px',
          flexDirection: 'column',
          gap: 0.75,
          px: 1,
          color: AppColors.white,
          background: GRADIENT,
        }}
      >
        <Icon sx={{ fontSize: 30 }} aria-hidden />
        <Typography sx={{ fontSize: 15, fontWeight: 600, maxWidth: '100%', textAlign: 'center' }}>
          {target.text}
        </Typography>
      </ButtonBase>
    );
  }

  function _fullStrip(
    text: string,
    Icon: ComponentType<SvgIconProps>,
    onTap: () => void,
  ): ReactNode {
    return (
      <ButtonBase
        onClick={onTap}
        sx={{
          minHeight: 84,
          py: 1,
          width: '100%',
          borderRadius: '16px',
          justifyContent: 'flex-start',
          gap: 1.5,
          px: 2.5,
          color: AppColors.white,
          background: GRADIENT,
        }}
      >
        <Icon sx={{ fontSize: 32 }} aria-hidden />
        <Typography sx={{ flex: 1, textAlign: 'left', fontSize: 17, fontWeight: 600 }}>
          {text}
        </Typography>
        <ChevronRightIcon aria-hidden />
      </ButtonBase>
    );
  }

  return (
    <>
      <Box sx={{ display: 'grid', gridTemplateColumns: fitColumns(96), gap: 1.25 }}>
        {featureTiles.map((tile) => _featureTile(tile))}
      </Box>
      <Box sx={{ display: 'grid', gridTemplateColumns: fitColumns(140), gap: 1.25 }}>
        {wideTiles.map((tile) => _wideActionTile(tile))}
      </Box>
      {_fullStrip('Transaction Reports', AssessmentIcon, actions.openReports)}
      {_fullStrip('Wallet Balance', AccountBalanceWalletIcon, actions.openAddMoney)}
    </>
  );
});

function BannerSlideView({ slide }: { slide: BannerSlide }): ReactNode {
  if (slide.kind === 'fallback') return _bannerFallback();
  return <BannerImage key={slide.src} slide={slide} />;
}

function BannerImage({ slide }: { slide: Exclude<BannerSlide, { kind: 'fallback' }> }): ReactNode {
  const [failed, setFailed] = useState(false);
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

function panel(background: string, text: string, fontSize: number): ReactNode {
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
      <Typography
        sx={{ color: AppColors.dashAmber, fontSize, fontWeight: 700, textAlign: 'center' }}
      >
        {text}
      </Typography>
    </Box>
  );
}

function _bannerFallback(): ReactNode {
  return panel(AppColors.bannerNavy, 'Offers & Cashback', 20);
}

function _localFallback(): ReactNode {
  return panel(AppColors.bannerIndigo, 'Up to 5% Cashback', 22);
}
