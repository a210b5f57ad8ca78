import addIcon from '@material-symbols/svg-400/outlined/add.svg?raw';
import closeIcon from '@material-symbols/svg-400/outlined/close.svg?raw';
import imageIcon from '@material-symbols/svg-400/outlined/image.svg?raw';
import { ApiConstants } from '../../../core/constants/ApiConstants';
import { useNavigator } from '../../../core/router/navigation';
import { useBloc, useBlocListener, useBlocState } from '../../../core/state/hooks';
import { showConfirmDialog, showMessageBar, showTextDialog } from '../../shared/overlay';
import { Icon } from '../../shared/widgets/Icon';
import { PhotoGalleryViewer } from '../../shared/widgets/PhotoGalleryViewer';
import { pickImagePath } from '../../shared/widgets/pickImagePath';
import { Spinner } from '../../shared/widgets/Spinner';
import { PortfolioCubit, PortfolioError, PortfolioLoaded } from '../bloc/PortfolioCubit';
import { FileThumb } from './FileThumb';
import styles from './PortfolioSection.module.css';
import section from './Section.module.css';
import { useIsMounted } from './useIsMounted';

/** "Portfólio": photos of past work, shown to clients on the public profile. */
export function PortfolioSection() {
  const cubit = useBloc(PortfolioCubit);
  const state = useBlocState(cubit);
  const navigator = useNavigator();
  const isMounted = useIsMounted();
  useBlocListener(cubit, (next) => {
    if (next instanceof PortfolioError) showMessageBar(next.message, { kind: 'error' });
  });

  const add = async () => {
    const path = await pickImagePath();
    if (path === null || !isMounted()) return;
    const caption = await showTextDialog({
      title: 'Nova Foto do Portfólio',
      label: 'Legenda (opcional)',
      confirmLabel: 'Carregar',
    });
    if (caption === null || !isMounted()) return;
    void cubit.upload(path, caption.trim() || undefined);
  };

  const remove = async (id: number) => {
    const confirmed = await showConfirmDialog({
      title: 'Apagar foto',
      message: 'Apagar esta foto do portfólio?',
      confirmLabel: 'Apagar',
      destructive: true,
    });
    if (confirmed && isMounted()) void cubit.delete(id);
  };

  const loaded = state instanceof PortfolioLoaded ? state : undefined;
  return (
    <section className={section.section} aria-labelledby="portfolio-title">
      <div className={section.header}>
        <h2 id="portfolio-title" className={section.title}>
          Portfólio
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
      {state instanceof PortfolioError ? (
        <button type="button" className={section.retry} onClick={() => void cubit.load()}>
          Tentar novamente
        </button>
      ) : loaded ? (
        <>
          {loaded.uploading ? (
            <div className={section.progressBar} role="progressbar" aria-label="A enviar" />
          ) : null}
          {loaded.items.length === 0 ? (
            <p className={section.empty}>Nenhuma foto adicionada.</p>
          ) : (
            <ul className={styles.tiles}>
              {loaded.items.map((item, index) => (
                <li key={item.id} className={styles.tile}>
                  <FileThumb
                    path={item.filePath}
                    size={96}
                    fallbackIcon={imageIcon}
                    alt={item.caption ? `Ver ${item.caption}` : `Ver foto ${index + 1}`}
                    onOpen={() =>
                      void PhotoGalleryViewer.open(
                        navigator,
                        loaded.items.map((photo) => ApiConstants.fileUrl(photo.filePath)),
                        index,
                      )
                    }
                  />
                  <button
                    type="button"
                    className={styles.remove}
                    aria-label={`Apagar foto ${index + 1}`}
                    onClick={() => void remove(item.id)}
                  >
                    <Icon svg={closeIcon} size={16} />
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
