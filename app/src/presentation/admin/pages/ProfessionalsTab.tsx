/*
 * Draws the administrators' list of professionals from the state published by
 * AllProfessionalsCubit. The exported tab wraps the list in an export toolbar, and the inner
 * component turns the current state into an error view, a loading view or the loaded rows. Loaded
 * rows go into a table on wide layouts and into cards elsewhere, with the pending payment proofs
 * above them in both. Retry, refresh and loading further rows all go back to the cubit, whose next
 * state redraws the list.
 */
import engineeringIcon from '@material-symbols/svg-400/outlined/engineering.svg?raw';
import { useBloc, useBlocState } from '@/core/state/hooks';
import { CardList } from '../../shared/widgets/CardList';
import { DataTable, useTableView } from '../../shared/widgets/DataTable';
import { Icon } from '../../shared/widgets/Icon';
import { ListEnd } from '../../shared/widgets/ListEnd';
import { ErrorView, LoadingView } from '../../shared/widgets/LoadStateViews';
import { PullToRefresh } from '../../shared/widgets/PullToRefresh';
import { useWideLayout } from '../../shared/widgets/useWideLayout';
import {
  AllProfessionalsCubit,
  AllProfessionalsError,
  AllProfessionalsLoaded,
} from '../bloc/AllProfessionalsCubit';
import { PROFESSIONAL_COLUMNS, professionalLabel, tableMore } from '../widgets/adminTables';
import { ExportToolbar } from '../widgets/ExportToolbar';
import { PendingCreditProofs } from '../widgets/PendingCreditProofs';
import { ProfessionalRow } from '../widgets/ProfessionalRow';
import ownStyles from './ProfessionalsTab.module.css';
import styles from './tabs.module.css';

/** "Profissionais": the payment proofs awaiting review, every professional with status and credit, and its export. */
export function ProfessionalsTab() {
  return (
    <ExportToolbar list="professionals">
      <ProfessionalsList />
    </ExportToolbar>
  );
}

function NoProfessionals() {
  return (
    <div className={styles.centre}>
      <Icon svg={engineeringIcon} size={64} className={styles.emptyIcon} />
      <p className={styles.text}>Nenhum profissional registado</p>
    </div>
  );
}

/**
 * Kept apart from the exported component so that a change of cubit state redraws the list and not
 * the toolbar around it.
 */
function ProfessionalsList() {
  const cubit = useBloc(AllProfessionalsCubit);
  const state = useBlocState(cubit);
  const wide = useWideLayout();
  // Runs before the early returns below because React needs the same hooks in the same order on
  // each render. It also belongs to this component and not to DataTable, which is unmounted
  // whenever the error or loading view takes its place.
  const table = useTableView();
  if (state instanceof AllProfessionalsError) {
    return <ErrorView message={state.message} onRetry={() => void cubit.load()} />;
  }
  // Whatever is neither an error nor loaded counts as loading. Past this line TypeScript knows the
  // state is loaded, so its professionals, isBusy and more can be read.
  if (!(state instanceof AllProfessionalsLoaded)) return <LoadingView />;
  if (wide) {
    return (
      <div className={ownStyles.wide}>
        <PendingCreditProofs />
        <div className={ownStyles.table}>
          <DataTable
            label="Profissionais"
            rows={state.professionals}
            columns={PROFESSIONAL_COLUMNS}
            rowKey={(professional) => professional.id}
            rowLabel={professionalLabel}
            renderDetail={(professional) => (
              <ProfessionalRow professional={professional} busy={state.isBusy(professional.id)} />
            )}
            view={table}
            more={tableMore(state, () => cubit.loadMore())}
            onRefresh={() => void cubit.load()}
            empty={<NoProfessionals />}
          />
        </div>
      </div>
    );
  }
  // The narrow layout chooses the empty view itself, while DataTable receives it as a prop. The
  // refresh handler returns what load() returns instead of discarding it, and ListEnd stays below
  // the list even when there are no rows.
  return (
    <PullToRefresh onRefresh={() => cubit.load()} className={styles.scroll}>
      <PendingCreditProofs />
      {state.professionals.length === 0 ? (
        <NoProfessionals />
      ) : (
        <CardList>
          {state.professionals.map((professional) => (
            <li key={professional.id}>
              <ProfessionalRow professional={professional} busy={state.isBusy(professional.id)} />
            </li>
          ))}
        </CardList>
      )}
      <ListEnd
        state={state.more}
        onMore={() => void cubit.loadMore()}
        failedText="Não foi possível carregar mais profissionais."
        loadingLabel="A carregar mais profissionais"
      />
    </PullToRefresh>
  );
}
