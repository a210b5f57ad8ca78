import type { ReactNode } from 'react';
import type { ExportFilter, ExportList } from '@/domain/repositories/AdminLogRepository';
import { ExportCsvButton } from './ExportCsvButton';
import styles from './ExportCsvButton.module.css';

/** A list's bar: its own controls (a filter), then "Exportar CSV" at the end; the list fills the rest. */
export function ExportToolbar(props: {
  list: ExportList;
  filter?: () => ExportFilter;
  bar?: ReactNode;
  children: ReactNode;
}) {
  return (
    <div className={styles.tab}>
      <div className={styles.toolbar}>
        <div className={styles.bar}>{props.bar}</div>
        <ExportCsvButton list={props.list} filter={props.filter} />
      </div>
      <div className={styles.content}>{props.children}</div>
    </div>
  );
}
