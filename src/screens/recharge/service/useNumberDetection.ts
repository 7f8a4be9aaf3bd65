// The number field and what the server detects for a mobile number: the operator and circle a
// detection may fill, only where the user left them alone since the number was typed.
import { useEffect, useRef, useState } from 'react';
import type { ApiClient } from '../../../services/apiClient';
import { LatestWins } from '../../../utils/latestWins';
import { MOBILE_NUMBER_LENGTH } from '../../../utils/mobileNumber';
import type { MobileDetectRecord } from './requests/serviceRecords';
import { detectNumber } from './requests/serviceRequests';
import { UNTOUCHED, type TouchedSinceNumber } from './rules/detectionFill';

export const DETECT_DEBOUNCE_MS = 600;

export interface NumberDetection {
  numberText: string;
  detectedInfo: MobileDetectRecord | null;
  /** Only a detection for the number the field holds is worth a spinner. */
  isDetecting: boolean;
  _changeNumber(next: string): void;
  /** The user chose this by hand: a detection for the number typed must not undo it. */
  markTouched(part: keyof TouchedSinceNumber): void;
}

export function useNumberDetection(
  api: ApiClient,
  mounted: { readonly current: boolean },
  isMobile: boolean,
  /** True while an answer must not change the form (money is moving). */
  isHeld: () => boolean,
  onDetected: (info: MobileDetectRecord, touched: TouchedSinceNumber) => void,
): NumberDetection {
  const [numberText, setNumberText] = useState('');
  const [detectingNumber, setDetectingNumber] = useState<string | null>(null);
  const [detectedInfo, setDetectedInfo] = useState<MobileDetectRecord | null>(null);
  // Read after awaits, where the values of the render that started the wait are stale.
  const detectTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const touched = useRef<TouchedSinceNumber>(UNTOUCHED);
  const numberRef = useRef('');
  const [detections] = useState(() => new LatestWins());

  useEffect(
    () => () => {
      if (detectTimer.current !== null) clearTimeout(detectTimer.current);
    },
    [],
  );

  function _changeNumber(next: string): void {
    const previous = numberRef.current;
    numberRef.current = next;
    setNumberText(next);
    if (next !== previous) _onNumberChanged(next);
  }

  function _onNumberChanged(text: string): void {
    // What the user does from here on is theirs; a detection for this number must not undo it.
    touched.current = UNTOUCHED;
    if (!isMobile) return;
    const number = text.trim();
    if (detectTimer.current !== null) clearTimeout(detectTimer.current);
    detectTimer.current = null;
    // A result for another number is never left on show.
    setDetectedInfo(null);
    if (number.length === MOBILE_NUMBER_LENGTH) {
      detectTimer.current = setTimeout(() => {
        detectTimer.current = null;
        void _detectOperator(number);
      }, DETECT_DEBOUNCE_MS);
    }
  }

  async function _detectOperator(number: string): Promise<void> {
    const isLatest = detections.begin();
    setDetectingNumber(number);
    const info = await detectNumber(api, number);
    if (!mounted.current || !isLatest()) return;
    setDetectingNumber(null);
    // The field moved on, or money is moving: this answer no longer speaks for the form.
    if (info === null || numberRef.current.trim() !== number || isHeld()) return;
    setDetectedInfo(info);
    onDetected(info, touched.current);
  }

  return {
    numberText,
    detectedInfo,
    isDetecting: detectingNumber !== null && detectingNumber === numberText.trim(),
    _changeNumber,
    markTouched: (part) => {
      touched.current = { ...touched.current, [part]: true };
    },
  };
}
