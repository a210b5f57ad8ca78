import checkCircleIcon from '@material-symbols/svg-400/outlined/check_circle.svg?raw';
import { useBloc, useBlocState } from '@/core/state/hooks';
import { CardList } from '../../shared/widgets/CardList';
import { Icon } from '../../shared/widgets/Icon';
import { ErrorView, LoadingView } from '../../shared/widgets/LoadStateViews';
import { PullToRefresh } from '../../shared/widgets/PullToRefresh';
import {
  PendingProfessionalsCubit,
  PendingProfessionalsError,
  PendingProfessionalsLoaded,
} from '../bloc/PendingProfessionalsCubit';
import { ProfessionalCard } from '../widgets/ProfessionalCard';
import styles from './tabs.module.css';

/** "Aprovações": the professionals waiting for a decision. */
export function PendingTab() {
  const cubit = useBloc(PendingProfessionalsCubit);
  const state = useBlocState(cubit);
  if (state instanceof PendingProfessionalsError) {
    return <ErrorView message={state.message} onRetry={() => void cubit.load()} />;
  }
  if (!(state instanceof PendingProfessionalsLoaded)) return <LoadingView />;
  if (state.professionals.length === 0) {
    return (
      <PullToRefresh onRefresh={() => cubit.load()} className={styles.scroll}>
        <div className={styles.centre}>
          <Icon svg={checkCircleIcon} size={64} className={styles.doneIcon} />
          <p className={styles.title}>Nenhum profissional pendente</p>
          <p className={styles.text}>Todos os profissionais foram processados.</p>
        </div>
      </PullToRefresh>
    );
  }
  return (
    <PullToRefresh onRefresh={() => cubit.load()} className={styles.scroll}>
      <CardList>
        {state.professionals.map((professional) => (
          <li key={professional.id}>
            <ProfessionalCard professional={professional} busy={state.isBusy(professional.id)} />
          </li>
        ))}
      </CardList>
    </PullToRefresh>
  );
}
