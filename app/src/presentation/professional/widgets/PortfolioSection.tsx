/*
 * Lists the portfolio photos and lets the professional add, open and delete them. The list section
 * is given the cubit and calls back with the items to draw, so this component supplies the tiles
 * and the two dialog flows. Adding picks an image first and then asks for a caption, whose dialog
 * starts the upload; deleting asks for confirmation before it reaches the cubit. Both flows wait
 * on the user, so they check that the section is still mounted before they go on.
 */
import closeIcon from '@material-symbols/svg-400/outlined/close.svg?raw';
import imageIcon from '@material-symbols/svg-400/outlined/image.svg?raw';
import { ApiConstants } from '@/core/constants/ApiConstants';
import * as TextLimits from '@/core/constants/textLimits';
import { useNavigator } from '@/core/router/navigation';
import { useBloc } from '@/core/state/hooks';
import { showConfirmDialog, showTextDialog } from '../../shared/overlay';
import { Icon } from '../../shared/widgets/Icon';
import { PhotoGalleryViewer } from '../../shared/widgets/PhotoGalleryViewer';
import { pickImagePath } from '../../shared/widgets/pickImagePath';
import { useIsMounted } from '../../shared/widgets/useIsMounted';
import { PortfolioCubit } from '../bloc/PortfolioCubit';
import { FileThumb } from './FileThumb';
import { ItemListSection } from './ItemListSection';
import styles from './PortfolioSection.module.css';

/** "Portfólio": photos of past work, shown to clients on the public profile. */
export function PortfolioSection() {
  const cubit = useBloc(PortfolioCubit);
  const navigator = useNavigator();
  const isMounted = useIsMounted();

  const add = async () => {
    // The image comes before the caption, so backing out of the picker, which answers null, ends
    // the flow before a dialog opens.
    const path = await pickImagePath();
    if (path === null || !isMounted()) return;
    await showTextDialog({
      title: 'Nova Foto do Portfólio',
      label: 'Legenda (opcional)',
      confirmLabel: 'Carregar',
      maxLength: TextLimits.portfolioCaption,
      // A caption is optional: "  " trims to an empty string, which is passed as undefined, while
      // " Cozinha " is passed as "Cozinha". The upload's outcome is returned to the dialog.
      send: (caption) => cubit.upload(path, caption.trim() || undefined),
    });
  };

  const remove = async (id: number) => {
    const confirmed = await showConfirmDialog({
      title: 'Apagar foto',
      message: 'Apagar esta foto do portfólio?',
      confirmLabel: 'Apagar',
      destructive: true,
    });
    // Deletion needs both the confirmation and a section that is still on screen; the promise is
    // not awaited here.
    if (confirmed && isMounted()) void cubit.delete(id);
  };

  return (
    <ItemListSection
      cubit={cubit}
      titleId="portfolio-title"
      title="Portfólio"
      emptyText="Nenhuma foto adicionada."
      onAdd={() => void add()}
    >
      {(items) => (
        <ul className={styles.tiles}>
          {items.map((item, index) => (
            <li key={item.id} className={styles.tile}>
              <FileThumb
                path={item.filePath}
                thumbnailPath={item.thumbnailPath}
                size={96}
                fallbackIcon={imageIcon}
                alt={item.caption ? `Ver ${item.caption}` : `Ver foto ${index + 1}`}
                onOpen={() =>
                  void PhotoGalleryViewer.open(
                    navigator,
                    items.map((photo) => ApiConstants.fileUrl(photo.filePath)),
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
    </ItemListSection>
  );
}
