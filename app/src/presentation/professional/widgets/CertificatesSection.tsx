import addIcon from '@material-symbols/svg-400/outlined/add.svg?raw';
import badgeIcon from '@material-symbols/svg-400/outlined/badge.svg?raw';
import deleteIcon from '@material-symbols/svg-400/outlined/delete.svg?raw';
import { ApiConstants } from '../../../core/constants/ApiConstants';
import { useNavigator } from '../../../core/router/navigation';
import { useBloc, useBlocListener, useBlocState } from '../../../core/state/hooks';
import type { CertificateEntity } from '../../../domain/entities/CertificateEntity';
import { showMessageBar } from '../../shared/overlay';
import { Icon } from '../../shared/widgets/Icon';
import { PhotoGalleryViewer } from '../../shared/widgets/PhotoGalleryViewer';
import { pickImagePath } from '../../shared/widgets/pickImagePath';
import { Spinner } from '../../shared/widgets/Spinner';
import { CertificatesCubit, CertificatesError, CertificatesLoaded } from '../bloc/CertificatesCubit';
import styles from './CertificatesSection.module.css';
import { showCertificateDialog } from './certificateDialog';
import { FileThumb } from './FileThumb';
import section from './Section.module.css';
import { useIsMounted } from './useIsMounted';

/** "Certificados": on the profile tab and on the documents screen, with whichever holder is provided. */
export function CertificatesSection() {
  const cubit = useBloc(CertificatesCubit);
  const state = useBlocState(cubit);
  const navigator = useNavigator();
  const isMounted = useIsMounted();
  useBlocListener(cubit, (next) => {
    if (next instanceof CertificatesError) showMessageBar(next.message, { kind: 'error' });
  });

  const add = async () => {
    const path = await pickImagePath();
    if (path === null || !isMounted()) return;
    const answer = await showCertificateDialog();
    if (answer === null || !isMounted()) return;
    void cubit.upload(path, answer.title, answer.institution);
  };

  const preview = (certificate: CertificateEntity) =>
    void PhotoGalleryViewer.open(navigator, [ApiConstants.fileUrl(certificate.filePath)]);

  const loaded = state instanceof CertificatesLoaded ? state : undefined;
  return (
    <section className={section.section} aria-labelledby="certificates-title">
      <div className={section.header}>
        <h2 id="certificates-title" className={section.title}>
          Certificados
        </h2>
        <button
          type="button"
          className={section.textButton}
          disabled={!loaded || loaded.uploading}
          onClick={() => void add()}
        >
          <Icon svg={addIcon} size={20} />
          Adicionar
        </button>
      </div>
      {state instanceof CertificatesError ? (
        <button type="button" className={section.retry} onClick={() => void cubit.load()}>
          Tentar novamente
        </button>
      ) : loaded ? (
        <>
          {loaded.uploading ? (
            <div className={section.progressBar} role="progressbar" aria-label="A enviar" />
          ) : null}
          {loaded.items.length === 0 ? (
            <p className={section.empty}>Nenhum certificado adicionado.</p>
          ) : (
            <ul className={styles.list}>
              {loaded.items.map((certificate) => (
                <li key={certificate.id} className={styles.row}>
                  <FileThumb
                    path={certificate.filePath}
                    size={44}
                    fallbackIcon={badgeIcon}
                    alt={`Ver ${certificate.title}`}
                    onOpen={() => preview(certificate)}
                  />
                  <div className={styles.texts}>
                    <span className={styles.title}>{certificate.title}</span>
                    {certificate.institution ? (
                      <span className={styles.institution}>{certificate.institution}</span>
                    ) : null}
                  </div>
                  <button
                    type="button"
                    className={styles.delete}
                    aria-label={`Apagar ${certificate.title}`}
                    onClick={() => void cubit.delete(certificate.id)}
                  >
                    <Icon svg={deleteIcon} size={22} />
                  </button>
                </li>
              ))}
            </ul>
          )}
        </>
      ) : (
        <div className={section.spinnerRow}>
          <Spinner size={28} stroke={3} color="var(--color-primary)" />
        </div>
      )}
    </section>
  );
}
