import { type ReactNode, useId } from 'react';
import { Icon } from './Icon';
import styles from './TabbedHome.module.css';
import { TabShownContext } from './useWhenShown';
import { useWideLayout } from './useWideLayout';

/** One destination of a home's bottom bar and the content it shows. */
export interface HomeTab {
  label: string;
  /** Outlined icon (SVG text), and the filled one shown while the tab is selected. */
  icon: string;
  selectedIcon: string;
  content: ReactNode;
  /** A count shown on the destination (nothing when absent or zero). */
  badge?: number;
}

/**
 * A role's home: the title bar, the tab panels and the bottom navigation bar. Every panel is built
 * at once and stays mounted; an unselected one is only hidden and made inert, so it keeps its
 * state, its scroll position and its input while another is shown.
 */
export function TabbedHome(props: {
  topBar: ReactNode;
  tabs: readonly HomeTab[];
  selected: number;
  onSelect: (index: number) => void;
  /** Drawn above the panels, e.g. a floating action button. */
  overlay?: ReactNode;
  /** On a wide screen the same destinations stand in a column at the left instead of the bottom bar. */
  sideNavigation?: boolean;
}) {
  const ids = useId();
  const wide = useWideLayout();
  const { tabs, selected } = props;
  const side = props.sideNavigation === true;
  // Five labels share a phone's width: they get a smaller type so none is cut. More than five do
  // not fit: the others show their icon only, the selected one its label too.
  const crowded = tabs.length > 4;
  const shifting = tabs.length > 5 && !(side && wide);
  return (
    <div className={`${styles.screen} ${side ? styles.sideNavigation : ''}`}>
      {props.topBar}
      <main className={styles.tabs}>
        {tabs.map((entry, index) => (
          <div
            key={entry.label}
            id={`${ids}-panel-${index}`}
            role="tabpanel"
            aria-labelledby={`${ids}-tab-${index}`}
            className={`${styles.panel} ${selected === index ? '' : styles.hidden}`}
            inert={selected !== index}
          >
            <TabShownContext value={selected === index}>{entry.content}</TabShownContext>
          </div>
        ))}
        {props.overlay}
      </main>
      <nav className={styles.bottomBar} aria-label="Secções">
        <div
          className={`${styles.tabList} ${crowded ? styles.crowded : ''} ${shifting ? styles.shifting : ''}`}
          role="tablist"
          aria-label="Secções"
          aria-orientation={side && wide ? 'vertical' : undefined}
        >
          {tabs.map((entry, index) => (
            <button
              key={entry.label}
              id={`${ids}-tab-${index}`}
              type="button"
              role="tab"
              aria-selected={selected === index}
              aria-controls={`${ids}-panel-${index}`}
              className={`${styles.destination} ${selected === index ? styles.selected : ''}`}
              onClick={() => props.onSelect(index)}
            >
              <span className={styles.indicator}>
                <Icon svg={selected === index ? entry.selectedIcon : entry.icon} size={24} />
              </span>
              <span className={styles.label}>{entry.label}</span>
              {/* The space keeps the count a word of its own in the tab's name ("Ocorrências 3"). */}
              {entry.badge ? (
                <>
                  {' '}
                  <span className={styles.badge}>{entry.badge > 99 ? '99+' : entry.badge}</span>
                </>
              ) : null}
            </button>
          ))}
        </div>
      </nav>
    </div>
  );
}
