import calendarIcon from '@material-symbols/svg-400/outlined/calendar_today.svg?raw';
import sendIcon from '@material-symbols/svg-400/outlined/send.svg?raw';
import { useEffect, useRef, useState } from 'react';
import { TextLimits } from '@/core/constants/textLimits';
import { getIt } from '@/core/di/getIt';
import type { MapController } from '@/core/platform/map';
import { defineScreen } from '@/core/router/defineScreen';
import { useNavigator, useRoutePayload } from '@/core/router/navigation';
import { Routes } from '@/core/router/routes';
import { useBloc, useBlocListener, useBlocState, useScopedBloc } from '@/core/state/hooks';
import { parseDecimal } from '@/core/utils/decimalInput';
import type { CategoryEntity } from '@/domain/entities/CategoryEntity';
import { showMessageBar } from '../../shared/overlay';
import { AppTopBar } from '../../shared/widgets/AppTopBar';
import { CustomButton } from '../../shared/widgets/CustomButton';
import { CustomTextField } from '../../shared/widgets/CustomTextField';
import { Form, useFormValidation } from '../../shared/widgets/Form';
import { Icon } from '../../shared/widgets/Icon';
import { pickImagePath } from '../../shared/widgets/pickImagePath';
import { SelectField } from '../../shared/widgets/SelectField';
import { Spinner } from '../../shared/widgets/Spinner';
import {
  CategoriesLoaded,
  CreateJobCubit,
  CreateJobError,
  CreateJobSubmitting,
  CreateJobSuccess,
} from '../bloc/CreateJobCubit';
import { JobLocationCubit } from '../bloc/JobLocationCubit';
import { registerClientDependencies } from '../clientDependencies';
import { Avatar } from '../widgets/Avatar';
import { CategoryRow, CategoryTile } from '../widgets/CategoryTile';
import { dateInputValue, formatDatePadded, parseDateInput } from '../widgets/formats';
import { MapPicker } from '../widgets/MapPicker';
import { MAX_PHOTOS, PhotoPicker } from '../widgets/PhotoPicker';
import styles from './CreateJobPage.module.css';
import { validateAddress, validateBudget, validateDescription } from './createJobValidators';
import { inviteCategory } from './inviteCategory';

const DAY_MS = 24 * 60 * 60 * 1000;
const CURRENCIES = [
  { value: 'MZN', label: 'MT' },
  { value: 'ZAR', label: 'ZAR' },
  { value: 'USD', label: 'USD' },
] as const;

function startOfToday(): Date {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
}

/** The success text: a photo that was not sent is said, since the client believes it was. */
export function successMessage(invite: boolean, failedPhotos: number): string {
  if (failedPhotos > 0) return `Pedido publicado, mas ${failedPhotos} foto(s) não foram enviadas.`;
  return invite ? 'Convite enviado ao profissional!' : 'Pedido criado com sucesso!';
}

function CategorySelector(props: {
  categories: readonly CategoryEntity[] | undefined;
  failed: boolean;
  selected?: CategoryEntity;
  onSelect: (category: CategoryEntity) => void;
  onRetry: () => void;
}) {
  if (props.categories === undefined) {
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
  const args = useRoutePayload(Routes.newJob);
  const professional = args?.professional;
  const invite = professional !== undefined;
  const cubit = useBloc(CreateJobCubit);
  const state = useBlocState(cubit);
  const location = useScopedBloc(() => getIt.get(JobLocationCubit));
  const place = useBlocState(location);
  const navigator = useNavigator();
  const form = useFormValidation();
  const mapController = useRef<MapController | null>(null);
  const dateInput = useRef<HTMLInputElement>(null);

  const [category, setCategory] = useState<CategoryEntity | undefined>(args?.category);
  // The last list loaded stays on screen while a submission runs or after it failed.
  const [categories, setCategories] = useState<readonly CategoryEntity[] | undefined>(undefined);
  const [description, setDescription] = useState('');
  const [address, setAddress] = useState('');
  const [budget, setBudget] = useState('');
  const [currency, setCurrency] = useState('MZN');
  const [scheduledDate, setScheduledDate] = useState(() => new Date(Date.now() + DAY_MS));
  const [photos, setPhotos] = useState<readonly string[]>([]);

  useEffect(() => {
    void cubit.loadCategories();
    void location.locate((position) => mapController.current?.animateTo(position, 15));
  }, [cubit, location]);

  useBlocListener(cubit, (next) => {
    if (next instanceof CategoriesLoaded) {
      setCategories(next.categories);
      if (professional && next.categories.length > 0) {
        setCategory((current) => current ?? inviteCategory(next.categories, professional));
      }
    } else if (next instanceof CreateJobSuccess) {
      showMessageBar(successMessage(invite, next.failedPhotos), {
        kind: next.failedPhotos > 0 ? 'error' : 'success',
      });
      navigator.go(Routes.clientHome.to());
    } else if (next instanceof CreateJobError) {
      showMessageBar(next.message, { kind: 'error' });
    }
  });

  useBlocListener(location, (next, previous) => {
    if (next.addressRevision !== previous.addressRevision && next.address) setAddress(next.address);
  });

  const categoriesFailed = state instanceof CreateJobError && categories === undefined;
  const submitting = state instanceof CreateJobSubmitting;

  const addPhoto = async () => {
    const path = await pickImagePath();
    if (!path) return;
    // The same file twice would only be uploaded twice.
    setPhotos((current) =>
      current.length < MAX_PHOTOS && !current.includes(path) ? [...current, path] : current,
    );
  };

  const submit = () => {
    if (!form.validate()) return;
    if (!category) {
      showMessageBar('Selecione uma categoria', { kind: 'error' });
      return;
    }
    const picked = location.state.picked;
    if (!picked) {
      showMessageBar('Marque a localização no mapa', { kind: 'error' });
      return;
    }
    void cubit.submitJob(
      {
        categoryId: category.id,
        description: description.trim(),
        address: address.trim(),
        latitude: picked.latitude,
        longitude: picked.longitude,
        budget: parseDecimal(budget) as number,
        currency,
        scheduledDate,
        professionalId: professional?.id,
      },
      photos,
    );
  };

  const openDatePicker = () => {
    const input = dateInput.current;
    try {
      input?.showPicker();
    } catch {
      // Without showPicker the input itself opens the picker when clicked.
      input?.click();
    }
  };

  const today = startOfToday();
  const lastDay = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 365);

  return (
    <>
      <AppTopBar
        title={invite ? 'Convidar Profissional' : 'Novo Pedido'}
        back={() => navigator.go(Routes.clientHome.to())}
      />
      <main className={styles.page}>
        <Form controller={form} className={styles.form}>
          {professional ? (
            <section className={styles.inviteCard}>
              <Avatar name={professional.name} avatarPath={professional.avatar} radius={24} />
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
                onSelect={setCategory}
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
            maxLength={TextLimits.jobDescription}
            value={description}
            onChange={setDescription}
            validator={validateDescription}
          />

          <h2 className={styles.section}>Localização *</h2>
          <CustomTextField
            label="Endereço"
            hint="Av. Tembeza Muanda, Maputo"
            maxLength={TextLimits.jobAddress}
            value={address}
            onChange={setAddress}
            validator={validateAddress}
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
            onPick={(position) => void location.pick(position)}
            onLocate={() =>
              void location.locate((position) => mapController.current?.animateTo(position, 15))
            }
          />

          <h2 className={styles.section}>Fotos do Problema</h2>
          <p className={styles.hint}>Opcional — ajuda o profissional a perceber o serviço.</p>
          <PhotoPicker
            paths={photos}
            onAdd={() => void addPhoto()}
            onRemove={(index) => setPhotos((current) => current.filter((_path, at) => at !== index))}
          />

          <h2 className={styles.section}>Orçamento *</h2>
          <div className={styles.budgetRow}>
            <div className={styles.budget}>
              <CustomTextField
                label="Valor"
                hint="0.00"
                inputMode="decimal"
                maxLength={TextLimits.amount}
                value={budget}
                onChange={setBudget}
                validator={validateBudget}
              />
            </div>
            <div className={styles.currency}>
              <SelectField label="Moeda" value={currency} options={CURRENCIES} onChange={setCurrency} />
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
              min={dateInputValue(today)}
              max={dateInputValue(lastDay)}
              value={dateInputValue(scheduledDate)}
              onChange={(event) => {
                const chosen = parseDateInput(event.target.value);
                if (chosen) setScheduledDate(chosen);
              }}
            />
          </div>

          <div className={styles.submit}>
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

export const createJobScreen = defineScreen(Routes.newJob, {
  page: CreateJobPage,
  dependencies: registerClientDependencies,
  creates: { type: CreateJobCubit, create: () => getIt.get(CreateJobCubit) },
});
