import type { JobStatus } from '../db/tables/jobs';

export interface Transition {
  from: readonly JobStatus[];
  to: JobStatus;
  /** The job's party who may make it. */
  by: 'client' | 'professional';
}

/** Every status change a job's parties may make; anything else is refused. */
export const TRANSITIONS: readonly Transition[] = [
  { from: ['INVITED'], to: 'ACCEPTED', by: 'professional' },
  { from: ['INVITED'], to: 'CANCELLED', by: 'professional' },
  // Starting again after an interruption is allowed.
  { from: ['ACCEPTED', 'IN_PROGRESS'], to: 'IN_PROGRESS', by: 'professional' },
  { from: ['IN_PROGRESS'], to: 'AWAITING_APPROVAL', by: 'professional' },
  { from: ['AWAITING_APPROVAL'], to: 'COMPLETED', by: 'client' },
];

export function findTransition(from: JobStatus, to: JobStatus): Transition | undefined {
  return TRANSITIONS.find((transition) => transition.to === to && transition.from.includes(from));
}

/** Live tracking and calls exist only between the hire and the end of the work. */
export const LIVE_STATUSES: readonly JobStatus[] = ['ACCEPTED', 'IN_PROGRESS'];

/** Whether a change from `from` to `to` ends the job's live channel. */
export const endsLiveChannel = (from: JobStatus, to: JobStatus) =>
  LIVE_STATUSES.includes(from) && !LIVE_STATUSES.includes(to);

/** The statuses an administrator may cancel from. */
export const CANCELLABLE_BY_ADMIN: readonly JobStatus[] = ['PENDING', 'INVITED', 'ACCEPTED', 'IN_PROGRESS'];

export const INVALID_TRANSITION_MESSAGE = 'Transição de estado inválida.';
