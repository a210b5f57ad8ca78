/*
 * Shows a job's tracking on a map and lets the user call, write and recentre. A cubit made for
 * this panel holds the shared state: the professional's position, the route, the call and the
 * errors. That state flows down into the markers, the route line, the card and the banner, and
 * presses go back as calls on the cubit. The camera is moved through a controller that the map
 * hands over once it is ready. The user's own position is kept apart, in local state, and is asked
 * for only on a press.
 */
import callIcon from '@material-symbols/svg-400/outlined/call.svg?raw';
import centreIcon from '@material-symbols/svg-400/outlined/center_focus_strong.svg?raw';
import chatIcon from '@material-symbols/svg-400/outlined/chat.svg?raw';
import myLocationIcon from '@material-symbols/svg-400/outlined/my_location.svg?raw';
import shareLocationIcon from '@material-symbols/svg-400/outlined/share_location.svg?raw';
import { useEffect, useRef, useState } from 'react';
import { getIt } from '@/core/di/getIt';
import { type MapController, type MapMarker, type MapPolyline, MapView, PinHue } from '@/core/platform/map';
import { openChat, useNavigator } from '@/core/router/navigation';
import {
  LocationPermissionDeniedException,
  LocationTrackingService,
} from '@/core/services/LocationTrackingService';
import { useBlocListener, useBlocState, useScopedBloc } from '@/core/state/hooks';
import { AppTheme } from '@/core/theme/AppTheme';
import { CallState } from '@/domain/entities/CallState';
import { LatLngPoint } from '@/domain/entities/LatLngPoint';
import { showMessageBar } from '../../shared/overlay';
import { CustomButton } from '../../shared/widgets/CustomButton';
import { MapLoading } from '../../shared/widgets/MapLoading';
import { useIsMounted } from '../../shared/widgets/useIsMounted';
import { JobTrackingCubitFactory, registerTrackingDependencies } from '../trackingDependencies';
import { CallBanner } from './CallBanner';
import { MapButton } from './MapButton';
import { RouteInfoCard } from './RouteInfoCard';
import { trafficColor } from './routeFormats';
import styles from './TrackingPanel.module.css';

/** The job the panel follows: its id, its title for the chat, and where it takes place. */
export interface TrackingPanelJob {
  id: number;
  categoryName: string;
  latitude: number;
  longitude: number;
}

const FRAME_PADDING = 60;
const OWN_LOCATION_ZOOM = 16;

/**
 * The live view of one job: the map with the job's address, the professional's position and the
 * route, the route card, the call banner, and the buttons to call and to write. `sending` is the
 * professional's side, which reports its own position. The panel's holder lives as long as it does,
 * pages pushed on top included.
 */
export function TrackingPanel(props: { job: TrackingPanelJob; compact: boolean; sending: boolean }) {
  const { job, compact, sending } = props;
  const navigator = useNavigator();
  // Built once from the first `job`, so the marker, the camera and the cubit share one point for
  // the panel's life. New coordinates in a later `job` prop do not move it.
  const [destination] = useState(() => new LatLngPoint(job.latitude, job.longitude));
  const cubit = useScopedBloc(
    () => {
      // The registrations must be there before the factory is looked up. `ensure` is called here,
      // when the panel first needs them, so that they can load with the panel's chunk.
      getIt.ensure(registerTrackingDependencies);
      return getIt.get(JobTrackingCubitFactory)({ jobId: job.id, destination, sending });
    },
    { load: (tracking) => tracking.init() },
  );
  const state = useBlocState(cubit);

  // The bar appears when the error changes, not on each new state that still carries it. The same
  // text shows again only if the error was cleared or replaced in between.
  useBlocListener(cubit, (next, previous) => {
    if (next.error && next.error !== previous.error) showMessageBar(next.error, { kind: 'error' });
  });
  const isMounted = useIsMounted();

  // Held in a ref because the map is driven by calls; storing it causes no redraw, which is why
  // `mapReady` exists beside it.
  const controller = useRef<MapController | null>(null);
  // Makes the framing effect run again when the map arrives. Without it, a position received
  // before the map was ready would stay unframed until the professional moved.
  const [mapReady, setMapReady] = useState(false);
  const [ownPosition, setOwnPosition] = useState<LatLngPoint | null>(null);
  const [locating, setLocating] = useState(false);

  // Null until a position is known. Until then there is no professional's marker and no "Centrar
  // mapa" button, and the camera stays on the address.
  const peer = state.peerLocation;
  // Fits the address and the professional in view together, and does nothing while either the
  // position or the map is lacking. The effect below and the "Centrar mapa" button both use it.
  const frame = () => {
    if (peer && controller.current) controller.current.fitBounds([destination, peer], FRAME_PADDING);
  };
  // Framed on the first position and whenever the professional moves, never on other redraws, so
  // that the user's own panning and "A minha localização" stay until he moves again.
  // biome-ignore lint/correctness/useExhaustiveDependencies: framing follows the position's value only
  useEffect(frame, [mapReady, peer?.latitude, peer?.longitude]);

  // Asks for permission if needed, reads the user's position once, then shows it and moves the
  // camera there. `locating` keeps the button spinning and deaf to taps meanwhile, so two requests
  // from it do not overlap.
  const centreOnMe = async () => {
    setLocating(true);
    try {
      const position = await LocationTrackingService.requestAndGetPosition();
      // The permission prompt or the read may outlast the panel; a late answer is then dropped,
      // with no state set and no message shown.
      if (!isMounted()) return;
      // A non-null position also turns on the map's own-location display. A later failed attempt
      // leaves the last position in place.
      setOwnPosition(position);
      setLocating(false);
      controller.current?.animateTo(position, OWN_LOCATION_ZOOM);
    } catch (error) {
      if (!isMounted()) return;
      setLocating(false);
      // A refused permission brings its own text; other failures get the general one.
      showMessageBar(
        error instanceof LocationPermissionDeniedException
          ? error.message
          : 'Não foi possível obter a sua localização.',
        { kind: 'error' },
      );
    }
  };

  // The address is always marked, so the map has a marker even before the professional's first
  // position.
  const markers: MapMarker[] = [
    {
      id: 'target',
      position: destination,
      icon: { kind: 'pin', hue: PinHue.red },
      infoWindow: { title: 'Endereço do serviço' },
    },
  ];
  if (peer) {
    // The higher `zIndex` draws the professional over the address pin when the two meet on
    // arrival.
    markers.push({
      id: 'professional',
      position: peer,
      icon: { kind: 'pin', hue: PinHue.azure },
      infoWindow: { title: 'Profissional' },
      zIndex: 1,
    });
  }
  // A route without points draws no line; otherwise its colour comes from the same traffic level
  // as the card's text.
  const route = state.route;
  const polylines: MapPolyline[] =
    route && route.points.length > 0
      ? [{ id: 'route', points: route.points, color: trafficColor(route.trafficLevel), width: 5 }]
      : [];

  // "Ligar" gets a handler only while the call state is idle, so it cannot start a second call
  // during one. `compact` picks the section's style, the small map buttons and the card's place
  // beside them.
  return (
    <section className={compact ? styles.compact : styles.full} aria-label="Acompanhamento do serviço">
      <div className={styles.mapBox}>
        <MapView
          loading={<MapLoading />}
          className={styles.map}
          label="Mapa do percurso do profissional"
          initialCamera={{ center: destination, zoom: 14 }}
          markers={markers}
          polylines={polylines}
          showOwnLocation={ownPosition !== null}
          ownPosition={ownPosition}
          onReady={(ready) => {
            // The controller is stored before the state changes, because the effect that follows
            // reads it from the ref.
            controller.current = ready;
            setMapReady(true);
          }}
        />
        <RouteInfoCard state={state} onRefresh={() => void cubit.refreshRoute()} besideButtons={compact} />
        <div className={styles.mapButtons}>
          {peer ? (
            <MapButton label="Centrar mapa" icon={centreIcon} onPressed={frame} small={compact} />
          ) : null}
          <MapButton
            label="A minha localização"
            icon={myLocationIcon}
            busy={locating}
            small={compact}
            onPressed={() => void centreOnMe()}
          />
          {sending ? (
            <MapButton
              label="Actualizar a minha localização"
              icon={shareLocationIcon}
              busy={state.locationUpdating}
              small={compact}
              onPressed={() => void cubit.updateMyLocationNow()}
            />
          ) : null}
        </div>
      </div>
      <CallBanner state={state} actions={cubit} />
      <div className={styles.actions}>
        <CustomButton
          label="Ligar"
          icon={callIcon}
          color={AppTheme.light.colors.primary}
          onPressed={state.callState === CallState.idle ? () => void cubit.startCall() : undefined}
        />
        <CustomButton
          label="Mensagens"
          icon={chatIcon}
          outlined
          color={AppTheme.light.colors.primary}
          onPressed={() => void openChat(navigator, job.id, job.categoryName)}
        />
      </div>
    </section>
  );
}
