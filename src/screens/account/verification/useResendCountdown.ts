import { useCallback, useEffect, useRef, useState } from 'react';

/** How long "Resend Code" rests after a press. */
export const RESEND_SECONDS = 8;
const TICK_MS = 1000;

/** The countdown as the footer prints it: "00:" and the seconds with two digits. */
export function countdownText(seconds: number): string {
  return `00:${seconds < 10 ? `0${Math.max(seconds, 0)}` : seconds}`;
}

export interface ResendCountdown {
  /** "Resend Code" can be pressed. */
  showResend: boolean;
  /** The countdown text while one runs. */
  timer?: string;
  start: (seconds: number) => void;
}

/**
 * The rest after a code request, counted down once a second. The countdown stops when the
 * screen that owns it goes away, so no timer outlives the screen.
 */
export function useResendCountdown(): ResendCountdown {
  const [showResend, setShowResend] = useState(true);
  const [timer, setTimer] = useState<string | undefined>(undefined);
  const handle = useRef<ReturnType<typeof setInterval> | undefined>(undefined);

  const stop = useCallback(() => {
    if (handle.current === undefined) return;
    clearInterval(handle.current);
    handle.current = undefined;
  }, []);

  useEffect(() => stop, [stop]);

  const start = useCallback(
    (seconds: number) => {
      stop();
      let left = seconds;
      setTimer(countdownText(left));
      setShowResend(false);
      handle.current = setInterval(() => {
        left -= 1;
        if (left <= 0) {
          stop();
          setShowResend(true);
        }
        setTimer(countdownText(left));
      }, TICK_MS);
    },
    [stop],
  );

  return { showResend, timer, start };
}
