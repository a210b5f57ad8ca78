/*
 * Offers a single search field whose results drop down in a panel, where one result can be opened
 * in place. AdminSearchCubit holds the query's progress and results, while the component holds the
 * typed text and the opened result. Typing passes each value to the cubit, whose state decides
 * whether the panel is open and what it lists. An opened professional or job is looked up again in
 * its tab's own cubit, so actions taken in the detail show up there.
 */
import arrowBackIcon from '@material-symbols/svg-400/outlined/arrow_back.svg?raw';
import closeIcon from '@material-symbols/svg-400/outlined/close.svg?raw';
import searchIcon from '@material-symbols/svg-400/outlined/search.svg?raw';
import { type KeyboardEvent, type ReactNode, useState } from 'react';
import { useBloc, useBlocState } from '@/core/state/hooks';
import type { JobEntity } from '@/domain/entities/JobEntity';
import type { UserEntity } from '@/domain/entities/UserEntity';
import { ListLoadedState } from '../../shared/bloc/listStates';
import { Icon } from '../../shared/widgets/Icon';
import { JobStatusBadge } from '../../shared/widgets/JobStatusBadge';
import { ErrorView } from '../../shared/widgets/LoadStateViews';
import { Spinner } from '../../shared/widgets/Spinner';
import { AdminJobsCubit } from '../bloc/AdminJobsCubit';
import {
  type AdminSearchCubit,
  AdminSearchError,
  AdminSearchLoaded,
  AdminSearchSearching,
} from '../bloc/AdminSearchCubit';
import { AllProfessionalsCubit } from '../bloc/AllProfessionalsCubit';
import { AdminAvatar } from './AdminAvatar';
import { AdminJobCard } from './AdminJobCard';
import styles from './AdminSearchBox.module.css';
import cardStyles from './cards.module.css';
import { ProfessionalHeader } from './ProfessionalHeader';
import { ProfessionalRow } from './ProfessionalRow';

/** A result opened from the list: what its detail shows. */
type Opened =
  | { kind: 'professional'; user: UserEntity }
  | { kind: 'client'; user: UserEntity }
  | { kind: 'job'; job: JobEntity };

/** The longest query the server takes. */
const QUERY_MAX = 100;

/**
 * One box across professionals, clients and jobs, as the administrator types. The results drop down
 * over the tabs; a result opens its detail there, drawn as the tab's own list draws it.
 */
export function AdminSearchBox(props: { search: AdminSearchCubit }) {
  const { search } = props;
  const state = useBlocState(search);
  const [text, setText] = useState('');
  // Held above the result list, so going back just sets it to null and the results reappear from
  // the cubit's state without a new search.
  const [opened, setOpened] = useState<Opened | null>(null);

  // Each change of the text comes through here, including clearing, which passes an empty string.
  // The opened result is dropped at once because it belongs to the previous query and would
  // otherwise cover the new results.
  const change = (value: string) => {
    setText(value);
    setOpened(null);
    void search.type(value);
  };
  // Escape goes back one step at a time: the first press leaves an opened result, and the next one
  // clears the query. The handler sits on the outer element, so it also catches the key while a
  // button in the panel has focus.
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Escape') return;
    if (opened) setOpened(null);
    else change('');
  };
  // Other states, such as the one before a search, show no panel. Since this is a const made of
  // instanceof checks, TypeScript also narrows the state wherever it is tested, which lets Results
  // accept just these three classes. A new state that should be shown must be added both here and
  // in the props of Results.
  const open =
    state instanceof AdminSearchSearching ||
    state instanceof AdminSearchLoaded ||
    state instanceof AdminSearchError;

  return (
    <search className={styles.search} onKeyDown={onKeyDown}>
      <div className={styles.field}>
        <Icon svg={searchIcon} size={20} className={styles.fieldIcon} />
        <input
          type="search"
          aria-label="Pesquisar"
          placeholder="Nome, email, telefone ou nº do pedido"
          maxLength={QUERY_MAX}
          value={text}
          enterKeyHint="search"
          autoComplete="off"
          onChange={(event) => change(event.target.value)}
        />
        {text !== '' ? (
          <button
            type="button"
            className={styles.clear}
            aria-label="Limpar pesquisa"
            onClick={() => change('')}
          >
            <Icon svg={closeIcon} size={20} />
          </button>
        ) : null}
      </div>
      {open ? (
        <section className={styles.panel} aria-label="Resultados da pesquisa">
          {opened ? (
            <OpenedResult opened={opened} onBack={() => setOpened(null)} />
          ) : (
            <Results state={state} onRetry={() => void search.retry()} onOpen={setOpened} />
          )}
        </section>
      ) : null}
    </search>
  );
}

/**
 * Picks the panel's content by elimination: error, then searching, then loaded. Each opened entry
 * is tagged with its kind, because professionals and clients are both UserEntity and could not be
 * told apart later.
 */
function Results(props: {
  state: AdminSearchSearching | AdminSearchLoaded | AdminSearchError;
  onRetry: () => void;
  onOpen: (opened: Opened) => void;
}) {
  const { state, onOpen } = props;
  if (state instanceof AdminSearchError) return <ErrorView message={state.message} onRetry={props.onRetry} />;
  if (state instanceof AdminSearchSearching) {
    return (
      <p className={styles.status} role="status">
        <Spinner size={18} stroke={2} color="var(--color-primary)" />A pesquisar…
      </p>
    );
  }
  const { results } = state;
  // Checked before the groups, since each empty group draws nothing and the panel would otherwise
  // be blank. The query is read from the state and not from the field, so the text names the
  // search that these results answer.
  if (results.isEmpty) {
    return (
      <p className={styles.status} role="status">
        Nenhum resultado para «{state.query}»
      </p>
    );
  }
  return (
    <>
      <Group title="Profissionais" count={results.professionals.length}>
        {results.professionals.map((user) => (
          <UserResult key={user.id} user={user} onOpen={() => onOpen({ kind: 'professional', user })} />
        ))}
      </Group>
      <Group title="Clientes" count={results.clients.length}>
        {results.clients.map((user) => (
          <UserResult key={user.id} user={user} onOpen={() => onOpen({ kind: 'client', user })} />
        ))}
      </Group>
      <Group title="Pedidos" count={results.jobs.length}>
        {results.jobs.map((job) => (
          <li key={job.id}>
            <button type="button" className={styles.result} onClick={() => onOpen({ kind: 'job', job })}>
              <span className={styles.number}>#{job.id}</span>
              <span className={styles.texts}>
                <span className={styles.title}>{job.categoryName}</span>
                <span className={styles.line}>{job.description}</span>
              </span>
              <JobStatusBadge status={job.status} />
            </button>
          </li>
        ))}
      </Group>
    </>
  );
}

/**
 * The count is passed separately so that a kind without matches leaves out its heading as well as
 * its list. The children must be list items, because they are placed directly inside the ul.
 */
function Group(props: { title: string; count: number; children: ReactNode }) {
  if (props.count === 0) return null;
  return (
    <div className={styles.group}>
      <h2 className={styles.groupTitle}>{props.title}</h2>
      <ul className={styles.list} aria-label={props.title}>
        {props.children}
      </ul>
    </div>
  );
}

/**
 * Shared by professionals and clients, with the caller deciding which kind is opened. Empty
 * contact parts are removed before joining, so a user without an email shows just the phone, with
 * no separator in front.
 */
function UserResult(props: { user: UserEntity; onOpen: () => void }) {
  const { user } = props;
  return (
    <li>
      <button type="button" className={styles.result} onClick={props.onOpen}>
        <AdminAvatar name={user.name} />
        <span className={styles.texts}>
          <span className={styles.title}>{user.name}</span>
          <span className={styles.line}>
            {[user.email, user.phone].filter((part) => part !== '').join(' · ')}
          </span>
        </span>
      </button>
    </li>
  );
}

/**
 * `found` as its tab's list now holds it, when the list has it: a top-up or a cancellation made from
 * the detail reloads that list, and the detail follows it.
 */
function listed<T extends { id: number }>(list: unknown, found: T): T {
  // A list that is not loaded counts as empty, so the search's own record is used. If job 12 was
  // found and the loaded list holds job 12 with a newer status, the list's copy wins; if it is not
  // among the loaded items, the found one stays. The cast is unchecked and ids are compared alone,
  // so the caller must pass the list that holds the same kind of record.
  const items = list instanceof ListLoadedState ? (list.items as readonly T[]) : [];
  return items.find((item) => item.id === found.id) ?? found;
}

/**
 * Chooses the detail by the kind given when the result was opened. Professionals and jobs have
 * their own components because each needs a hook on a different cubit, and hooks may not be called
 * conditionally. A client is drawn straight from the search result, so it does not follow any
 * list.
 */
function OpenedResult(props: { opened: Opened; onBack: () => void }) {
  const { opened } = props;
  return (
    <div className={styles.detail}>
      <button type="button" className={styles.back} onClick={props.onBack}>
        <Icon svg={arrowBackIcon} size={20} />
        Resultados
      </button>
      {opened.kind === 'professional' ? (
        <OpenedProfessional professional={opened.user} />
      ) : opened.kind === 'job' ? (
        <OpenedJob job={opened.job} />
      ) : (
        <article className={cardStyles.card} aria-label={opened.user.name}>
          <ProfessionalHeader professional={opened.user} withPhone />
        </article>
      )}
    </div>
  );
}

function OpenedProfessional(props: { professional: UserEntity }) {
  // Subscribing to the list, and not just reading it once, redraws the detail whenever the cubit
  // publishes a new state, for example after a reload.
  const list = useBlocState(useBloc(AllProfessionalsCubit));
  return <ProfessionalRow professional={listed(list, props.professional)} busy={false} />;
}

function OpenedJob(props: { job: JobEntity }) {
  // AdminJobCard cancels through the same AdminJobsCubit type, so the status in this detail can
  // follow the list's state once it changes.
  const list = useBlocState(useBloc(AdminJobsCubit));
  return <AdminJobCard job={listed(list, props.job)} busy={false} />;
}
