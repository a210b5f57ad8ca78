/*
 * Lets the professional choose work categories as chips that switch on and off, and save the
 * choice with a button. The cubit holds the categories, the selected ids and the saving flag; this
 * component keeps no selection of its own and redraws from the cubit's state. An error state
 * replaces the chips with a retry button that loads again, and a state that is neither error nor
 * loaded shows the spinner.
 */
import checkIcon from '@material-symbols/svg-400/outlined/check.svg?raw';
import { useBloc, useBlocListener, useBlocState } from '@/core/state/hooks';
import { showMessageBar } from '../../shared/overlay';
import { CategoryIcon } from '../../shared/widgets/CategoryIcon';
import { CustomButton } from '../../shared/widgets/CustomButton';
import {
  ProfessionalCategoriesCubit,
  ProfessionalCategoriesError,
  ProfessionalCategoriesLoaded,
} from '../bloc/ProfessionalCategoriesCubit';
import section from './Section.module.css';
import { SectionRetry, SectionSpinner } from './SectionLoadStates';
import styles from './ServiceAreasSection.module.css';

/** "Áreas de Atuação": the categories whose requests the professional sees. */
export function ServiceAreasSection() {
  const cubit = useBloc(ProfessionalCategoriesCubit);
  const state = useBlocState(cubit);
  // The retry button carries no error text, so the message bar is where the reason for the failure
  // is told.
  useBlocListener(cubit, (next) => {
    if (next instanceof ProfessionalCategoriesError) showMessageBar(next.message, { kind: 'error' });
  });
  return (
    <section className={section.section} aria-labelledby="service-areas-title">
      <h2 id="service-areas-title" className={section.title}>
        Áreas de Atuação
      </h2>
      <p className={section.text}>
        Escolha as categorias em que trabalha. Só verá pedidos dessas áreas — sem nenhuma seleção, vê pedidos
        de todas as áreas.
      </p>
      {state instanceof ProfessionalCategoriesError ? (
        <SectionRetry onRetry={() => void cubit.load()} />
      ) : state instanceof ProfessionalCategoriesLoaded ? (
        <>
          <div className={styles.chips}>
            {state.categories.map((category) => {
              // The selection is a set of ids held in the state, so a press becomes visible when
              // the cubit publishes a new state. The same value drives both the look of the chip
              // and aria-pressed. Pressing a chip calls toggle, and the button below calls save as
              // a separate step.
              const selected = state.selectedIds.has(category.id);
              return (
                <button
                  key={category.id}
                  type="button"
                  aria-pressed={selected}
                  className={`${styles.chip} ${selected ? styles.selected : ''}`}
                  onClick={() => cubit.toggle(category.id)}
                >
                  <CategoryIcon icon={category.iconData} size={18} />
                  {category.name}
                </button>
              );
            })}
          </div>
          <CustomButton
            label="Guardar Áreas"
            icon={checkIcon}
            loading={state.isSaving}
            onPressed={() => void cubit.save()}
          />
        </>
      ) : (
        <SectionSpinner />
      )}
    </section>
  );
}
