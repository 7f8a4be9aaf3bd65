// The recharge result page's model: the celebration and sound of a success, whether to ask for a
// review, and the way back home.
import { useEffect, useRef, useState } from 'react';
import { useMountedRef, useNavigator } from '../../app/navigator';
import { usePlatform } from '../../app/platformContext';
import { useShownCheck } from '../../app/useShownCheck';
import type { AudioPlayer } from '../../platform/sound';
import { debugLog, describeError } from '../../utils/debugLog';
import { resultBurst } from '../wallet/resultBurst';
import { _showReviewBottomSheet, shouldAskForReview } from './reviewPrompt';

export const SUCCESS_SOUND = 'audio/success.mp3';
export const RECHARGE_CELEBRATION_MS = 2000;

const RESULT_BURST = resultBurst({
  durationMs: RECHARGE_CELEBRATION_MS,
  emissionFrequency: 0.05,
  particlesPerEmission: 50,
  gravity: 0.3,
});

export interface RechargeStatusModel {
  _showReviewPrompt: boolean;
  _onDoneTapped(): Promise<void>;
}

/** `_isActualSuccess` is fixed when the page opens: only then does it celebrate. */
export function useRechargeStatusModel(_isActualSuccess: boolean): RechargeStatusModel {
  const navigator = useNavigator();
  const { celebration, sound, preferences } = usePlatform();
  const mounted = useMountedRef();
  const isShown = useShownCheck();
  const [_showReviewPrompt, setShowReviewPrompt] = useState(false);
  const leaving = useRef(false);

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

  return { _showReviewPrompt, _onDoneTapped };
}
