import type { JobTrackingState } from './JobTrackingState';

/** The tracking panel's state as each part of its holder reads and changes it. */
export interface PanelState {
  state(): JobTrackingState;
  /** The panel is gone: an answer that arrives now changes nothing and starts nothing. */
  isClosed(): boolean;
  emit(state: JobTrackingState): void;
}

/** A change that is not news: the messages on show stay. */
export function keepingMessages(
  state: JobTrackingState,
  changes: Partial<Pick<JobTrackingState, 'routeLoading' | 'locationUpdating'>>,
): JobTrackingState {
  const { routeError, error } = state;
  return state.copyWith({ ...changes, routeError, error });
}
