import styles from './messageBar.module.css';

export type MessageBarKind = 'error' | 'success' | 'neutral';

export const MESSAGE_BAR_MS = 4000;

let region: HTMLElement | null = null;
let hideTimer: ReturnType<typeof setTimeout> | undefined;

/** The polite live region the bar lives in: present before any message so screen readers hear it. */
function liveRegion(): HTMLElement {
  if (!region?.isConnected) {
    region = document.createElement('div');
    region.className = styles.region ?? '';
    region.setAttribute('role', 'status');
    region.setAttribute('aria-live', 'polite');
    // A manual popover sits in the top layer, so a bar shown while a dialog is open is drawn above it.
    region.setAttribute('popover', 'manual');
    document.body.append(region);
    raise(region);
  }
  return region;
}

/** Raises the region above whatever entered the top layer since (a dialog opened after it). */
function raise(element: HTMLElement): void {
  if (typeof element.showPopover !== 'function') return;
  if (element.matches(':popover-open')) element.hidePopover();
  element.showPopover();
}

/**
 * Shows `text` in the floating bar at the bottom of the screen for 4 seconds: red for errors, green for
 * successes, dark grey otherwise. A new message replaces the one showing.
 */
export function showMessageBar(text: string, options: { kind?: MessageBarKind } = {}): void {
  const container = liveRegion();
  const bar = document.createElement('div');
  bar.className = `${styles.bar} ${styles[options.kind ?? 'neutral']}`;
  bar.dataset.kind = options.kind ?? 'neutral';
  bar.textContent = text;
  container.replaceChildren(bar);
  raise(container);
  clearTimeout(hideTimer);
  hideTimer = setTimeout(dismissMessageBar, MESSAGE_BAR_MS);
}

/** Removes the bar showing, if any. */
export function dismissMessageBar(): void {
  clearTimeout(hideTimer);
  region?.replaceChildren();
}
