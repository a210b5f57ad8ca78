/*
 * Lists the professionals around the client as cards or as pins on a map. The route may hand over
 * a category; its id and the chosen radius drive the cubit's search, and the result feeds both
 * views, so switching between them needs no new search. The chosen radius and view live in the
 * page, while the results live in the cubit. A tap on a card and a tap on a pin lead to the same
 * action sheet.
 */
import groupIcon from '@material-symbols/svg-400/outlined/group.svg?raw';
import listIcon from '@material-symbols/svg-400/outlined/list.svg?raw';
import mapIcon from '@material-symbols/svg-400/outlined/map.svg?raw';
import { useState } from 'react';
import { getIt } from '@/core/di/getIt';
import { type MapMarker, MapView, PinHue } from '@/core/platform/map';
import { defineScreen } from '@/core/router/defineScreen';
import { useNavigator, useRoutePayload } from '@/core/router/navigation';
import { Routes } from '@/core/router/routes';
import { useBlocState, useScopedBloc } from '@/core/state/hooks';
import { LatLngPoint } from '@/domain/entities/LatLngPoint';
import type { ProfessionalSummaryEntity } from '@/domain/entities/ProfessionalSummaryEntity';
import { AppTopBar } from '../../shared/widgets/AppTopBar';
import { CardList } from '../../shared/widgets/CardList';
import { FadeSlideIn } from '../../shared/widgets/FadeSlideIn';
import { Icon } from '../../shared/widgets/Icon';
import { EmptyView, ErrorView, LoadingView } from '../../shared/widgets/LoadStateViews';
import { MapLoading } from '../../shared/widgets/MapLoading';
import { PullToRefresh } from '../../shared/widgets/PullToRefresh';
import {
  ProfessionalsSearchCubit,
  ProfessionalsSearchError,
  ProfessionalsSearchLoaded,
} from '../bloc/ProfessionalsSearchCubit';
import { registerClientDependencies } from '../clientDependencies';
import { DEFAULT_MAP_POSITION } from '../widgets/MapPicker';
import { ProfessionalCard } from '../widgets/ProfessionalCard';
import { showProfessionalActions } from '../widgets/showProfessionalActions';
import styles from './ProfessionalsListPage.module.css';

/** The radius choices in km; undefined is "Todos" (no radius). */
const RADII: readonly (number | undefined)[] = [2, 5, 10, undefined];
/**
 * Used for the first search and for the first chosen chip, so the two agree. It must be one of the
 * choices above, or no chip would start out marked.
 */
const INITIAL_RADIUS = 5;

export function radiusLabel(radius: number | undefined): string {
  return radius === undefined ? 'Todos' : `${radius} km`;
}

/** The map's pins: the client above everyone, then each placed professional by availability. */
export function professionalMarkers(
  state: ProfessionalsSearchLoaded,
  onTap: (professional: ProfessionalSummaryEntity) => void,
): MapMarker[] {
  const markers: MapMarker[] = [];
  // The client's pin needs both coordinates. Comparing with undefined keeps 0 as a valid one.
  if (state.latitude !== undefined && state.longitude !== undefined) {
    markers.push({
      id: 'me',
      position: new LatLngPoint(state.latitude, state.longitude),
      icon: { kind: 'pin', hue: PinHue.azure },
      zIndex: 10,
      infoWindow: { title: 'Você' },
    });
  }
  for (const professional of state.professionals) {
    // A professional with only half a position is left off the map but still appears among the
    // cards. With three found, one of them lacking a longitude, the map gets two professional pins
    // plus the client's, if placed.
    if (professional.approxLatitude === undefined || professional.approxLongitude === undefined) continue;
    // The prefix keeps these ids apart from the client's 'me': professional 4 becomes
    // professional-4. No zIndex is set, which leaves the client's pin as the only raised one.
    markers.push({
      id: `professional-${professional.id}`,
      position: new LatLngPoint(professional.approxLatitude, professional.approxLongitude),
      icon: { kind: 'pin', hue: professional.isAvailable ? PinHue.orange : PinHue.violet },
      infoWindow: { title: professional.name },
      onTap: () => onTap(professional),
    });
  }
  return markers;
}

/** The professionals around the client, as cards or on a map, within a chosen radius. */
function ProfessionalsListPage() {
  // May be absent. The search then runs with an undefined category id and the title falls back to
  // "Profissionais".
  const category = useRoutePayload(Routes.professionals);
  const cubit = useScopedBloc(() => getIt.get(ProfessionalsSearchCubit), {
    load: (search) => search.load(category?.id, INITIAL_RADIUS),
  });
  const state = useBlocState(cubit);
  const navigator = useNavigator();
  const [radius, setRadius] = useState<number | undefined>(INITIAL_RADIUS);
  const [showMap, setShowMap] = useState(false);

  // Reads the radius from the page's state, so a retry or a pull repeats the search with the chip
  // now chosen, not with the initial radius. The promise is returned for PullToRefresh to follow.
  const reload = () => cubit.load(category?.id, radius);
  const openActions = (professional: ProfessionalSummaryEntity) =>
    void showProfessionalActions(navigator, professional, category);

  const body = () => {
    if (state instanceof ProfessionalsSearchError) {
      return <ErrorView message={state.message} onRetry={() => void reload()} />;
    }
    if (!(state instanceof ProfessionalsSearchLoaded)) return <LoadingView />;
    // Checked before the view switch, so an empty result shows this hint in map mode as well, not
    // a map without professionals. It stays inside PullToRefresh so the client can search again
    // from here.
    if (state.professionals.length === 0) {
      return (
        <PullToRefresh onRefresh={reload} className={styles.scroll}>
          <EmptyView
            icon={groupIcon}
            text="Nenhum profissional encontrado"
            hint={'Tente aumentar o raio ou escolher "Todos".'}
          />
        </PullToRefresh>
      );
    }
    if (showMap) {
      // Without a full client position the map opens on the default one. The professionals' pins
      // are still drawn, wherever they lie.
      const center =
        state.latitude !== undefined && state.longitude !== undefined
          ? new LatLngPoint(state.latitude, state.longitude)
          : DEFAULT_MAP_POSITION;
      return (
        <MapView
          loading={<MapLoading />}
          className={styles.map}
          label="Mapa dos profissionais"
          initialCamera={{ center, zoom: 13 }}
          markers={professionalMarkers(state, openActions)}
        />
      );
    }
    // Cards follow the order of the state; the index is passed on to the entrance animation.
    return (
      <PullToRefresh onRefresh={reload} className={styles.scroll}>
        <CardList>
          {state.professionals.map((professional, index) => (
            <li key={professional.id}>
              <FadeSlideIn index={index}>
                <ProfessionalCard professional={professional} onTap={() => openActions(professional)} />
              </FadeSlideIn>
            </li>
          ))}
        </CardList>
      </PullToRefresh>
    );
  };

  return (
    <div className={styles.screen}>
      <AppTopBar title={category?.name ?? 'Profissionais'} back />
      <main className={styles.main}>
        <div className={styles.bar}>
          <span className={styles.radiusLabel}>Raio:</span>
          {/* biome-ignore lint/a11y/useSemanticElements: a row of toggle chips, one chosen */}
          <div className={styles.chips} role="group" aria-label="Raio">
            {RADII.map((choice) => (
              <button
                key={radiusLabel(choice)}
                type="button"
                className={`${styles.chip} ${choice === radius ? styles.chosen : ''}`}
                aria-pressed={choice === radius}
                onClick={() => {
                  // The page's state marks the chip at once, while the cubit runs the search on
                  // its own. Both must get the same choice, or the marked chip and a later reload
                  // would disagree with the results.
                  setRadius(choice);
                  void cubit.changeRadius(choice);
                }}
              >
                {radiusLabel(choice)}
              </button>
            ))}
          </div>
          {/* biome-ignore lint/a11y/useSemanticElements: a two-segment view switch */}
          <div className={styles.toggle} role="group" aria-label="Vista">
            <button
              type="button"
              className={`${styles.segment} ${showMap ? '' : styles.segmentOn}`}
              aria-pressed={!showMap}
              aria-label="Lista"
              onClick={() => setShowMap(false)}
            >
              <Icon svg={listIcon} size={20} />
            </button>
            <button
              type="button"
              className={`${styles.segment} ${showMap ? styles.segmentOn : ''}`}
              aria-pressed={showMap}
              aria-label="Mapa"
              onClick={() => setShowMap(true)}
            >
              <Icon svg={mapIcon} size={20} />
            </button>
          </div>
        </div>
        <div className={styles.body}>{body()}</div>
      </main>
    </div>
  );
}

/**
 * No load is given, unlike on the detail and profile screens, because the page works without a
 * payload.
 */
export const professionalsListScreen = defineScreen(Routes.professionals, {
  page: ProfessionalsListPage,
  dependencies: registerClientDependencies,
});
