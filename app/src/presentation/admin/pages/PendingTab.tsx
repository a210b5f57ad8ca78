/*
 * Shows the professionals awaiting approval, with the layout and the cubit's state together
 * choosing what is rendered. Errors and loading are dealt with first, and past those checks the
 * state is known to be loaded. A wide screen gets a table whose row detail is the same card that
 * the narrow screen lists directly. Refreshing, retrying and fetching further pages all go back
 * through the cubit, whose next state renders the tab again.
 */
import checkCircleIcon from '@material-symbols/svg-400/outlined/check_circle.svg?raw';
import { useBloc, useBlocState } from '@/core/state/hooks';
import { CardList } from '../../shared/widgets/CardList';
import { DataTable, useTableView } from '../../shared/widgets/DataTable';
import { Icon } from '../../shared/widgets/Icon';
import { ListEnd } from '../../shared/widgets/ListEnd';
import { ErrorView, LoadingView } from '../../shared/widgets/LoadStateViews';
import { PullToRefresh } from '../../shared/widgets/PullToRefresh';
import { useWideLayout } from '../../shared/widgets/useWideLayout';
import {
  PendingProfessionalsCubit,
  PendingProfessionalsError,
  PendingProfessionalsLoaded,
} from '../bloc/PendingProfessionalsCubit';
import { PENDING_COLUMNS, professionalLabel, tableMore } from '../widgets/adminTables';
import { ProfessionalCard } from '../widgets/ProfessionalCard';
import styles from './tabs.module.css';

function EmptyQueue() {
  return (
    <div className={styles.centre}>
      <Icon svg={checkCircleIcon} size={64} className={styles.doneIcon} />
      <p className={styles.title}>Nenhum profissional pendente</p>
      <p className={styles.text}>Todos os profissionais foram processados.</p>
    </div>
  );
}

/** "Aprovações": the professionals waiting for a decision. */
export function PendingTab() {
  // All four hooks come before the first return, since React needs them called in the same order
  // on every render.
  const cubit = useBloc(PendingProfessionalsCubit);
  const state = useBlocState(cubit);
  const wide = useWideLayout();
  // Whatever this view keeps belongs to the tab, not to the DataTable, which is unmounted while an
  // error or the loading view is shown.
  const table = useTableView();
  if (state instanceof PendingProfessionalsError) {
    return <ErrorView message={state.message} onRetry={() => void cubit.load()} />;
  }
  // Any state that is neither an error nor loaded counts as loading, including one from before the
  // first load.
  if (!(state instanceof PendingProfessionalsLoaded)) return <LoadingView />;
  // Handles the narrow case alone, as the table shows the empty queue through its own prop. It
  // stays within PullToRefresh so that an empty queue can still be checked for new arrivals.
  if (!wide && state.professionals.length === 0) {
    return (
      <PullToRefresh onRefresh={() => cubit.load()} className={styles.scroll}>
        <EmptyQueue />
      </PullToRefresh>
    );
  }
  if (wide) {
    // The busy flag is looked up per professional, so a decision in progress on one leaves the
    // other cards unaffected.
    return (
      <DataTable
        label="Aprovações"
        rows={state.professionals}
        columns={PENDING_COLUMNS}
        rowKey={(professional) => professional.id}
        rowLabel={professionalLabel}
        renderDetail={(professional) => (
          <ProfessionalCard professional={professional} busy={state.isBusy(professional.id)} />
        )}
        view={table}
        more={tableMore(state, () => cubit.loadMore())}
        onRefresh={() => void cubit.load()}
        empty={<EmptyQueue />}
      />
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
      <ListEnd
        state={state.more}
        onMore={() => void cubit.loadMore()}
        failedText="Não foi possível carregar mais profissionais."
        loadingLabel="A carregar mais profissionais"
      />
    </PullToRefresh>
  );
}
