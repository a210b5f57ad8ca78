/*
 * Shows one of four things over the map, tested in a fixed order: the first search, the route, the
 * error, or nothing. The order matters because the tracking state can hold a route, a running
 * search and an error at once. The card keeps nothing itself and only reports a tap on refresh
 * through onRefresh.
 */
import errorIcon from '@material-symbols/svg-400/outlined/error.svg?raw';
import refreshIcon from '@material-symbols/svg-400/outlined/refresh.svg?raw';
import routeIcon from '@material-symbols/svg-400/outlined/route.svg?raw';
import { Icon } from '../../shared/widgets/Icon';
import { Spinner } from '../../shared/widgets/Spinner';
import type { JobTrackingState } from '../bloc/JobTrackingState';
import styles from './RouteInfoCard.module.css';
import { routeDetail, routeHeadline, trafficColor } from './routeFormats';

function RefreshButton(props: { label: string; onPressed: () => void }) {
  return (
    <button
      type="button"
      className={styles.refresh}
      title={props.label}
      aria-label={props.label}
      onClick={props.onPressed}
    >
      <Icon svg={refreshIcon} size={20} />
    </button>
  );
}

/** The route's time, distance and traffic over the top of the map; the search while there is none yet. */
export function RouteInfoCard(props: {
  state: JobTrackingState;
  onRefresh: () => void;
  /** On the short map the card leaves the buttons' column free: both do not fit one above the other. */
  besideButtons?: boolean;
}) {
  const { state, onRefresh } = props;
  const card = props.besideButtons ? `${styles.card} ${styles.besideButtons}` : styles.card;
  const { route } = state;
  // The holder's refreshRoute starts from peerLocation and does nothing without it, so the button
  // appears only when a tap can have an effect.
  const canRefresh = state.peerLocation !== undefined;
  // Only a search with no earlier route shows the spinner. During a later search the old route
  // stays on show, so the card does not flicker at each periodic fetch.
  if (state.routeLoading && !route) {
    return (
      <div className={card}>
        <Spinner size={16} stroke={2} color="var(--color-primary)" label="A procurar a melhor rota" />
        <span className={styles.searching}>A procurar a melhor rota...</span>
      </div>
    );
  }
  // Tested before the error: when a later search fails, the holder keeps the last route beside the
  // error text, and the route is what shows. A route without points falls through to the checks
  // below.
  if (route && route.points.length > 0) {
    const color = trafficColor(route.trafficLevel);
    const detail = routeDetail(route);
    return (
      <div className={card} data-testid="route-card">
        <Icon svg={routeIcon} size={24} style={{ color }} />
        <div className={styles.lines}>
          <span className={styles.headline}>{routeHeadline(route)}</span>
          {detail ? (
            <span className={styles.detail} style={{ color }}>
              {detail}
            </span>
          ) : null}
        </div>
        {canRefresh ? <RefreshButton label="Procurar melhor rota" onPressed={onRefresh} /> : null}
      </div>
    );
  }
  // Reached with no route, or with one that has no points. The text goes away once a new search
  // starts, because copyWith clears the messages it is not given.
  if (state.routeError) {
    return (
      <div className={card} data-testid="route-card">
        <Icon svg={errorIcon} size={22} style={{ color: 'var(--color-error)' }} />
        <span className={styles.error}>{state.routeError}</span>
        {canRefresh ? <RefreshButton label="Tentar novamente" onPressed={onRefresh} /> : null}
      </div>
    );
  }
  return null;
}
