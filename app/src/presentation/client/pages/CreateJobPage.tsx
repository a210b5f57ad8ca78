/*
 * Builds the screen where a client describes a job and publishes it or sends it to one
 * professional. The route payload picks the mode: with a professional the selector gives way to a
 * card and the category is derived from the loaded list. Field values live in the form hook, the
 * map point and address in the place hook, and the photo paths in theirs; submit gathers them and
 * hands them to the cubit. The cubit answers through its states, which a listener turns into the
 * category list, messages and the return home.
 */
import calendarIcon from '@material-symbols/svg-400/outlined/calendar_today.svg?raw';
import sendIcon from '@material-symbols/svg-400/outlined/send.svg?raw';
import { useRef, useState } from 'react';
import { getIt } from '@/core/di/getIt';
import { defineScreen } from '@/core/router/defineScreen';
import { useNavigator, useRoutePayload } from '@/core/router/navigation';
import { Routes } from '@/core/router/routes';
import { useBlocListener, useBlocState, useScopedBloc } from '@/core/state/hooks';
import type { CategoryEntity } from '@/domain/entities/CategoryEntity';
import { showMessageBar } from '../../shared/overlay';
import { AppTopBar } from '../../shared/widgets/AppTopBar';
import { CustomButton } from '../../shared/widgets/CustomButton';
import { CustomTextField } from '../../shared/widgets/CustomTextField';
import { Form } from '../../shared/widgets/Form';
import { Icon } from '../../shared/widgets/Icon';
import { SelectField } from '../../shared/widgets/SelectField';
import { Spinner } from '../../shared/widgets/Spinner';
import { UploadProgress } from '../../shared/widgets/UploadProgress';
import {
  CategoriesLoaded,
  CreateJobCubit,
  CreateJobError,
  CreateJobSubmitting,
  CreateJobSuccess,
} from '../bloc/CreateJobCubit';
import { registerClientDependencies } from '../clientDependencies';
import { Avatar } from '../widgets/Avatar';
import { CategoryRow, CategoryTile } from '../widgets/CategoryTile';
import { dateInputValue, formatDatePadded, parseDateInput } from '../widgets/formats';
import { MapPicker } from '../widgets/MapPicker';
import { PhotoPicker } from '../widgets/PhotoPicker';
import styles from './CreateJobPage.module.css';
import { inviteCategory } from './inviteCategory';
import { CURRENCIES, schedulableDays, useCreateJobForm } from './useCreateJobForm';
import { useJobPlace } from './useJobPlace';
import { usePickedPhotos } from './usePickedPhotos';

/** The success text: a photo that was not sent is said, since the client believes it was. */
export function successMessage(invite: boolean, failedPhotos: number): string {
  // Tested before the mode, so a failed photo is reported for invitations too: an invitation with
  // 1 unsent photo reads "Pedido publicado, mas 1 foto(s) não foram enviadas."
  if (failedPhotos > 0) return `Pedido publicado, mas ${failedPhotos} foto(s) não foram enviadas.`;
  return invite ? 'Convite enviado ao profissional!' : 'Pedido criado com sucesso!';
}

/**
 * Tells three cases apart: an undefined list is still loading or has failed, an empty list is a
 * valid answer with nothing to choose, and otherwise the tiles are shown.
 */
function CategorySelector(props: {
  categories: readonly CategoryEntity[] | undefined;
  failed: boolean;
  selected?: CategoryEntity;
  onSelect: (category: CategoryEntity) => void;
  onRetry: () => void;
}) {
  if (props.categories === undefined) {
    // The failure counts while there is no list at all; once one has been loaded, it is shown
    // whatever the flag says.
    if (props.failed) return <CategoriesFailed onRetry={props.onRetry} />;
    return (
      <div className={styles.centered}>
        <Spinner size={28} stroke={3} color="var(--color-primary)" label="A carregar categorias" />
      </div>
    );
  }
  if (props.categories.length === 0) return <p className={styles.muted}>Nenhuma categoria disponível.</p>;
  return (
    <CategoryRow label="Categorias">
      {props.categories.map((category) => (
        <CategoryTile
          key={category.id}
          category={category}
          selected={props.selected?.id === category.id}
          onTap={() => props.onSelect(category)}
        />
      ))}
    </CategoryRow>
  );
}

/**
 * Used in two places: inside the selector, and on its own in an invitation, where the selector is
 * not rendered and a failed load would otherwise offer no retry.
 */
function CategoriesFailed(props: { onRetry: () => void }) {
  return (
    <div className={styles.centered} role="alert">
      <p className={styles.muted}>Não foi possível carregar as categorias.</p>
      <button type="button" className={styles.textButton} onClick={props.onRetry}>
        Tentar novamente
      </button>
    </div>
  );
}

/** A new request, open to every professional nearby or sent to one invited professional. */
function CreateJobPage() {
  // The payload is optional. Without it the screen is a plain new request with no category chosen.
  const args = useRoutePayload(Routes.newJob);
  const professional = args?.professional;
  // Settled by the professional alone; a payload that carries just a category still means an open
  // request.
  const invite = professional !== undefined;
  // The cubit is made for this screen from the registry, and loading the categories is its first
  // task. Invitations need the list as well, to find the category that is sent.
  const cubit = useScopedBloc(() => getIt.get(CreateJobCubit), { load: (job) => job.loadCategories() });
  const state = useBlocState(cubit);
  const navigator = useNavigator();
  // Reaches the native date input, which the visible date button opens in openDatePicker.
  const dateInput = useRef<HTMLInputElement>(null);
  const form = useCreateJobForm(args?.category);
  const photos = usePickedPhotos();
  // The last list loaded stays on screen while a submission runs or after it failed.
  const [categories, setCategories] = useState<readonly CategoryEntity[] | undefined>(undefined);

  // The place hook receives the address field's own change handler, so an address found for a
  // point on the map goes into the field the same way as typed text.
  const { location, place, mapController, locate, pick } = useJobPlace(form.address.onChange);

  // Handles what must happen once per state change, such as messages and navigation. Done during
  // render, these would repeat on every keystroke, since the form re-renders as a whole.
  useBlocListener(cubit, (next) => {
    if (next instanceof CategoriesLoaded) {
      // Copied out of the cubit because its later states, submitting or failed, replace the loaded
      // one.
      setCategories(next.categories);
      if (professional && next.categories.length > 0) {
        // The updater form reads the category at that moment, and ?? keeps one already set, so a
        // repeated load does not replace it. An empty list is skipped by the condition above,
        // leaving the category unset.
        form.setCategory((current) => current ?? inviteCategory(next.categories, professional));
      }
    } else if (next instanceof CreateJobSuccess) {
      // The job itself exists even when photos failed, so the screen still goes home, but the
      // message takes the error look.
      showMessageBar(successMessage(invite, next.failedPhotos), {
        kind: next.failedPhotos > 0 ? 'error' : 'success',
      });
      navigator.go(Routes.clientHome.to());
    } else if (next instanceof CreateJobError) {
      // The form stays open with all its values, so the client can correct them or press again.
      showMessageBar(next.message, { kind: 'error' });
    }
  });

  const { category, scheduledDate } = form;
  // The cubit uses the same error state for a failed load and a failed submission. Having no list
  // yet marks the failed load; after a list has arrived, an error belongs to the submission and
  // the tiles stay.
  const categoriesFailed = state instanceof CreateJobError && categories === undefined;
  const submitting = state instanceof CreateJobSubmitting;

  // Runs the form's check, which has three outcomes: undefined stops quietly because the fields
  // show their own messages, an error is said in the message bar, and params are sent on.
  const submit = () => {
    // The picked point is read from the location cubit at the moment of the press, not from the
    // rendered place.
    const checked = form.check(location.state.picked, professional?.id);
    if (checked === undefined) return;
    if ('error' in checked) {
      showMessageBar(checked.error, { kind: 'error' });
      return;
    }
    // The promise is not awaited here, because success and failure both come back as states to the
    // listener above.
    void cubit.submitJob(checked.params, photos.paths);
  };

  // Opens the browser's picker for the hidden-behind-the-button input. The call throws in a
  // browser that lacks showPicker or refuses it, which is why it sits in a try block.
  const openDatePicker = () => {
    const input = dateInput.current;
    try {
      input?.showPicker();
    } catch {
      // Without showPicker the input itself opens the picker when clicked.
      input?.click();
    }
  };

  // Worked out again on each render, so the first and last selectable days follow the calendar
  // while the form stays open.
  const days = schedulableDays();

  return (
    <>
      <AppTopBar
        title={invite ? 'Convidar Profissional' : 'Novo Pedido'}
        back={() => navigator.go(Routes.clientHome.to())}
      />
      <main className={styles.page}>
        <Form controller={form.controller} className={styles.form}>
          {professional ? (
            <section className={styles.inviteCard}>
              <Avatar
                name={professional.name}
                avatarPath={professional.avatar}
                avatarThumbnail={professional.avatarThumbnail}
                radius={24}
              />
              <div>
                <p className={styles.inviteSmall}>Convite direto para</p>
                <p className={styles.inviteName}>{professional.name}</p>
              </div>
            </section>
          ) : (
            <section>
              <h2 className={styles.section}>Categoria *</h2>
              <CategorySelector
                categories={categories}
                failed={categoriesFailed}
                selected={category}
                onSelect={form.setCategory}
                onRetry={() => void cubit.loadCategories()}
              />
            </section>
          )}
          {invite && categoriesFailed && !category ? (
            <CategoriesFailed onRetry={() => void cubit.loadCategories()} />
          ) : null}

          <h2 className={styles.section}>Descrição *</h2>
          <CustomTextField
            label="Descreva o serviço"
            hint="Ex: Preciso limpar um apartamento T2..."
            maxLines={4}
            {...form.description}
          />

          <h2 className={styles.section}>Localização *</h2>
          <CustomTextField
            label="Endereço"
            hint="Av. Tembeza Muanda, Maputo"
            {...form.address}
            trailing={
              place.geocoding ? (
                <Spinner size={18} stroke={2} color="var(--color-primary)" label="A procurar o endereço" />
              ) : undefined
            }
          />
          <p className={styles.hint}>Toque no mapa abaixo para preencher automaticamente</p>
          <MapPicker
            picked={place.picked}
            locating={place.locating}
            controller={mapController}
            onPick={pick}
            onLocate={locate}
          />

          <h2 className={styles.section}>Fotos do Problema</h2>
          <p className={styles.hint}>Opcional — ajuda o profissional a perceber o serviço.</p>
          <PhotoPicker paths={photos.paths} onAdd={() => void photos.add()} onRemove={photos.remove} />

          <h2 className={styles.section}>Orçamento *</h2>
          <div className={styles.budgetRow}>
            <div className={styles.budget}>
              <CustomTextField label="Valor" hint="0.00" inputMode="decimal" {...form.budget} />
            </div>
            <div className={styles.currency}>
              <SelectField
                label="Moeda"
                value={form.currency}
                options={CURRENCIES}
                onChange={form.setCurrency}
              />
            </div>
          </div>

          <h2 className={styles.section}>Data Agendada *</h2>
          <div className={styles.dateBox}>
            <button
              type="button"
              className={styles.dateButton}
              onClick={openDatePicker}
              aria-label={`Data Agendada: ${formatDatePadded(scheduledDate)}`}
            >
              <Icon svg={calendarIcon} size={20} className={styles.dateIcon} />
              <span>{formatDatePadded(scheduledDate)}</span>
            </button>
            <input
              ref={dateInput}
              className={styles.dateInput}
              type="date"
              aria-label="Data Agendada"
              tabIndex={-1}
              min={dateInputValue(days.first)}
              max={dateInputValue(days.last)}
              value={dateInputValue(scheduledDate)}
              onChange={(event) => {
                // Clearing the native input gives a text that is no date; the previous date is
                // then kept, so the form is never left without one.
                const chosen = parseDateInput(event.target.value);
                if (chosen) form.setScheduledDate(chosen);
              }}
            />
          </div>

          <div className={styles.submit}>
            {state instanceof CreateJobSubmitting && state.photosPercent !== undefined ? (
              <UploadProgress percent={state.photosPercent} label="A enviar fotos…" />
            ) : null}
            <CustomButton
              label={invite ? 'Enviar Convite' : 'Publicar Pedido'}
              icon={sendIcon}
              loading={submitting}
              onPressed={category ? submit : undefined}
              submit
            />
          </div>
        </Form>
      </main>
    </>
  );
}

/**
 * Joins the page to its route together with the registrations it relies on; the page takes
 * CreateJobCubit from the registry as it renders, so these must be in place by then.
 */
export const createJobScreen = defineScreen(Routes.newJob, {
  page: CreateJobPage,
  dependencies: registerClientDependencies,
});
