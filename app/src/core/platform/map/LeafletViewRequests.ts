import L from 'leaflet';

/** Moves a map's view, animated or not; answers the zoom it asked for. */
export type ViewMove = (animate: boolean) => number;

/**
 * Leaflet 1.9 drops a view asked for while a zoom animates (a pinch included), and one asked for
 * in the frame before an animated zoom starts: it keeps the zoom's own target. Every camera move
 * goes through here; while a zoom is starting or running, only the newest move waits, and it is
 * made when the zoom ends.
 */
export class LeafletViewRequests {
  private zooming = false;
  /** The frame in which an animated zoom that a move asked for starts. */
  private startFrame = 0;
  private waiting: ViewMove | null = null;
  private disposed = false;

  constructor(
    private readonly map: L.Map,
    private readonly animate: () => boolean,
  ) {
    map.on('zoomstart', this.onZoomStart, this);
    map.on('zoomend', this.onZoomEnd, this);
  }

  request(move: ViewMove): void {
    if (this.disposed) return;
    if (this.zooming || this.startFrame) {
      this.waiting = move;
      return;
    }
    const animate = this.animate();
    const before = this.map.getZoom();
    const asked = move(animate);
    // An animated zoom leaves the zoom as it was until its first frame; Leaflet asked for that
    // frame first, so by this one's turn its `zoomstart` has fired.
    if (animate && asked !== before && this.map.getZoom() === before) {
      this.startFrame = L.Util.requestAnimFrame(() => {
        this.startFrame = 0;
        this.flush();
      });
    }
  }

  dispose(): void {
    this.disposed = true;
    this.waiting = null;
    L.Util.cancelAnimFrame(this.startFrame);
    this.map.off('zoomstart', this.onZoomStart, this);
    this.map.off('zoomend', this.onZoomEnd, this);
  }

  private onZoomStart(): void {
    this.zooming = true;
  }

  private onZoomEnd(): void {
    this.zooming = false;
    this.flush();
  }

  private flush(): void {
    const move = this.waiting;
    if (!move || this.zooming || this.startFrame) return;
    this.waiting = null;
    this.request(move);
  }
}
