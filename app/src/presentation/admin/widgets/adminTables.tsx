/*
 * Defines how the administrator's lists appear as tables: the columns of each list, the label of
 * each kind of record, and the row that loads a further page. A column's `cell` gives what is
 * shown and its optional `sortValue` gives what is compared, so a badge or a formatted amount can
 * still be ordered by plain text or a number. Lists that arrive page by page leave `sortValue`
 * out. The definitions are constants without state; the only action passes through `tableMore`.
 */
import type { AdminLogEntryEntity } from '@/domain/entities/AdminLogEntryEntity';
import type { CategoryEntity } from '@/domain/entities/CategoryEntity';
import type { JobEntity } from '@/domain/entities/JobEntity';
import type { ProblemReportEntity } from '@/domain/entities/ProblemReportEntity';
import type { UserEntity } from '@/domain/entities/UserEntity';
import { formatDateShort } from '../../client/widgets/formats';
import type { ListLoadedState } from '../../shared/bloc/listStates';
import { CategoryIcon } from '../../shared/widgets/CategoryIcon';
import type { TableColumn, TableMore } from '../../shared/widgets/DataTable';
import { JobStatusBadge } from '../../shared/widgets/JobStatusBadge';
import { SuspendedBadge } from './AccountStanding';
import { actLabel, entryTime, recordLabel } from './adminActs';
import styles from './adminTables.module.css';
import { ProfessionalStatusBadge } from './ProfessionalStatusBadge';
import { statusLook } from './professionalDisplay';

/** A paged list's last row: "Ver mais" while another page follows the loaded ones. */
export function tableMore(state: ListLoadedState<unknown>, loadMore: () => unknown): TableMore | undefined {
  // Undefined when no page follows, so no row is offered. Otherwise the row reports whether a page
  // is on its way, and the result of `loadMore` is discarded.
  return state.hasMore ? { loading: state.more === 'loading', onMore: () => void loadMore() } : undefined;
}

/** What a missing value shows in a cell. */
const NONE = '—';

/**
 * `||` rather than `??`, so an empty name also falls back to the general word.
 */
export const professionalLabel = (professional: UserEntity) => professional.name || 'Profissional';
export const jobLabel = (job: JobEntity) => `Pedido #${job.id}`;
export const categoryLabel = (category: CategoryEntity) => category.name;
export const reportLabel = (report: ProblemReportEntity) => `Ocorrência #${report.id}`;
/**
 * Act first, then record: `category_updated` on category 3 gives "Categoria alterada — Categoria
 * #3".
 */
export const logEntryLabel = (entry: AdminLogEntryEntity) =>
  `${actLabel(entry.kind)} — ${recordLabel(entry)}`;

/**
 * Shared by the approval queue and the full list of professionals, so a change here shows in both.
 */
const nameColumn: TableColumn<UserEntity> = {
  label: 'Nome',
  cell: professionalLabel,
  // Compares the stored name, not the fallback: a professional with an empty name sorts as empty
  // text, not under "Profissional".
  sortValue: (professional) => professional.name,
};
const emailColumn: TableColumn<UserEntity> = {
  label: 'Email',
  cell: (professional) => professional.email,
  sortValue: (professional) => professional.email,
  grow: true,
};

/** The approval queue: who is waiting and where they work; the decision is in the pane. */
export const PENDING_COLUMNS: readonly TableColumn<UserEntity>[] = [
  nameColumn,
  emailColumn,
  {
    label: 'Telefone',
    cell: (professional) => professional.phone || NONE,
    sortValue: (professional) => professional.phone,
  },
  {
    label: 'Província',
    cell: (professional) => professional.province || NONE,
    // A missing province compares as empty text, so the sort value is a string in every row; the
    // dash is for display only.
    sortValue: (professional) => professional.province ?? '',
  },
];

export const PROFESSIONAL_COLUMNS: readonly TableColumn<UserEntity>[] = [
  nameColumn,
  emailColumn,
  {
    label: 'Estado',
    cell: (professional) => <ProfessionalStatusBadge status={professional.professionalStatus} />,
    // Sorts by the label the badge shows, so the order matches what is read on screen rather than
    // the status code.
    sortValue: (professional) => statusLook(professional.professionalStatus).label,
  },
  {
    label: 'Conta',
    cell: (professional) => (professional.suspension ? <SuspendedBadge /> : 'Activa'),
    // Active accounts count as 0 and suspended ones as 1, which groups them when sorted.
    sortValue: (professional) => (professional.suspension ? 1 : 0),
  },
  {
    label: 'Saldo',
    // A balance of exactly 0 takes the negative style; anything above it takes the positive one.
    cell: (professional) => (
      <span className={professional.creditBalance > 0 ? styles.positive : styles.negative}>
        {professional.currency.format(professional.creditBalance)}
      </span>
    ),
    // The plain number is compared, since as text "1000" would come before "90".
    sortValue: (professional) => professional.creditBalance,
    alignEnd: true,
  },
];

export const JOB_COLUMNS: readonly TableColumn<JobEntity>[] = [
  { label: 'Pedido', cell: (job) => `#${job.id}`, sortValue: (job) => job.id },
  { label: 'Categoria', cell: (job) => job.categoryName, sortValue: (job) => job.categoryName },
  {
    label: 'Estado',
    cell: (job) => <JobStatusBadge status={job.status} />,
    // As with professionals, the order follows the visible label, not the status code.
    sortValue: (job) => job.status.label,
  },
  { label: 'Endereço', cell: (job) => job.address, sortValue: (job) => job.address, grow: true },
  {
    label: 'Data',
    cell: (job) => formatDateShort(job.scheduledDate),
    // Compared in milliseconds, because the short date on screen is text and would not sort by
    // time.
    sortValue: (job) => job.scheduledDate.getTime(),
  },
  {
    label: 'Orçamento',
    cell: (job) => <span className={styles.positive}>{job.currency.format(job.budget)}</span>,
    sortValue: (job) => job.budget,
    alignEnd: true,
  },
];

export const CATEGORY_COLUMNS: readonly TableColumn<CategoryEntity>[] = [
  {
    label: 'Nome',
    cell: (category) => (
      <span className={`${styles.category} ${category.isActive ? '' : styles.inactive}`}>
        <CategoryIcon icon={category.iconData} size={20} />
        {category.name}
      </span>
    ),
    sortValue: (category) => category.name,
    grow: true,
  },
  {
    label: 'Estado',
    cell: (category) => (category.isActive ? 'Activa' : 'Inactiva'),
    // Active categories count as 0, so they come before inactive ones in ascending order.
    sortValue: (category) => (category.isActive ? 0 : 1),
  },
];

/* The two lists below are read page by page: their columns do not sort, the server's order stands. */

export const REPORT_COLUMNS: readonly TableColumn<ProblemReportEntity>[] = [
  { label: 'Motivo', cell: (report) => report.reason.label },
  { label: 'Pedido', cell: (report) => `#${report.job.id} · ${report.job.categoryName}`, grow: true },
  { label: 'Reportada por', cell: (report) => report.reporter.name },
  { label: 'Estado', cell: (report) => report.state.label },
  { label: 'Data', cell: (report) => formatDateShort(report.createdAt) },
];

/**
 * Uses the same helpers as `logEntryLabel`, so a row and its label name the act and the record
 * alike.
 */
export const LOG_COLUMNS: readonly TableColumn<AdminLogEntryEntity>[] = [
  { label: 'Acção', cell: (entry) => actLabel(entry.kind) },
  { label: 'Registo', cell: recordLabel, grow: true },
  { label: 'Administrador', cell: (entry) => entry.adminName },
  { label: 'Data', cell: (entry) => entryTime(entry.createdAt) },
];
