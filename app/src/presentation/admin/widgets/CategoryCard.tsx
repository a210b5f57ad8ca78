/*
 * Shows one category as a card whose switch, edit button and delete button each call the
 * AdminCategoriesCubit. The card keeps no copy of the category: it renders its props, so a change
 * shows only when new ones arrive. Switch and deletion outcomes end in one handler that reports
 * refusals in the message bar, while a rename's outcome goes back to the dialog that asked for it.
 * The name dialog stands apart from the card and knows nothing of the cubit, which is why creation
 * can use it too.
 */
import deleteIcon from '@material-symbols/svg-400/outlined/delete.svg?raw';
import editIcon from '@material-symbols/svg-400/outlined/edit.svg?raw';
import * as TextLimits from '@/core/constants/textLimits';
import { useBloc } from '@/core/state/hooks';
import type { SendOutcome } from '@/core/state/sendOutcome';
import { AppTheme } from '@/core/theme/AppTheme';
import { withOpacity } from '@/core/theme/color';
import type { CategoryEntity } from '@/domain/entities/CategoryEntity';
import { showConfirmDialog, showMessageBar, showTextDialog } from '../../shared/overlay';
import { CategoryIcon } from '../../shared/widgets/CategoryIcon';
import { Icon } from '../../shared/widgets/Icon';
import { useIsMounted } from '../../shared/widgets/useIsMounted';
import { AdminCategoriesCubit } from '../bloc/AdminCategoriesCubit';
import styles from './CategoryCard.module.css';
import cardStyles from './cards.module.css';
import { RecordHistory } from './RecordHistory';

const PRIMARY = AppTheme.light.colors.primary;
const GREY = AppTheme.light.colors.textFaint;

/**
 * The category name dialog, for creating ("Nova Categoria") and renaming ("Editar Categoria"): the
 * trimmed name goes to `send`, and a refusal (a name already taken) keeps the dialog open with it.
 */
export function showCategoryNameDialog(options: {
  title: string;
  confirmLabel: string;
  initialValue?: string;
  send: (name: string) => Promise<SendOutcome>;
}): Promise<boolean> {
  // Resolves to true when the text dialog ends with a name and to false when it ends with null;
  // the name itself reaches the caller only through `send`.
  return showTextDialog({
    ...options,
    hint: 'Nome da categoria',
    required: true,
    maxLength: TextLimits.categoryName,
    // Has to stay below the spread, which carries a `send` too: above it, the caller's own would
    // win and receive the name untrimmed.
    send: (name) => options.send(name.trim()),
  }).then((name) => name !== null);
}

/** One service category: switched on or off in place, renamed or deleted through its dialogs. */
export function CategoryCard(props: { category: CategoryEntity; busy: boolean }) {
  const { category, busy } = props;
  const cubit = useBloc(AdminCategoriesCubit);
  const isMounted = useIsMounted();
  const tint = category.isActive ? PRIMARY : GREY;

  const rename = () =>
    showCategoryNameDialog({
      title: 'Editar Categoria',
      confirmLabel: 'Guardar',
      initialValue: category.name,
      // The current active flag travels with the new name, as the switch sends the current name
      // with the new flag.
      send: (name) => cubit.rename(category.id, name, category.isActive),
    });
  const remove = async () => {
    const confirmed = await showConfirmDialog({
      title: 'Eliminar Categoria',
      message: `Confirma a eliminação de "${category.name}"?\nEsta acção é irreversível.`,
      confirmLabel: 'Eliminar',
      destructive: true,
    });
    // The card may have gone while the dialog was open, and then nothing is deleted.
    // `sayIfRefused` is declared further down, which works because this runs on a click, after the
    // whole component body has been evaluated.
    if (confirmed && isMounted()) sayIfRefused(await cubit.delete(category.id));
  };
  // A refused switch or deletion leaves the list as it was; the reason goes to the red bar.
  const sayIfRefused = (outcome: SendOutcome) => {
    // Checked again here because a request was awaited in between; after unmounting, the refusal
    // is dropped.
    if (outcome.kind === 'refused' && isMounted()) showMessageBar(outcome.message, { kind: 'error' });
  };

  // The switch is controlled by `category.isActive`, so a click does not move it for good: it
  // sends the wanted value, and the position follows once the updated category comes in as a prop.
  return (
    <article className={`${cardStyles.card} ${styles.card}`} aria-label={category.name}>
      <span className={styles.icon} style={{ color: tint, background: withOpacity(tint, 0.12) }}>
        <CategoryIcon icon={category.iconData} />
      </span>
      <h2 className={`${styles.name} ${category.isActive ? '' : styles.inactive}`}>{category.name}</h2>
      <label className={styles.switch}>
        <input
          type="checkbox"
          role="switch"
          checked={category.isActive}
          aria-checked={category.isActive}
          disabled={busy}
          aria-label={`Activa: ${category.name}`}
          onChange={(event) =>
            void cubit.update(category.id, category.name, event.target.checked).then(sayIfRefused)
          }
        />
        <span className={styles.track} aria-hidden="true" />
      </label>
      <button
        type="button"
        className={styles.action}
        disabled={busy}
        aria-label={`Editar ${category.name}`}
        title="Editar"
        onClick={() => void rename()}
      >
        <Icon svg={editIcon} size={22} />
      </button>
      <button
        type="button"
        className={`${styles.action} ${styles.delete}`}
        disabled={busy}
        aria-label={`Eliminar ${category.name}`}
        title="Eliminar"
        onClick={() => void remove()}
      >
        <Icon svg={deleteIcon} size={22} />
      </button>
      <div className={styles.history}>
        <RecordHistory record={{ type: 'category', id: category.id }} />
      </div>
    </article>
  );
}
