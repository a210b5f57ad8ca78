import crosshairIcon from '@material-symbols/svg-400/outlined/my_location.svg?raw';
import { type MutableRefObject, useMemo } from 'react';
import { type MapController, type MapMarker, MapView, PinHue } from '@/core/platform/map';
import { LatLngPoint } from '@/domain/entities/LatLngPoint';
import { Icon } from '../../shared/widgets/Icon';
import { MapLoading } from '../../shared/widgets/MapLoading';
import { Spinner } from '../../shared/widgets/Spinner';
import styles from './MapPicker.module.css';

/** Where the map opens when no place is known: central Maputo. */
export const DEFAULT_MAP_POSITION = new LatLngPoint(-25.9655, 32.5832);

/** The request's place on a map: tap to mark it, or the crosshair for the device's position. */
export function MapPicker(props: {
  picked?: LatLngPoint;
  locating: boolean;
  onPick: (position: LatLngPoint) => void;
  onLocate: () => void;
  controller: MutableRefObject<MapController | null>;
}) {
  const { picked } = props;
  // Kept while the place stays, so typing in the form around it leaves the map's markers alone.
  const markers = useMemo<MapMarker[]>(
    () =>
      picked
        ? [
            {
              id: 'picked-location',
              position: picked,
              icon: { kind: 'pin', hue: PinHue.orange },
              infoWindow: { title: 'Local do serviço' },
            },
          ]
        : [],
    [picked],
  );
  return (
    <div className={styles.box}>
      <MapView
        loading={<MapLoading />}
        className={styles.map}
        label="Mapa do local do serviço"
        initialCamera={{ center: picked ?? DEFAULT_MAP_POSITION, zoom: 14 }}
        markers={markers}
        onTap={props.onPick}
        onReady={(controller) => {
          props.controller.current = controller;
        }}
      />
      {picked ? null : <span className={styles.label}>Toque no mapa para marcar o local</span>}
      <button
        type="button"
        className={styles.locate}
        onClick={props.onLocate}
        disabled={props.locating}
        aria-label="Usar a minha localização"
        aria-busy={props.locating || undefined}
      >
        {props.locating ? (
          <Spinner size={18} stroke={2} color="var(--color-primary)" />
        ) : (
          <Icon svg={crosshairIcon} size={20} />
        )}
      </button>
    </div>
  );
}
