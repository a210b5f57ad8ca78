/*
 * Shows a professional's identity, bio, certificates and portfolio without any way to edit them.
 * Only the id arrives through the route; the cubit loads everything else once the page is up. Its
 * state then selects an error with a retry, a loading view with a blank avatar, or the full
 * profile, and both avatars share one tag so that they count as the same element.
 */
import badgeIcon from '@material-symbols/svg-400/outlined/badge.svg?raw';
import photoLibraryIcon from '@material-symbols/svg-400/outlined/photo_library.svg?raw';
import medalIcon from '@material-symbols/svg-400/outlined/workspace_premium.svg?raw';
import { getIt } from '@/core/di/getIt';
import { defineScreen } from '@/core/router/defineScreen';
import { useRoutePayload } from '@/core/router/navigation';
import { Routes } from '@/core/router/routes';
import { useBlocState, useScopedBloc } from '@/core/state/hooks';
import { AppTopBar } from '../../shared/widgets/AppTopBar';
import { Icon } from '../../shared/widgets/Icon';
import { ErrorView, LoadingView } from '../../shared/widgets/LoadStateViews';
import {
  ProfessionalProfileViewCubit,
  ProfessionalProfileViewError,
  ProfessionalProfileViewLoaded,
} from '../bloc/ProfessionalProfileViewCubit';
import { registerClientDependencies } from '../clientDependencies';
import { Avatar } from '../widgets/Avatar';
import { PhotoThumbnails, type StoredPhoto } from '../widgets/PhotoThumbnails';
import { PresenceMark } from '../widgets/PresenceMark';
import { StarRow } from '../widgets/StarRow';
import styles from './ProfessionalProfileViewPage.module.css';

/**
 * Certificates and portfolio share this section. The heading stays when there are no photos and a
 * short note takes the place of the thumbnails, so the client can tell an empty section from a
 * missing one. The title also serves as the label of the thumbnails.
 */
function MediaSection(props: { title: string; photos: readonly StoredPhoto[]; placeholder: string }) {
  return (
    <section className={styles.section}>
      <h2 className={styles.heading}>{props.title}</h2>
      {props.photos.length === 0 ? (
        <p className={styles.nothing}>Nada adicionado ainda.</p>
      ) : (
        <PhotoThumbnails
          photos={props.photos}
          size={90}
          label={props.title}
          placeholder={props.placeholder}
        />
      )}
    </section>
  );
}

/** One professional's public profile as a client sees it; read only. */
function ProfessionalProfileViewPage() {
  // The payload is the bare id, not an entity, so there is no name or picture to show until the
  // cubit has loaded.
  const id = useRoutePayload(Routes.professionalProfile);
  const cubit = useScopedBloc(() => getIt.get(ProfessionalProfileViewCubit), {
    load: (profile) => profile.load(id),
  });
  const state = useBlocState(cubit);
  // Derived from the id alone, so it is known before loading ends: id 7 gives
  // professional-avatar-7 in both the loading and the loaded view.
  const heroTag = `professional-avatar-${id}`;

  const body = () => {
    if (state instanceof ProfessionalProfileViewError) {
      return <ErrorView message={state.message} onRetry={() => void cubit.load(id)} />;
    }
    // The name is not known yet, so the avatar gets a single space. It keeps the radius of 32 and
    // the tag of the loaded one, so the picture neither changes size nor identity when the data
    // arrives.
    if (!(state instanceof ProfessionalProfileViewLoaded)) {
      return (
        <>
          <div className={styles.header}>
            <Avatar name=" " radius={32} heroTag={heroTag} />
          </div>
          <LoadingView />
        </>
      );
    }
    // Optional parts are tested differently. Years of experience are compared with undefined, so 0
    // is still shown, while the bio is tested for truthiness, so an empty text hides its section.
    // Category names double as React keys and must therefore be distinct within one professional.
    const { professional, certificates, portfolio } = state;
    return (
      <>
        <div className={styles.header}>
          <Avatar
            name={professional.name}
            avatarPath={professional.avatar}
            avatarThumbnail={professional.avatarThumbnail}
            radius={32}
            heroTag={heroTag}
          />
          <div className={styles.identity}>
            <h2 className={styles.name}>{professional.name}</h2>
            <StarRow averageRating={professional.averageRating} totalReviews={professional.totalReviews} />
            <div className={styles.presence}>
              <PresenceMark available={professional.isAvailable} />
              {professional.yearsExperience !== undefined ? (
                <span className={styles.experience}>
                  <Icon svg={medalIcon} size={16} />
                  {professional.yearsExperience} anos de experiência
                </span>
              ) : null}
            </div>
            {professional.categories.length > 0 ? (
              <div className={styles.categories}>
                {professional.categories.map((name) => (
                  <span key={name} className={styles.category}>
                    {name}
                  </span>
                ))}
              </div>
            ) : null}
          </div>
        </div>
        {professional.bio ? (
          <section className={styles.section}>
            <h2 className={styles.heading}>Sobre</h2>
            <p className={styles.bio}>{professional.bio}</p>
          </section>
        ) : null}
        <MediaSection title="Certificados" photos={certificates} placeholder={badgeIcon} />
        <MediaSection title="Portfólio" photos={portfolio} placeholder={photoLibraryIcon} />
      </>
    );
  };

  return (
    <>
      <AppTopBar title="Perfil do Profissional" back />
      <main className={styles.page}>{body()}</main>
    </>
  );
}

export const professionalProfileViewScreen = defineScreen(Routes.professionalProfile, {
  page: ProfessionalProfileViewPage,
  dependencies: registerClientDependencies,
  // Passes the route's id straight through without fetching, matching the payload that the job
  // page supplies when it opens a profile.
  load: ({ id }) => id,
});
