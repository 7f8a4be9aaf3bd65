// What every code screen does around a sign-in: the resend countdown and the SMS code.
import { useCallback, useEffect, useRef, useState } from 'react';
import type { NotificationProvider } from '../../providers/notificationProvider';
import type { SmsRetriever } from '../../platform/smsRetriever';
import { debugLog, describeError } from '../../utils/debugLog';

export const RESEND_SECONDS = 60;
/** The wait before a code filled from an SMS is submitted. */
export const SMS_SUBMIT_DELAY_MS = 500;
export const GREETING_DELAY_MS = 1000;

/** The sign-in greeting to speak, when the reply carries one. */
export function greetingText(value: unknown): string | null {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return typeof value === 'string' && value.trim() !== '' ? value : null;
}

/** Speaks the greeting a second later, whatever became of the page by then. */
export function speakGreetingLater(notification: () => NotificationProvider, text: string): void {
  const store = notification();
  setTimeout(() => {
    debugLog('Triggering TTS now...');
    void store.speakText(text);
  }, GREETING_DELAY_MS);
}

/** Seconds left before a resend, counting down once a second to 0; stops with the page. */
export function useResendCountdown(initial: number): {
  secondsLeft: number;
  start: () => void;
  stop: () => void;
} {
  const [secondsLeft, setSecondsLeft] = useState(initial);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const stop = useCallback(() => {
    if (timer.current) clearInterval(timer.current);
    timer.current = null;
  }, []);
  const start = useCallback(() => {
    stop();
    let left = RESEND_SECONDS;
    setSecondsLeft(left);
    timer.current = setInterval(() => {
      if (left < 1) {
        stop();
        return;
      }
      left -= 1;
      setSecondsLeft(left);
    }, 1000);
  }, [stop]);
  useEffect(() => stop, [stop]);
  return { secondsLeft, start, stop };
}

/**
 * The page's one subscription to SMS codes, made by `listen` (again a no-op) and ended with the
 * page; a pending delayed submit ends with it too.
 */
export function useSmsCodes(
  sms: SmsRetriever,
  onCode: (code: string) => void,
): { listen: () => void; later: (run: () => void) => void } {
  const latest = useRef(onCode);
  latest.current = onCode;
  const unsubscribe = useRef<(() => void) | null>(null);
  const pending = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      unsubscribe.current?.();
      unsubscribe.current = null;
      if (pending.current) clearTimeout(pending.current);
    },
    [],
  );
  const listen = useCallback(() => {
    if (unsubscribe.current) return;
    unsubscribe.current = sms.onCode((code) => latest.current(code));
    sms.listenForCode().catch(() => debugLog('SMS code listening could not start.'));
  }, [sms]);
  const later = useCallback((run: () => void) => {
    if (pending.current) clearTimeout(pending.current);
    pending.current = setTimeout(() => {
      pending.current = null;
      run();
    }, SMS_SUBMIT_DELAY_MS);
  }, []);
  return { listen, later };
}

/** Asks for the app signature and starts listening, logging under the page's name. */
export async function initSmsListener(sms: SmsRetriever, page: string): Promise<void> {
  try {
    const signature = await sms.getAppSignature();
    debugLog(`${page}: App Signature for auto-fill: ${signature}`);
    await sms.listenForCode();
  } catch (error) {
    debugLog(`${page}: Error initializing SMS listener: ${describeError(error)}`);
  }
}
