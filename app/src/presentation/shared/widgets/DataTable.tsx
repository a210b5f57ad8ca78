import arrowDownIcon from '@material-symbols/svg-400/outlined/arrow_downward.svg?raw';
import arrowUpIcon from '@material-symbols/svg-400/outlined/arrow_upward.svg?raw';
import closeIcon from '@material-symbols/svg-400/outlined/close.svg?raw';
import refreshIcon from '@material-symbols/svg-400/outlined/refresh.svg?raw';
import unfoldIcon from '@material-symbols/svg-400/outlined/unfold_more.svg?raw';
import { type KeyboardEvent, type ReactNode, useMemo, useRef, useState } from 'react';
import styles from './DataTable.module.css';
import { Icon } from './Icon';
import { Spinner } from './Spinner';

export type RowKey = string | number;

/** One column: its header, what its cell shows, and what it sorts by. */
export interface TableColumn<T> {
  label: string;
  cell: (row: T) => ReactNode;
  /**
   * The value the column sorts the loaded rows by. A column without it cannot be sorted: the list of
   * a holder that reads page by page leaves it out, so its rows keep the server's order.
   */
  sortValue?: (row: T) => string | number;
  /** Amounts and counts line up at the right. */
  alignEnd?: boolean;
  /** The column that takes the room left over and cuts a long text with an ellipsis (an e-mail, an address). */
  grow?: boolean;
}

export type SortDirection = 'ascending' | 'descending';

export interface TableSort {
  column: number;
  direction: SortDirection;
}

/**
 * What a table's user chose: its sort and the row open in the side pane. Held by the tab rather than
 * the table, so both outlive a reload (the table is replaced by the loading view meanwhile).
 */
export interface TableView {
  sort: TableSort | undefined;
  openKey: RowKey | undefined;
  setSort: (sort: TableSort | undefined) => void;
  setOpenKey: (key: RowKey | undefined) => void;
}

export function useTableView(): TableView {
  const [sort, setSort] = useState<TableSort>();
  const [openKey, setOpenKey] = useState<RowKey>();
  return { sort, openKey, setSort, setOpenKey };
}

/** A header's next sort: ascending, then descending, then the list's own order again. */
export function nextSort(current: TableSort | undefined, column: number): TableSort | undefined {
  if (current?.column !== column) return { column, direction: 'ascending' };
  return current.direction === 'ascending' ? { column, direction: 'descending' } : undefined;
}

const collator = new Intl.Collator('pt', { sensitivity: 'base', numeric: true });

function compareValues(a: string | number, b: string | number): number {
  if (typeof a === 'number' && typeof b === 'number') return a - b;
  return collator.compare(String(a), String(b));
}

/** The rows in the chosen order (a stable sort of a copy), or as given when nothing is sorted. */
export function sortRows<T>(
  rows: readonly T[],
  columns: readonly TableColumn<T>[],
  sort: TableSort | undefined,
): readonly T[] {
  const by = sort === undefined ? undefined : columns[sort.column]?.sortValue;
  if (!sort || !by) return rows;
  const sign = sort.direction === 'ascending' ? 1 : -1;
  return [...rows].sort((a, b) => sign * compareValues(by(a), by(b)));
}

function cellClass(column: { alignEnd?: boolean; grow?: boolean }): string | undefined {
  return [column.alignEnd ? styles.end : '', column.grow ? styles.grow : ''].join(' ').trim() || undefined;
}

/** The "load more" of a holder that reads its list page by page. */
export interface TableMore {
  loading: boolean;
  onMore: () => void;
}

/**
 * A list as a table for a wide screen: sortable headers, and a row that opens its detail in a side
 * pane beside the table. One row is in the tab order (arrow keys, Home and End move along the rows);
 * Enter or a click opens the row, Escape closes the pane and gives the focus back to its row.
 */
export function DataTable<T>(props: {
  /** The table's accessible name. */
  label: string;
  rows: readonly T[];
  columns: readonly TableColumn<T>[];
  rowKey: (row: T) => RowKey;
  /** The row's name: read out on the row, and the pane's title. */
  rowLabel: (row: T) => string;
  renderDetail: (row: T) => ReactNode;
  view: TableView;
  more?: TableMore;
  /** Reads the list again: what pulling down does on a phone. */
  onRefresh?: () => void;
  /** Shown instead of the table while the list is empty (the way to read it again stays). */
  empty?: ReactNode;
}) {
  const { rows, columns, rowKey, view } = props;
  const sorted = useMemo(() => sortRows(rows, columns, view.sort), [rows, columns, view.sort]);
  const rowElements = useRef(new Map<RowKey, HTMLTableRowElement>());
  const [focusKey, setFocusKey] = useState<RowKey>();
  const open = view.openKey === undefined ? undefined : sorted.find((row) => rowKey(row) === view.openKey);
  const tabStop = sorted.some((row) => rowKey(row) === focusKey)
    ? focusKey
    : sorted[0] === undefined
      ? undefined
      : rowKey(sorted[0]);

  const focusRow = (key: RowKey | undefined) => {
    if (key === undefined) return;
    setFocusKey(key);
    rowElements.current.get(key)?.focus();
  };

  const closePane = () => {
    const key = view.openKey;
    view.setOpenKey(undefined);
    focusRow(key);
  };

  const onRowKey = (event: KeyboardEvent<HTMLTableRowElement>, index: number) => {
    const target = {
      ArrowDown: Math.min(index + 1, sorted.length - 1),
      ArrowUp: Math.max(index - 1, 0),
      Home: 0,
      End: sorted.length - 1,
    }[event.key];
    if (target !== undefined) {
      event.preventDefault();
      const row = sorted[target];
      if (row !== undefined) focusRow(rowKey(row));
    } else if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      view.setOpenKey(rowKey(sorted[index] as T));
    } else if (event.key === 'Escape' && open !== undefined) {
      event.preventDefault();
      closePane();
    }
  };

  return (
    <div className={styles.layout}>
      <div className={styles.scroller}>
        {props.onRefresh ? (
          <div className={styles.toolbar}>
            <button
              type="button"
              className={styles.refresh}
              aria-label="Atualizar"
              title="Atualizar"
              onClick={props.onRefresh}
            >
              <Icon svg={refreshIcon} size={20} />
            </button>
          </div>
        ) : null}
        {sorted.length === 0 ? <div className={styles.empty}>{props.empty}</div> : null}
        <table className={styles.table} aria-label={props.label} hidden={sorted.length === 0}>
          <thead>
            <tr>
              {columns.map((column, index) => {
                const direction = view.sort?.column === index ? view.sort.direction : undefined;
                return (
                  <th key={column.label} scope="col" aria-sort={direction} className={cellClass(column)}>
                    {column.sortValue ? (
                      <button
                        type="button"
                        className={styles.sortButton}
                        onClick={() => view.setSort(nextSort(view.sort, index))}
                      >
                        {column.label}
                        <Icon
                          svg={
                            direction === 'ascending'
                              ? arrowUpIcon
                              : direction === 'descending'
                                ? arrowDownIcon
                                : unfoldIcon
                          }
                          size={16}
                          className={direction ? undefined : styles.unsorted}
                        />
                      </button>
                    ) : (
                      column.label
                    )}
                  </th>
                );
              })}
            </tr>
          </thead>
          <tbody>
            {sorted.map((row, index) => {
              const key = rowKey(row);
              return (
                <tr
                  key={key}
                  ref={(element) => {
                    if (element) rowElements.current.set(key, element);
                    else rowElements.current.delete(key);
                  }}
                  tabIndex={key === tabStop ? 0 : -1}
                  aria-label={props.rowLabel(row)}
                  aria-current={key === view.openKey ? 'true' : undefined}
                  className={styles.row}
                  onClick={() => {
                    setFocusKey(key);
                    view.setOpenKey(key);
                  }}
                  onFocus={() => setFocusKey(key)}
                  onKeyDown={(event) => onRowKey(event, index)}
                >
                  {columns.map((column) => (
                    <td key={column.label} className={cellClass(column)}>
                      {column.cell(row)}
                    </td>
                  ))}
                </tr>
              );
            })}
          </tbody>
        </table>
        {props.more ? (
          <div className={styles.more}>
            {props.more.loading ? (
              <Spinner size={24} stroke={2.5} color="var(--color-primary)" label="A carregar mais" />
            ) : (
              <button type="button" className={styles.moreButton} onClick={props.more.onMore}>
                Ver mais
              </button>
            )}
          </div>
        ) : null}
      </div>
      {open !== undefined ? (
        <aside
          className={styles.pane}
          aria-label={props.rowLabel(open)}
          onKeyDown={(event) => {
            if (event.key === 'Escape') {
              event.preventDefault();
              closePane();
            }
          }}
        >
          <header className={styles.paneHeader}>
            <h2 className={styles.paneTitle}>{props.rowLabel(open)}</h2>
            <button
              type="button"
              className={styles.close}
              aria-label="Fechar"
              title="Fechar"
              onClick={closePane}
            >
              <Icon svg={closeIcon} size={22} />
            </button>
          </header>
          <div className={styles.paneBody}>{props.renderDetail(open)}</div>
        </aside>
      ) : null}
    </div>
  );
}
