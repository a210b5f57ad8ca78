import reportIcon from '@material-symbols/svg-400/outlined/report.svg?raw';
import { getIt } from '@/core/di/getIt';
import { useScopedBloc } from '@/core/state/hooks';
import { showMessageBar } from '../overlay';
import { Icon } from '../widgets/Icon';
import { ReportProblemCubit } from './ReportProblemCubit';
import { showReportProblemDialog } from './reportProblemDialog';

/**
 * The top bar's "Reportar problema" of a job's screen, for its client or hired professional: the
 * dialog, sent through a holder of its own.
 */
export function ReportProblemButton(props: { jobId: number }) {
  const cubit = useScopedBloc(() => getIt.get(ReportProblemCubit));
  const open = async () => {
    const sent = await showReportProblemDialog((draft) => cubit.send(props.jobId, draft));
    if (sent) showMessageBar('Problema reportado. A equipa Duvra vai analisar.', { kind: 'success' });
  };
  return (
    <button
      type="button"
      aria-label="Reportar problema"
      title="Reportar problema"
      onClick={() => void open()}
    >
      <Icon svg={reportIcon} size={24} />
    </button>
  );
}
