/*
 * Renders the client's home screen from three sources: the auth session for the greeting, the jobs
 * cubit for the approval banners, and the categories cubit for the category row. The search text
 * lives in the tab and is handed down to the row, which filters the loaded list while rendering,
 * so typing triggers no new load. Pulling to refresh reloads both cubits. Tapping a category opens
 * a bottom sheet, and the chosen action decides which route is pushed with that category.
 */
import addCircleIcon from '@material-symbols/svg-400/outlined/add_circle.svg?raw';
import closeIcon from '@material-symbols/svg-400/outlined/close.svg?raw';
import groupsIcon from '@material-symbols/svg-400/outlined/groups.svg?raw';
import listIcon from '@material-symbols/svg-400/outlined/list.svg?raw';
import searchIcon from '@material-symbols/svg-400/outlined/search.svg?raw';
import { useState } from 'react';
import { useNavigator } from '@/core/router/navigation';
import { NewJobArgs } from '@/core/router/payloads';
import { Routes } from '@/core/router/routes';
import { useBloc, useBlocState } from '@/core/state/hooks';
import { firstName } from '@/core/utils/personName';
import type { CategoryEntity } from '@/domain/entities/CategoryEntity';
import { AuthAuthenticated, AuthBloc } from '../../auth/bloc/AuthBloc';
import { showBottomSheet } from '../../shared/overlay';
import { FadeSlideIn } from '../../shared/widgets/FadeSlideIn';
import { Icon } from '../../shared/widgets/Icon';
import { PullToRefresh } from '../../shared/widgets/PullToRefresh';
import { Spinner } from '../../shared/widgets/Spinner';
import {
  type HomeCategoriesCubit,
  HomeCategoriesError,
  HomeCategoriesLoaded,
} from '../bloc/HomeCategoriesCubit';
import type { MyJobsCubit } from '../bloc/MyJobsCubit';
import { AwaitingApprovalBanners } from '../widgets/AwaitingApprovalBanners';
import { CategoryRow, CategoryTile } from '../widgets/CategoryTile';
import { filterCategories } from '../widgets/formats';
import styles from './ClientHomeTab.module.css';

/**
 * The values the bottom sheet can return; each is matched by its own branch in openActions, so a
 * new value needs a branch there as well as an entry in the actions list.
 */
type CategoryAction = 'publish' | 'professionals';

/** The home tab: greeting, jobs waiting for confirmation, the category search and row. */
export function ClientHomeTab(props: {
  myJobs: MyJobsCubit;
  categories: HomeCategoriesCubit;
  onShowJobs: () => void;
  className?: string;
}) {
  const session = useBlocState(useBloc(AuthBloc));
  // The session may be in another state than authenticated, in which case the name is blank and
  // the rest of the tab still renders.
  const name = session instanceof AuthAuthenticated ? session.user.name : '';
  const [query, setQuery] = useState('');
  // Both loads start at once, and the promise given to PullToRefresh settles when both have
  // finished, or as soon as one rejects.
  const refresh = () => Promise.all([props.myJobs.load(), props.categories.load()]);

  return (
    <PullToRefresh onRefresh={refresh} className={props.className}>
      <div className={styles.content}>
        <h2 className={styles.greeting}>Olá, {firstName(name)}!</h2>
        <p className={styles.question}>Que serviço procura hoje?</p>
        <AwaitingApprovalBanners cubit={props.myJobs} />
        <div className={styles.search}>
          <Icon svg={searchIcon} size={22} className={styles.searchIcon} />
          <input
            className={styles.searchInput}
            type="search"
            value={query}
            placeholder="Pesquisar serviços..."
            aria-label="Pesquisar serviços"
            onChange={(event) => setQuery(event.target.value)}
          />
          {query !== '' ? (
            <button type="button" className={styles.clear} aria-label="Limpar" onClick={() => setQuery('')}>
              <Icon svg={closeIcon} size={20} />
            </button>
          ) : null}
        </div>
        <h3 className={styles.heading}>Categorias</h3>
        <HomeCategoryRow cubit={props.categories} query={query} />
        <button type="button" className={styles.myJobs} onClick={props.onShowJobs}>
          <Icon svg={listIcon} size={20} />
          Os Meus Pedidos
        </button>
      </div>
    </PullToRefresh>
  );
}

/**
 * Maps the cubit's state to one of four views: error with retry, spinner, an empty message or the
 * tiles. The checks are ordered so that state.message and state.categories are read after
 * instanceof has narrowed the type.
 */
function HomeCategoryRow(props: { cubit: HomeCategoriesCubit; query: string }) {
  const state = useBlocState(props.cubit);
  const navigator = useNavigator();
  if (state instanceof HomeCategoriesError) {
    return (
      <div className={styles.rowMessage} role="alert">
        <p>{state.message}</p>
        <button type="button" className={styles.textButton} onClick={() => void props.cubit.load()}>
          Tentar novamente
        </button>
      </div>
    );
  }
  // Every state that is neither an error nor a loaded list counts as loading, so the initial state
  // shows the spinner too.
  if (!(state instanceof HomeCategoriesLoaded)) {
    return (
      <div className={styles.rowMessage}>
        <Spinner size={28} stroke={3} color="var(--color-primary)" label="A carregar categorias" />
      </div>
    );
  }
  // Filtering the loaded list on each render keeps the cubit's own state whole, so clearing the
  // search brings back the full row without a request.
  const shown = filterCategories(state.categories, props.query);
  if (shown.length === 0) return <p className={styles.rowMessage}>Nenhuma categoria encontrada.</p>;

  // Waits for the choice in the sheet before navigating. A result that matches neither value, as
  // when nothing was chosen, falls through both checks and leaves the user on the tab.
  const openActions = async (category: CategoryEntity) => {
    const action = await showBottomSheet<CategoryAction>({
      title: category.name,
      actions: [
        { value: 'publish', label: 'Publicar pedido', icon: addCircleIcon },
        { value: 'professionals', label: 'Ver profissionais', icon: groupsIcon },
      ],
    });
    // NewJobArgs gets a category and no professional, so the form opens as an ordinary request
    // with that category already chosen, not as an invitation.
    if (action === 'publish') void navigator.push(Routes.newJob.to({}, new NewJobArgs(category)));
    if (action === 'professionals') void navigator.push(Routes.professionals.to({}, category));
  };

  return (
    <CategoryRow label="Categorias">
      {shown.map((category, index) => (
        <FadeSlideIn key={category.id} index={index}>
          <CategoryTile category={category} onTap={() => void openActions(category)} />
        </FadeSlideIn>
      ))}
    </CategoryRow>
  );
}
