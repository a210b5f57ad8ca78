import { type ReactNode, useEffect, useState } from 'react';
import { prefersReducedMotion } from '../../../core/theme/motion';
import styles from './FadeSlideIn.module.css';

const STEP_MS = 40;
const MAX_DELAY_MS = 320;

/** How long item `index` of a list waits before it enters. */
export const entranceDelay = (index: number) => Math.min(STEP_MS * Math.max(0, index), MAX_DELAY_MS);

/** The staggered entrance of one list item: invisible, then fading in while rising 8 % of its height. */
export function FadeSlideIn(props: { index: number; children: ReactNode; className?: string }) {
  const [phase, setPhase] = useState<'waiting' | 'playing' | 'still'>(() => {
    if (prefersReducedMotion()) return 'still';
    return entranceDelay(props.index) === 0 ? 'playing' : 'waiting';
  });
  useEffect(() => {
    if (phase !== 'waiting') return;
    // Cleared on unmount: an item that has gone never starts.
    const timer = setTimeout(() => setPhase('playing'), entranceDelay(props.index));
    return () => clearTimeout(timer);
  }, [phase, props.index]);
  const className = [phase === 'still' ? '' : styles[phase], props.className ?? ''].join(' ');
  // Once played, the entrance lets go of the item: a finished animation that keeps filling holds
  // every card of a long list on a layer of its own, which makes scrolling stutter on a phone.
  return (
    <div className={className} onAnimationEnd={() => setPhase('still')}>
      {props.children}
    </div>
  );
}
