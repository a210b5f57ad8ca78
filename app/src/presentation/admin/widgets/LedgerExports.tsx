import { useState } from 'react';
import { ExportCsvButton } from './ExportCsvButton';
import styles from './LedgerExports.module.css';

/** The month as an `<input type="month">` value, in the device's calendar. */
const monthValue = (date: Date) => `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}`;

/** A month's first and last Maputo calendar days, as the exports take them. */
export function monthDays(month: string): { from: string; to: string } {
  const [year = 0, number = 1] = month.split('-').map(Number);
  const last = new Date(Date.UTC(year, number, 0)).getUTCDate();
  return { from: `${month}-01`, to: `${month}-${String(last).padStart(2, '0')}` };
}

/** The month's top-ups and proofs, and its commissions, as CSV files for the accountant. */
export function LedgerExports() {
  const [month, setMonth] = useState(() => monthValue(new Date()));
  const filter = () => (month ? monthDays(month) : {});
  return (
    <section className={styles.exports} aria-label="Exportações">
      <label className={styles.field}>
        Mês
        <input type="month" value={month} onChange={(event) => setMonth(event.target.value)} />
      </label>
      <div className={styles.buttons}>
        <ExportCsvButton list="credit" filter={filter} label="Exportar carregamentos" />
        <ExportCsvButton list="commissions" filter={filter} label="Exportar comissões" />
      </div>
    </section>
  );
}
