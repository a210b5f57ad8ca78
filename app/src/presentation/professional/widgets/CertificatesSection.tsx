/*
 * Lets a professional add, view and delete certificates, with the list frame, the loading states
 * and the error messages left to `ItemListSection`. Adding runs in a fixed order: pick an image,
 * ask for its details, then upload through the cubit. Uploads and deletions go to the same cubit
 * that the list listens to, so nothing here refreshes the list by hand. Tapping a thumbnail opens
 * the full file in the gallery.
 */
import badgeIcon from '@material-symbols/svg-400/outlined/badge.svg?raw';
import deleteIcon from '@material-symbols/svg-400/outlined/delete.svg?raw';
import { ApiConstants } from '@/core/constants/ApiConstants';
import { useNavigator } from '@/core/router/navigation';
import { useBloc } from '@/core/state/hooks';
import type { CertificateEntity } from '@/domain/entities/CertificateEntity';
import { Icon } from '../../shared/widgets/Icon';
import { PhotoGalleryViewer } from '../../shared/widgets/PhotoGalleryViewer';
import { pickImagePath } from '../../shared/widgets/pickImagePath';
import { useIsMounted } from '../../shared/widgets/useIsMounted';
import { CertificatesCubit } from '../bloc/CertificatesCubit';
import styles from './CertificatesSection.module.css';
import { showCertificateDialog } from './certificateDialog';
import { FileThumb } from './FileThumb';
import { ItemListSection } from './ItemListSection';

/** "Certificados": on the profile tab and on the documents screen, with whichever holder is provided. */
export function CertificatesSection() {
  // Only passed on and called here; `ItemListSection` is the one that subscribes to its state.
  const cubit = useBloc(CertificatesCubit);
  const navigator = useNavigator();
  const isMounted = useIsMounted();

  const add = async () => {
    const path = await pickImagePath();
    // A null path means there is no image to go on with. The picker waits for the user, who may
    // have left by the time it resolves, so the mounted check stops the dialog from opening over
    // another screen.
    if (path === null || !isMounted()) return;
    // The path is captured by the callback, so the dialog only has to supply the title and the
    // institution.
    await showCertificateDialog(path, (details) => cubit.upload(path, details.title, details.institution));
  };

  // The gallery takes a list of addresses, so the single file goes in as a list of one, built from
  // the full file's path and not the thumbnail's.
  const preview = (certificate: CertificateEntity) =>
    void PhotoGalleryViewer.open(navigator, [ApiConstants.fileUrl(certificate.filePath)]);

  return (
    <ItemListSection
      cubit={cubit}
      titleId="certificates-title"
      title="Certificados"
      emptyText="Nenhum certificado adicionado."
      onAdd={() => void add()}
    >
      {(certificates) => (
        <ul className={styles.list}>
          {certificates.map((certificate) => (
            <li key={certificate.id} className={styles.row}>
              <FileThumb
                path={certificate.filePath}
                thumbnailPath={certificate.thumbnailPath}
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
    </ItemListSection>
  );
}
