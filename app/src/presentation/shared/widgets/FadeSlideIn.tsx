import { createContext, type ReactNode, useContext, useEffect, useState } from 'react';
import { AppTheme } from '@/core/theme/AppTheme';
import { prefersReducedMotion } from '@/core/theme/motion';
import styles from './FadeSlideIn.module.css';

const STEP_MS = 40;
const MAX_DELAY_MS = 320;
const DURATION_MS = AppTheme.light.motion.durations.entrance;

/** How long item `index` of a list waits before it enters. */
export const entranceDelay = (index: number) => Math.min(STEP_MS * Math.max(0, index), MAX_DELAY_MS);

/**
 * When the list that an item belongs to appeared (`performance.now()`), for a list that adds its
 * items as they are scrolled to: an item added later takes its entrance as if it had been there
 * from the start, so one scrolled to after the list has entered is simply there. Without it an
 * item enters from the moment it is shown.
 */
export const ListEntranceStart = createContext<number | null>(null);

type Phase = { name: 'waiting'; wait: number } | { name: 'playing'; into: number } | { name: 'still' };

function firstPhase(index: number, elapsed: number): Phase {
  if (prefersReducedMotion()) return { name: 'still' };
  const delay = entranceDelay(index) - elapsed;
  if (delay > 0) return { name: 'waiting', wait: delay };
  return -delay < DURATION_MS ? { name: 'playing', into: -delay } : { name: 'still' };
}

/** The staggered entrance of one list item: invisible, then fading in while rising 8 % of its height. */
export function FadeSlideIn(props: { index: number; children: ReactNode; className?: string }) {
  const listStart = useContext(ListEntranceStart);
  const [phase, setPhase] = useState<Phase>(() =>
    firstPhase(props.index, listStart === null ? 0 : performance.now() - listStart),
  );
  const wait = phase.name === 'waiting' ? phase.wait : null;
  useEffect(() => {
    if (wait === null) return;
    // Cleared on unmount: an item that has gone never starts.
    const timer = setTimeout(() => setPhase({ name: 'playing', into: 0 }), wait);
    return () => clearTimeout(timer);
  }, [wait]);
  const className = [phase.name === 'still' ? '' : styles[phase.name], props.className ?? ''].join(' ');
  // Once played, the entrance lets go of the item: a finished animation that keeps filling holds
  // every card of a long list on a layer of its own, which makes scrolling stutter on a phone.
  return (
    <div
      className={className}
      style={phase.name === 'playing' && phase.into > 0 ? { animationDelay: `${-phase.into}ms` } : undefined}
      onAnimationEnd={() => setPhase({ name: 'still' })}
    >
      {props.children}
    </div>
  );
}
