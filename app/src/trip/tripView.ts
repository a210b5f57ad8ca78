/*
 * Builds and updates the page that a shared trip link opens: a card about the professional, a map
 * with one marker, a notice line and a footer. The constructor places the fixed elements under the
 * root with the map area hidden, and show() then rewrites their contents from each Trip it is
 * given. The map engine is created by the first trip that carries a position, reused for later
 * ones, and destroyed when showEnded() replaces the whole page. A failed refresh goes through
 * showUnreachable(), which touches only the notice and leaves the last known trip readable.
 */
import { createLeafletEngine } from '@/core/platform/map/LeafletMapEngine';
import type { MapEngine } from '@/core/platform/map/MapEngine';
import { PinHue } from '@/core/platform/map/MapViewProps';
import { clockTime } from '@/core/utils/clockTime';
import { formatDuration } from '@/presentation/tracking/widgets/routeFormats';
import type { Trip } from './TripModel';

/** What the family reads for each state of the job the link follows. */
const STATUS_TEXTS: Record<string, { label: string; detail: string }> = {
  ACCEPTED: { label: 'A caminho', detail: 'O profissional está a caminho da visita.' },
  IN_PROGRESS: { label: 'Em Progresso', detail: 'O profissional chegou e está a trabalhar.' },
  AWAITING_APPROVAL: {
    label: 'Aguarda Confirmação',
    detail: 'O trabalho terminou e aguarda a confirmação do cliente.',
  },
};

/** A position older than this is said to be the last one known, with its time. */
const STALE_POSITION_MS = 2 * 60_000;
const MAP_ZOOM = 13;

/**
 * The tag's literal type picks the return type, so element('button', …) is an HTMLButtonElement
 * and its type can be set without a cast. Text goes in through textContent, so markup inside a
 * name or category shows as plain characters.
 */
function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  className: string,
  text?: string,
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  node.className = className;
  if (text !== undefined) node.textContent = text;
  return node;
}

/** The page's parts, built once; each answer of the server only changes their texts and the marker. */
export class TripView {
  private readonly avatar = element('div', 'trip-avatar');
  private readonly name = element('h1', 'trip-name');
  private readonly category = element('p', 'trip-category');
  private readonly rating = element('p', 'trip-rating');
  private readonly status = element('p', 'trip-status');
  private readonly detail = element('p', 'trip-detail');
  private readonly eta = element('p', 'trip-eta');
  private readonly mapBox = element('div', 'trip-map');
  private readonly centre = element('button', 'trip-centre', 'Centrar no profissional');
  private readonly notice = element('p', 'trip-notice');
  private readonly footer = element('footer', 'trip-footer');
  private map: MapEngine | null = null;
  /**
   * The position of the latest trip shown, kept so the centre button can reach it between updates.
   */
  private position: Trip['position'];
  private shownThumbnail: string | undefined;

  constructor(private readonly root: HTMLElement) {
    const card = element('section', 'trip-card');
    card.setAttribute('aria-label', 'Profissional');
    const who = element('div', 'trip-who');
    who.append(this.name, this.category, this.rating);
    const head = element('div', 'trip-head');
    head.append(this.avatar, who);
    card.append(head, this.status, this.detail, this.eta);
    this.mapBox.setAttribute('role', 'region');
    this.mapBox.setAttribute('aria-label', 'Mapa com a posição do profissional');
    this.centre.type = 'button';
    this.centre.addEventListener('click', () => this.centreOnProfessional());
    const mapArea = element('div', 'trip-map-area');
    mapArea.append(this.mapBox, this.centre);
    this.notice.setAttribute('role', 'status');
    const main = element('main', 'trip-main');
    main.append(card, mapArea, this.notice);
    root.replaceChildren(element('header', 'trip-brand', 'Duvra'), main, this.footer);
    // Has to follow the appends: showMap() hides the parent of mapBox, and before mapArea holds it
    // there is no parent to hide.
    this.showMap(false);
  }

  show(trip: Trip): void {
    this.showAvatar(trip);
    this.name.textContent = trip.firstName;
    this.category.textContent = trip.category;
    this.showRating(trip);
    // A status outside the table is shown as its raw code with no detail, so a new server status
    // still gives a readable card.
    const texts = STATUS_TEXTS[trip.status] ?? { label: trip.status, detail: '' };
    this.status.textContent = texts.label;
    this.status.dataset.status = trip.status;
    this.detail.textContent = texts.detail;
    // Compared with undefined rather than tested for truth, so an estimate of 0 seconds is still
    // shown.
    this.eta.textContent =
      trip.etaSeconds === undefined ? '' : `Chegada prevista em ${formatDuration(trip.etaSeconds)}`;
    this.eta.hidden = trip.etaSeconds === undefined;
    // Clears an earlier connection notice, and must run before showPosition(), which may write the
    // stale-position text into the same element.
    this.notice.textContent = '';
    this.showPosition(trip.position);
    this.footer.textContent = `Ligação válida até às ${clockTime(trip.expiresAt)}.`;
  }

  /** The link was revoked, or the visit ended, or its time ran out: nothing of it stays on the page. */
  showEnded(): void {
    // The engine is released while its container is still in the page; a later show() would only
    // update elements that have left the document.
    this.map?.destroy();
    this.map = null;
    const box = element('main', 'trip-ended');
    box.append(
      element('h1', 'trip-ended-title', 'Esta ligação já não está activa.'),
      element('p', 'trip-ended-text', 'A visita terminou, ou quem a partilhou deixou de a partilhar.'),
    );
    this.root.replaceChildren(element('header', 'trip-brand', 'Duvra'), box);
  }

  showUnreachable(): void {
    this.notice.textContent = 'Sem ligação. A tentar novamente…';
  }

  private showRating(trip: Trip): void {
    // With no reviews the average is not shown at all; otherwise 4.666 over 12 reviews reads "★
    // 4.7 (12)".
    if (trip.totalReviews === 0) {
      this.rating.textContent = 'Ainda sem avaliações';
      return;
    }
    this.rating.textContent = `★ ${trip.averageRating.toFixed(1)} (${trip.totalReviews})`;
  }

  private showAvatar(trip: Trip): void {
    // An unchanged thumbnail keeps its img element instead of rebuilding it on each update. The
    // child check lets the first call through when the trip has no thumbnail, since shownThumbnail
    // also starts as undefined.
    if (trip.thumbnail === this.shownThumbnail && this.avatar.childNodes.length > 0) return;
    this.shownThumbnail = trip.thumbnail;
    // Only the server's own uploads are shown.
    if (trip.thumbnail?.startsWith('/uploads/')) {
      const image = element('img', 'trip-photo');
      image.alt = '';
      image.src = trip.thumbnail;
      image.width = 56;
      image.height = 56;
      this.avatar.replaceChildren(image);
    } else {
      this.avatar.replaceChildren(element('span', 'trip-initial', (trip.firstName[0] ?? 'P').toUpperCase()));
    }
  }

  private showMap(visible: boolean): void {
    // Hides the surrounding area rather than the map box, so the centre button disappears with the
    // map.
    this.mapBox.parentElement?.toggleAttribute('hidden', !visible);
  }

  private showPosition(position: Trip['position']): void {
    this.position = position;
    if (!position) {
      this.showMap(false);
      this.map?.setMarkers([]);
      return;
    }
    // Shown before the engine is created, because Leaflet measures its container and a hidden one
    // has no size.
    this.showMap(true);
    if (!this.map) {
      this.map = createLeafletEngine(this.mapBox, { center: position.point, zoom: MAP_ZOOM }, () => {});
    }
    this.map.setMarkers([
      {
        id: 'professional',
        position: position.point,
        icon: { kind: 'pin', hue: PinHue.azure },
        label: 'Profissional',
      },
    ]);
    // Measured against the browser's clock: a position three minutes old gets the notice, one
    // exactly two minutes old does not.
    const age = Date.now() - position.at.getTime();
    if (age > STALE_POSITION_MS)
      this.notice.textContent = `Última posição conhecida às ${clockTime(position.at)}.`;
  }

  private centreOnProfessional(): void {
    if (this.position) this.map?.controller.animateTo(this.position.point, MAP_ZOOM);
  }
}
