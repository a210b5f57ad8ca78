/*
 * Frames any list held by an `ItemListCubit` and leaves the drawing of the items to the caller.
 * The cubit's state alone decides what appears: an error gives the retry, a loaded state the list,
 * and anything else the spinner. Error messages go to the message bar, while retrying calls the
 * cubit's `load` again.
 */
import addIcon from '@material-symbols/svg-400/outlined/add.svg?raw';
import type { ReactNode } from 'react';
import { useBlocListener, useBlocState } from '@/core/state/hooks';
import { type ItemListCubit, ItemListError, ItemListLoaded } from '../../shared/bloc/ItemListCubit';
import { showMessageBar } from '../../shared/overlay';
import { Icon } from '../../shared/widgets/Icon';
import { UploadProgress } from '../../shared/widgets/UploadProgress';
import section from './Section.module.css';
import { SectionRetry, SectionSpinner } from './SectionLoadStates';

/**
 * A profile section listing stored files (portfolio, certificates): its title with "Adicionar",
 * then a spinner, "Tentar novamente", the empty text or the items, with a bar while one uploads.
 */
export function ItemListSection<T extends { id: number }>(props: {
  cubit: ItemListCubit<T>;
  titleId: string;
  title: string;
  emptyText: string;
  onAdd: () => void;
  /**
   * Called only with at least one item; an empty list shows `emptyText` instead.
   */
  children: (items: readonly T[]) => ReactNode;
}) {
  const { cubit } = props;
  const state = useBlocState(cubit);
  useBlocListener(cubit, (next) => {
    if (next instanceof ItemListError) showMessageBar(next.message, { kind: 'error' });
  });

  // `instanceof` cannot check the type argument, so the cast restores `T`, which the cubit's own
  // type already fixes.
  const loaded = state instanceof ItemListLoaded ? (state as ItemListLoaded<T>) : undefined;
  // "Adicionar" needs a loaded list with no upload running, so it is disabled during loading,
  // after an error and until the current upload ends. The items stay visible under the progress
  // bar.
  return (
    <section className={section.section} aria-labelledby={props.titleId}>
      <div className={section.header}>
        <h2 id={props.titleId} className={section.title}>
          {props.title}
        </h2>
        <button
          type="button"
          className={section.textButton}
          disabled={!loaded || loaded.uploading}
          onClick={props.onAdd}
        >
          <Icon svg={addIcon} size={20} />
          Adicionar
        </button>
      </div>
      {state instanceof ItemListError ? (
        <SectionRetry onRetry={() => void cubit.load()} />
      ) : loaded ? (
        <>
          {loaded.uploading ? <UploadProgress percent={loaded.progress} /> : null}
          {loaded.items.length === 0 ? (
            <p className={section.empty}>{props.emptyText}</p>
          ) : (
            props.children(loaded.items)
          )}
        </>
      ) : (
        <SectionSpinner />
      )}
    </section>
  );
}
