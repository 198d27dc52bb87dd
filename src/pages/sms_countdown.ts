// The 60-second countdown of the SMS-code button: one timer per page,
// cancelled when the page closes.
import { useCallback, useEffect, useRef, useState } from 'react';

export const COUNTDOWN_SECONDS = 60;

export interface SmsCountdown {
  /** True: the code button shows; false: the countdown label shows. */
  buttonShown: boolean;
  secondsLeft: number;
  /** Starts the one-second timer unless one runs, and hides the button. Ignored after unmount. */
  start(): void;
  /** Cancels the running timer and forgets it. */
  cleartimer(): void;
}

export function useSmsCountdown(): SmsCountdown {
  const [buttonShown, setButtonShown] = useState(true);
  const [secondsLeft, setSecondsLeft] = useState(COUNTDOWN_SECONDS);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const seconds = useRef(COUNTDOWN_SECONDS);
  const mounted = useRef(true);

  const cleartimer = useCallback(() => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  }, []);

  const tick = useCallback(() => {
    if (seconds.current <= 0) {
      cleartimer();
      seconds.current = COUNTDOWN_SECONDS;
      setSecondsLeft(COUNTDOWN_SECONDS);
      setButtonShown(true);
      return;
    }
    seconds.current -= 1;
    setSecondsLeft(seconds.current);
  }, [cleartimer]);

  const start = useCallback(() => {
    if (!mounted.current) return;
    timer.current ??= setInterval(tick, 1000);
    setButtonShown(false);
  }, [tick]);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      cleartimer();
    };
  }, [cleartimer]);

  return { buttonShown, secondsLeft, start, cleartimer };
}
