import engineeringIcon from '@material-symbols/svg-400/outlined/engineering.svg?raw';
import { useBloc, useBlocState } from '@/core/state/hooks';
import { CardList } from '../../shared/widgets/CardList';
import { Icon } from '../../shared/widgets/Icon';
import { ErrorView, LoadingView } from '../../shared/widgets/LoadStateViews';
import { PullToRefresh } from '../../shared/widgets/PullToRefresh';
import {
  AllProfessionalsCubit,
  AllProfessionalsError,
  AllProfessionalsLoaded,
} from '../bloc/AllProfessionalsCubit';
import { ProfessionalRow } from '../widgets/ProfessionalRow';
import styles from './tabs.module.css';

/** "Profissionais": every professional with status, credit and any pending proof. */
export function ProfessionalsTab() {
  const cubit = useBloc(AllProfessionalsCubit);
  const state = useBlocState(cubit);
  if (state instanceof AllProfessionalsError) {
    return <ErrorView message={state.message} onRetry={() => void cubit.load()} />;
  }
  if (!(state instanceof AllProfessionalsLoaded)) return <LoadingView />;
  return (
    <PullToRefresh onRefresh={() => cubit.load()} className={styles.scroll}>
      {state.professionals.length === 0 ? (
        <div className={styles.centre}>
          <Icon svg={engineeringIcon} size={64} className={styles.emptyIcon} />
          <p className={styles.text}>Nenhum profissional registado</p>
        </div>
      ) : (
        <CardList>
          {state.professionals.map((professional) => (
            <li key={professional.id}>
              <ProfessionalRow professional={professional} busy={state.isBusy(professional.id)} />
            </li>
          ))}
        </CardList>
      )}
    </PullToRefresh>
  );
}
