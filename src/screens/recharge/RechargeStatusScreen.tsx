import { useEffect, useId, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import AccessTimeFilledRoundedIcon from '@mui/icons-material/AccessTimeFilledRounded';
import CancelRoundedIcon from '@mui/icons-material/CancelRounded';
import CheckCircleRoundedIcon from '@mui/icons-material/CheckCircleRounded';
import StarRateRoundedIcon from '@mui/icons-material/StarRateRounded';
import { useNavigator, useMountedRef, usePageClose } from '../../app/navigator';
import { usePlatform } from '../../app/platformContext';
import type { BurstSettings } from '../../platform/celebration';
import type { AudioPlayer } from '../../platform/sound';
import { debugLog, describeError } from '../../utils/debugLog';
import { AppColors, CONFETTI_COLORS } from '../../theme/colors';
import { assetUrl, localOperatorLogoAsset } from '../../utils/operatorLogoAsset';
import type { Receipt } from './service/rules/payment';
import { RechargeUiTheme } from './RechargeUiTheme';
import {
  OPERATOR_CAPTION,
  _isActualSuccess as isActualSuccessOf,
  _operatorDisplayName,
  _operatorLetter,
  _simplifiedDetailRows,
  failureReason,
  operatorLogoAddress,
  rechargeOutcome,
  type RechargeOutcome,
} from './rechargeStatus';
import { _showReviewBottomSheet, shouldAskForReview } from './reviewPrompt';
import { useShownCheck } from '../../app/useShownCheck';

export interface RechargeStatusScreenProps {
  /** The pay request's reply had `status` true. */
  apiSuccess: boolean;
  receipt: Receipt;
}

export const SUCCESS_SOUND = 'audio/success.mp3';
export const RECHARGE_CELEBRATION_MS = 2000;

const RESULT_BURST: BurstSettings = {
  durationMs: RECHARGE_CELEBRATION_MS,
  origin: { x: 0.5, y: 0 },
  emissionFrequency: 0.05,
  particlesPerEmission: 50,
  minBlastForce: 5,
  maxBlastForce: 20,
  gravity: 0.3,
  drag: 0.05,
  // Particles of 20 by 10 up to 30 by 15, against the library's 10 by 5.
  minScale: 2,
  maxScale: 3,
  colors: CONFETTI_COLORS,
};

const OUTCOME_LOOK: Record<
  RechargeOutcome,
  { color: string; Icon: typeof CheckCircleRoundedIcon }
> = {
  Pending: { color: AppColors.pendingInk, Icon: AccessTimeFilledRoundedIcon },
  Success: { color: AppColors.successInk, Icon: CheckCircleRoundedIcon },
  Failed: { color: AppColors.failedInk, Icon: CancelRoundedIcon },
};

const CARD = {
  bgcolor: AppColors.white,
  borderRadius: '16px',
  boxShadow: '0 2px 10px rgba(15, 23, 42, 0.08)',
  p: 2,
} as const;

/** The outcome of one pay attempt, its receipt and, after a success, the way to rate the app. */
export function RechargeStatusScreen({
  apiSuccess,
  receipt,
}: RechargeStatusScreenProps): ReactNode {
  const navigator = useNavigator();
  const close = usePageClose();
  const { celebration, sound, preferences } = usePlatform();
  const mounted = useMountedRef();
  const isShown = useShownCheck();
  // A receipt without a readable time shows when the page opened, not each render's clock.
  const [openedAt] = useState(() => new Date());
  const [_showReviewPrompt, setShowReviewPrompt] = useState(false);
  const leaving = useRef(false);
  const detailsTitleId = useId();

  const outcome = rechargeOutcome(apiSuccess, receipt);
  const _isActualSuccess = isActualSuccessOf(apiSuccess, receipt);
  const reason = failureReason(apiSuccess, receipt);

  async function _playSuccessSound(player: AudioPlayer): Promise<void> {
    try {
      await player.play(SUCCESS_SOUND);
    } catch (error) {
      debugLog(`Audio play failed: ${describeError(error)}`);
    }
  }

  async function _checkShouldShowReview(): Promise<void> {
    const ask = await shouldAskForReview(preferences);
    if (ask && mounted.current) setShowReviewPrompt(true);
  }

  useEffect(() => {
    const player = sound.createPlayer();
    let _confettiController: (() => void) | null = null;
    if (_isActualSuccess) {
      _confettiController = celebration.play(RESULT_BURST);
      void _playSuccessSound(player);
      void _checkShouldShowReview();
    }
    return () => {
      _confettiController?.();
      player.release();
    };
    // Once per page: the outcome is fixed when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  async function _onDoneTapped(): Promise<void> {
    if (leaving.current) return;
    leaving.current = true;
    if (_showReviewPrompt) await _showReviewBottomSheet(navigator);
    if (isShown()) navigator.popToFirst();
    else leaving.current = false;
  }

  const look = OUTCOME_LOOK[outcome];
  const rows = _simplifiedDetailRows(receipt, apiSuccess, openedAt);

  return (
    <Box sx={{ minHeight: '100%', bgcolor: AppColors.rechargePage }}>
      {RechargeUiTheme.mobileRechargeAppBar({ onBack: () => close(), title: 'Recharge status' })}
      <Box
        component="main"
        sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2, maxWidth: 560, mx: 'auto' }}
      >
        {_buildStatusCard()}
        {_buildDetailsCard()}
        <Button
          variant="contained"
          fullWidth
          onClick={() => void _onDoneTapped()}
          endIcon={
            _showReviewPrompt ? (
              <StarRateRoundedIcon aria-hidden sx={{ color: AppColors.dashAmber }} />
            ) : undefined
          }
          sx={{
            height: 50,
            borderRadius: '12px',
            fontSize: 16,
            fontWeight: 700,
            textTransform: 'none',
            color: AppColors.white,
            bgcolor: AppColors.successInk,
            '&:hover': { bgcolor: AppColors.successInk },
          }}
        >
          Done
        </Button>
        {_showReviewPrompt ? (
          <Typography sx={{ mt: -1, textAlign: 'center', fontSize: 13, color: 'text.secondary' }}>
            Tap Done to rate your experience
          </Typography>
        ) : null}
        <Box
          sx={{
            bgcolor: AppColors.rechargeNote,
            border: `1px solid ${AppColors.rechargeFetchFill}`,
            borderRadius: '12px',
            px: 1.75,
            py: 1.25,
          }}
        >
          <Typography sx={{ fontSize: 13, color: AppColors.rechargeAmberInk }}>
            Note: Save your Txn ID for support. Pending transactions may update shortly.
          </Typography>
        </Box>
      </Box>
    </Box>
  );

  function _buildStatusCard(): ReactNode {
    const { color, Icon } = look;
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
          <Icon aria-hidden sx={{ fontSize: 52, color }} />
        </Box>
        <Typography sx={{ mt: 1.5, fontSize: 14, color: 'text.secondary' }}>Status</Typography>
        <Typography component="p" sx={{ fontSize: 28, fontWeight: 800, color, lineHeight: 1.2 }}>
          {outcome}
        </Typography>
        {reason !== null && (
          <Typography
            sx={{
              mt: 1,
              px: 2,
              textAlign: 'center',
              color: AppColors.failedInk,
              overflowWrap: 'anywhere',
            }}
          >
            {reason}
          </Typography>
        )}
      </Box>
    );
  }

  function _buildDetailsCard(): ReactNode {
    return (
      <Box component="section" aria-labelledby={detailsTitleId} sx={CARD}>
        <Typography
          id={detailsTitleId}
          component="h2"
          sx={{ fontSize: 16, fontWeight: 800, mb: 1.5 }}
        >
          Details
        </Typography>
        {_buildOperatorHeader()}
        <Divider sx={{ my: 1.75 }} />
        <Box component="dl" sx={{ m: 0, display: 'grid', gap: 1.25 }}>
          {rows.map((row) => (
            <Box key={row.label} sx={{ display: 'flex', justifyContent: 'space-between', gap: 2 }}>
              <Typography
                component="dt"
                sx={{ fontSize: 14, color: 'text.secondary', flexShrink: 0 }}
              >
                {row.label}
              </Typography>
              <Typography
                component="dd"
                sx={{
                  m: 0,
                  fontSize: 14,
                  fontWeight: 700,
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

  function _buildOperatorHeader(): ReactNode {
    const name = _operatorDisplayName(receipt);
    return (
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <OperatorLogo name={name} address={operatorLogoAddress(receipt)} />
        <Box sx={{ minWidth: 0 }}>
          <Typography sx={{ fontSize: 12, color: 'text.secondary' }}>{OPERATOR_CAPTION}</Typography>
          <Typography variant="sectionTitle" sx={{ overflowWrap: 'break-word' }}>
            {name}
          </Typography>
        </Box>
      </Box>
    );
  }
}

const LOGO_BOX = {
  width: 52,
  height: 52,
  borderRadius: '12px',
  flexShrink: 0,
  overflow: 'hidden',
} as const;

type LogoStage = 'network' | 'asset' | 'letter';

/** The server's logo, else the app's own one for the name, else the name's first letter. */
function OperatorLogo({ name, address }: { name: string; address: string | null }): ReactNode {
  // "Operator" stands for no name at all, so it has no logo of its own.
  const asset = localOperatorLogoAsset(name === OPERATOR_CAPTION ? '' : name);
  const afterNetwork: LogoStage = asset !== '' ? 'asset' : 'letter';
  const [stage, setStage] = useState<LogoStage>(address !== null ? 'network' : afterNetwork);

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
  return _operatorLetterAvatar(name);
}

function _operatorLetterAvatar(name: string): ReactNode {
  return (
    <Box
      aria-hidden
      sx={{
        ...LOGO_BOX,
        display: 'grid',
        placeItems: 'center',
        bgcolor: AppColors.letterIndigoFill,
        color: AppColors.letterIndigo,
        fontSize: 22,
        fontWeight: 800,
      }}
    >
      {_operatorLetter(name)}
    </Box>
  );
}
