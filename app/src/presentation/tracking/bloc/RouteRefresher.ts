import type { LatLngPoint } from '@/domain/entities/LatLngPoint';
import type { RouteEntity } from '@/domain/entities/RouteEntity';
import type { GetRouteUsecase } from '@/domain/usecases/directionsUsecases';
import { keepingMessages, type PanelState } from './panelState';

export const ROUTE_PERIOD_MS = 30_000;
export const ROUTE_ERROR = 'Não foi possível calcular a melhor rota.';

/**
 * The route, with its distance and time, from the professional's position to the job. Requests may
 * overlap: the panel shows it is loading while any runs, and keeps the last route when one fails.
 */
export class RouteRefresher {
  private lastStart: number | undefined;
  private started = 0;
  private pending = 0;
  private lastApplied = 0;

  constructor(
    private readonly getRoute: GetRouteUsecase,
    /** The job's address, where every route ends. */
    private readonly destination: LatLngPoint,
    private readonly panel: PanelState,
  ) {}

  /** A route from the position shown, now, whenever the last one was asked for. */
  async refresh(): Promise<void> {
    const from = this.panel.state().peerLocation;
    if (from) await this.fetch(from);
  }

  /** A route from a new position, unless the last one was asked for less than 30 s ago. */
  follow(from: LatLngPoint): void {
    const last = this.lastStart;
    if (last !== undefined && Date.now() - last < ROUTE_PERIOD_MS) return;
    void this.fetch(from);
  }

  /** Overlapping requests may finish in any order: an answer older than the one shown is dropped. */
  async fetch(from: LatLngPoint): Promise<void> {
    this.lastStart = Date.now();
    const request = ++this.started;
    this.pending += 1;
    this.panel.emit(this.panel.state().copyWith({ routeLoading: true }));
    const { destination } = this;
    let route: RouteEntity | undefined;
    try {
      route = await this.getRoute.call(
        from.latitude,
        from.longitude,
        destination.latitude,
        destination.longitude,
      );
    } catch {
      route = undefined;
    }
    this.pending -= 1;
    const routeLoading = this.pending > 0;
    const state = this.panel.state();
    if (request < this.lastApplied) {
      this.panel.emit(keepingMessages(state, { routeLoading }));
      return;
    }
    this.lastApplied = request;
    this.panel.emit(
      route
        ? state.copyWith({ route, routeLoading })
        : state.copyWith({ routeLoading, routeError: ROUTE_ERROR }),
    );
  }
}
