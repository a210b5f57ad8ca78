import type { ReactNode } from 'react';
import type { CategoryEntity } from '@/domain/entities/CategoryEntity';
import { CategoryIcon } from '../../shared/widgets/CategoryIcon';
import styles from './CategoryTile.module.css';

/** One category of a horizontal row: its icon in a tinted circle and its name on up to two lines. */
export function CategoryTile(props: {
  category: CategoryEntity;
  onTap: () => void;
  /** Given on a selector: the selected tile is highlighted in the primary colour. */
  selected?: boolean;
}) {
  const { category, selected } = props;
  return (
    <button
      type="button"
      className={`${styles.tile} ${selected ? styles.selected : ''}`}
      onClick={props.onTap}
      aria-pressed={selected}
    >
      <span className={styles.circle}>
        <CategoryIcon icon={category.iconData} size={22} />
      </span>
      <span className={styles.name}>{category.name}</span>
    </button>
  );
}

/** The horizontally scrolling row the tiles sit in: 92 high, tiles 76 wide and 10 apart. */
export function CategoryRow(props: { children: ReactNode; label: string }) {
  return (
    // biome-ignore lint/a11y/useSemanticElements: a scrolling row of buttons, named for assistive technology
    <div className={styles.row} role="group" aria-label={props.label}>
      {props.children}
    </div>
  );
}
