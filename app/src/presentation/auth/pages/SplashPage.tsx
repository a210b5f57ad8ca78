import { useEffect, useRef, useState } from 'react';
import { defineScreen } from '@/core/router/defineScreen';
import { Routes } from '@/core/router/routes';
import { prefersReducedMotion } from '@/core/theme/motion';
import styles from './SplashPage.module.css';

export const PULSE_MS = 1400;
const DOTS = [0, 1, 2] as const;
/** The dots' scale when motion is reduced. */
export const STILL_DOT_SCALE = 0.85;

/** Dot `index`'s scale at pulse position `t` (0–1): a sine wave running from left to right. */
export function pulseScale(t: number, index: number): number {
  // The inner bracket brings the sine into 0–1, so the scale stays between 0.55 and 1. Each dot
  // lags a third of a cycle behind the one before: at t=0.25 dot 0 is at 1 and dot 1 at 0.6625.
  return 0.55 + 0.45 * (0.5 + 0.5 * Math.sin(2 * Math.PI * t - (index * 2 * Math.PI) / 3));
}

/** Shown while the session is checked, or a login or registration runs. */
export function SplashPage() {
  // Read once: the screen keeps the setting it was created with.
  const [reduceMotion] = useState(prefersReducedMotion);
  const dots = useRef<Array<HTMLSpanElement | null>>([]);

  useEffect(() => {
    if (reduceMotion) return;
    let frame = 0;
    const started = performance.now();
    const draw = (now: number) => {
      // The remainder starts the cycle over: 2450 ms after the start is 1050 ms into the second
      // cycle, so t is 0.75.
      const t = ((now - started) % PULSE_MS) / PULSE_MS;
      for (const index of DOTS) {
        const dot = dots.current[index];
        // Setting the style directly avoids a React render on every frame. The ref entry is null
        // while a dot isn't mounted, hence the check.
        if (dot) dot.style.transform = `scale(${pulseScale(t, index)})`;
      }
      frame = requestAnimationFrame(draw);
    };
    frame = requestAnimationFrame(draw);
    // `draw` overwrites `frame` each time, so this cancels the request still waiting; without it
    // the loop would go on after the page is gone.
    return () => cancelAnimationFrame(frame);
  }, [reduceMotion]);

  // The first render uses position 0, where the loop also begins, so the dots don't jump when it
  // takes over.
  return (
    <main className={[styles.splash, reduceMotion ? '' : styles.animated].join(' ')} aria-busy="true">
      <div className={styles.glow} aria-hidden="true" />
      <div className={styles.content}>
        <div className={styles.card}>
          <img src="/assets/images/logo.png" alt="" width={72} height={72} />
        </div>
        <h1 className={styles.title}>Duvra</h1>
        <p className={styles.subtitle}>Serviços ao Domicílio</p>
        <div className={styles.loader} role="progressbar" aria-label="A carregar">
          {DOTS.map((index) => (
            <span
              key={index}
              ref={(element) => {
                dots.current[index] = element;
              }}
              className={styles.dot}
              style={{ transform: `scale(${reduceMotion ? STILL_DOT_SCALE : pulseScale(0, index)})` }}
            />
          ))}
        </div>
      </div>
    </main>
  );
}

export const splashScreen = defineScreen(Routes.splash, { page: SplashPage });
