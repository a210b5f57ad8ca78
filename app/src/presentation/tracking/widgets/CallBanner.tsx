/*
 * Turns the call part of the tracking state into a coloured strip with the buttons that fit it. A
 * pure function picks the words and colour, or null when there is nothing to show, and the
 * component draws them and passes clicks to the actions it was given. It holds no state of its
 * own, so the banner changes only when new props arrive.
 */
import callIcon from '@material-symbols/svg-400/outlined/call.svg?raw';
import callEndIcon from '@material-symbols/svg-400/outlined/call_end.svg?raw';
import type { CSSProperties } from 'react';
import { AppTheme } from '@/core/theme/AppTheme';
import { CallState } from '@/domain/entities/CallState';
import { Icon } from '../../shared/widgets/Icon';
import type { JobTrackingState } from '../bloc/JobTrackingState';
import styles from './CallBanner.module.css';

/** The banner's words and colour for a call under way; none while idle. */
export function callBannerLook(state: Pick<JobTrackingState, 'callState' | 'hasIncomingCall'>): {
  text: string;
  color: string;
} | null {
  switch (state.callState) {
    case CallState.calling:
      return { text: 'A chamar...', color: AppTheme.light.colors.primary };
    case CallState.ringing:
      // Ringing covers both ends of a call, and hasIncomingCall tells them apart: true reads
      // "Chamada recebida", false reads "A chamar...". The colour is the same for both.
      return {
        text: state.hasIncomingCall ? 'Chamada recebida' : 'A chamar...',
        color: AppTheme.light.colors.secondary,
      };
    case CallState.connected:
      return { text: 'Em chamada', color: AppTheme.light.colors.success };
    // Idle ends here, and so would a state added later without a case of its own: no banner
    // appears.
    default:
      return null;
  }
}

/**
 * JobTrackingCubit fits this shape as it stands: its answerCall returns a promise, which a void
 * return type accepts, and nothing here waits for it.
 */
export interface CallActions {
  answerCall(): void;
  declineCall(): void;
  endCall(): void;
}

/** Where the call stands, with "Recusar" and "Aceitar" for an incoming call, else hang-up. */
export function CallBanner(props: {
  state: Pick<JobTrackingState, 'callState' | 'hasIncomingCall'>;
  actions: CallActions;
}) {
  const { state, actions } = props;
  const look = callBannerLook(state);
  if (!look) return null;
  // The cast is needed because CSSProperties does not list custom properties. The choice of
  // buttons below rests on hasIncomingCall alone, not on callState.
  return (
    <div className={styles.banner} style={{ '--banner-color': look.color } as CSSProperties}>
      <Icon svg={callIcon} size={22} className={styles.icon} />
      <strong className={styles.text} role="status">
        {look.text}
      </strong>
      {state.hasIncomingCall ? (
        <>
          <button type="button" className={styles.decline} onClick={() => actions.declineCall()}>
            Recusar
          </button>
          <button type="button" className={styles.accept} onClick={() => actions.answerCall()}>
            Aceitar
          </button>
        </>
      ) : (
        <button
          type="button"
          className={styles.hangUp}
          title="Desligar"
          aria-label="Desligar"
          onClick={() => actions.endCall()}
        >
          <Icon svg={callEndIcon} size={22} />
        </button>
      )}
    </div>
  );
}
