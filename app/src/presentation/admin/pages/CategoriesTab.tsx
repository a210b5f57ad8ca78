/*
 * Shows the categories held by AdminCategoriesCubit as a table on wide layouts and as a list of
 * cards on narrow ones, with error and loading views for the other states. Both layouts use the
 * same CategoryCard. Creating, loading and retrying go through the cubit, and the tab redraws from
 * the state it emits.
 */
import addIcon from '@material-symbols/svg-400/outlined/add.svg?raw';
import { useBloc, useBlocState } from '@/core/state/hooks';
import { CardList } from '../../shared/widgets/CardList';
import { DataTable, useTableView } from '../../shared/widgets/DataTable';
import { Icon } from '../../shared/widgets/Icon';
import { ErrorView, LoadingView } from '../../shared/widgets/LoadStateViews';
import { PullToRefresh } from '../../shared/widgets/PullToRefresh';
import { useWideLayout } from '../../shared/widgets/useWideLayout';
import {
  AdminCategoriesCubit,
  AdminCategoriesError,
  AdminCategoriesLoaded,
} from '../bloc/AdminCategoriesCubit';
import { CATEGORY_COLUMNS, categoryLabel } from '../widgets/adminTables';
import { CategoryCard, showCategoryNameDialog } from '../widgets/CategoryCard';
import styles from './CategoriesTab.module.css';
import tabStyles from './tabs.module.css';

/** "Categorias": the service categories, with the add button over every state. */
export function CategoriesTab() {
  const cubit = useBloc(AdminCategoriesCubit);
  const state = useBlocState(cubit);
  const wide = useWideLayout();
  // Called before any branch, as hooks must be, and kept in the tab instead of the table, so the
  // view outlives a table that is unmounted while the loading or error view shows.
  const table = useTableView();

  const create = () =>
    showCategoryNameDialog({
      title: 'Nova Categoria',
      confirmLabel: 'Criar',
      // The cubit's result is returned to the dialog, which can thus follow the outcome of the
      // request.
      send: (name) => cubit.create(name),
    });

  let content: React.ReactNode;
  if (state instanceof AdminCategoriesError) {
    content = <ErrorView message={state.message} onRetry={() => void cubit.load()} />;
  } else if (!(state instanceof AdminCategoriesLoaded)) {
    // Takes in whatever is neither an error nor loaded, so state.categories is read just below
    // this point, where the type is certain.
    content = <LoadingView />;
  } else if (wide) {
    content = (
      <DataTable
        label="Categorias"
        rows={state.categories}
        columns={CATEGORY_COLUMNS}
        rowKey={(category) => category.id}
        rowLabel={categoryLabel}
        renderDetail={(category) => <CategoryCard category={category} busy={state.isBusy(category.id)} />}
        view={table}
        onRefresh={() => void cubit.load()}
      />
    );
  } else {
    // Pull-to-refresh receives the result of load, whereas the table and the retry button discard
    // it.
    content = (
      <PullToRefresh onRefresh={() => cubit.load()} className={tabStyles.scroll}>
        <CardList className={styles.list}>
          {state.categories.map((category) => (
            <li key={category.id}>
              <CategoryCard category={category} busy={state.isBusy(category.id)} />
            </li>
          ))}
        </CardList>
      </PullToRefresh>
    );
  }
  // The button stands beside the content, not inside a branch, so a category can be added even
  // when loading the list failed.
  return (
    <div className={styles.tab}>
      {content}
      <button
        type="button"
        className={styles.add}
        aria-label="Nova Categoria"
        title="Nova Categoria"
        onClick={() => void create()}
      >
        <Icon svg={addIcon} size={28} />
      </button>
    </div>
  );
}
