import { useState } from 'react';
import { useBloc, useBlocListener } from '@/core/state/hooks';
import {
  MyApplicationsCubit,
  MyApplicationsLoaded,
  type MyApplicationsState,
} from '../bloc/MyApplicationsCubit';

const jobIdsOf = (state: MyApplicationsState, known: ReadonlySet<number>): ReadonlySet<number> =>
  state instanceof MyApplicationsLoaded
    ? new Set(state.applications.map((application) => application.jobId))
    : known;

/**
 * The requests the professional has applied to, from the applications the home already reads: no
 * request of its own. A reload or a failed one keeps the last list known.
 */
export function useAppliedJobIds(): ReadonlySet<number> {
  const applications = useBloc(MyApplicationsCubit);
  const [applied, setApplied] = useState(() => jobIdsOf(applications.state, new Set()));
  useBlocListener(applications, (next) => setApplied((known) => jobIdsOf(next, known)));
  return applied;
}
