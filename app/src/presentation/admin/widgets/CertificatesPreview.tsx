/*
 * Loads one professional's certificates through a cubit scoped to this component, then renders by
 * its state: a failure with a retry, a spinner, a line of text for an empty list, or the
 * thumbnails.
 */
import badgeIcon from '@material-symbols/svg-400/outlined/badge.svg?raw';
import { getIt } from '@/core/di/getIt';
import { useBlocState, useScopedBloc } from '@/core/state/hooks';
import { Spinner } from '../../shared/widgets/Spinner';
import { CertificatesPreviewCubit } from '../bloc/CertificatesPreviewCubit';
import { PanelFailed, PanelLoaded } from '../bloc/PanelCubit';
import { BlockFailure } from './BlockFailure';
import styles from './reviewBlocks.module.css';
import { Thumbnail } from './Thumbnail';

/** The certificates a pending professional uploaded, as a sideways row of thumbnails. */
export function CertificatesPreview(props: { professionalId: number }) {
  // The id is handed over here only: the retry below calls `load` without one and relies on this
  // first call.
  const cubit = useScopedBloc(() => getIt.get(CertificatesPreviewCubit), {
    load: (certificates) => certificates.load(props.professionalId),
  });
  const state = useBlocState(cubit);

  if (state instanceof PanelFailed) {
    return <BlockFailure message={state.message} onRetry={() => void cubit.load()} />;
  }
  // Whatever is neither failed nor loaded counts as loading. The check also narrows the type, so
  // `state.value` can be read after it.
  if (!(state instanceof PanelLoaded)) {
    return (
      <div className={styles.smallSpinner}>
        <Spinner size={20} stroke={2} color="var(--color-primary)" />
      </div>
    );
  }
  const certificates = state.value;
  if (certificates.length === 0) return <p className={styles.none}>Sem certificados carregados</p>;
  // The title falls back with `||` rather than `??`, so an empty title also becomes 'Certificado'
  // instead of an empty alternative text.
  return (
    <div className={styles.certificates}>
      <p className={styles.certificatesTitle}>Certificados ({certificates.length})</p>
      <ul className={styles.thumbnails} aria-label="Certificados">
        {certificates.map((certificate) => (
          <li key={certificate.id}>
            <Thumbnail
              path={certificate.filePath}
              thumbnailPath={certificate.thumbnailPath}
              alt={certificate.title || 'Certificado'}
              fallbackIcon={badgeIcon}
            />
          </li>
        ))}
      </ul>
    </div>
  );
}
