import downloadIcon from '@material-symbols/svg-400/outlined/download.svg?raw';
import { useState } from 'react';
import { getIt } from '@/core/di/getIt';
import { shareFile } from '@/core/platform/shareFile';
import { extractErrorMessage } from '@/core/utils/extractErrorMessage';
import type { ExportFilter, ExportList } from '@/domain/repositories/AdminLogRepository';
import { ExportAdminListUsecase } from '@/domain/usecases/adminLogUsecases';
import { showMessageBar } from '../../shared/overlay';
import { Icon } from '../../shared/widgets/Icon';
import { useIsMounted } from '../../shared/widgets/useIsMounted';
import styles from './ExportCsvButton.module.css';

/**
 * "Exportar CSV": the list with its current filter, as the server writes it, saved or shared as a
 * file. The request carries the session's header like any other; no link ever holds the token.
 */
export function ExportCsvButton(props: { list: ExportList; filter?: () => ExportFilter; label?: string }) {
  const isMounted = useIsMounted();
  const [busy, setBusy] = useState(false);
  const run = async () => {
    setBusy(true);
    try {
      const file = await getIt.get(ExportAdminListUsecase).call(props.list, props.filter?.() ?? {});
      const outcome = await shareFile(
        new File([file.text], file.name, { type: 'text/csv;charset=utf-8' }),
        file.name,
      );
      if (outcome === 'downloaded' && isMounted()) showMessageBar('Ficheiro exportado', { kind: 'success' });
    } catch (error) {
      if (isMounted()) showMessageBar(extractErrorMessage(error), { kind: 'error' });
    } finally {
      if (isMounted()) setBusy(false);
    }
  };
  return (
    <button type="button" className={styles.export} disabled={busy} onClick={() => void run()}>
      <Icon svg={downloadIcon} size={18} />
      {props.label ?? 'Exportar CSV'}
    </button>
  );
}
