import styles from './MapSurface.module.css';
import type { MarkerInfoWindow } from './MapViewProps';

/**
 * The body of an info window: the title in bold and the snippet under it. A tappable one is a
 * button, so a screen reader offers it and a keyboard reaches it.
 */
export function infoWindowContent(info: MarkerInfoWindow, onTap: () => void): HTMLElement {
  const root = document.createElement(info.onTap ? 'button' : 'div');
  root.className = styles.info ?? '';
  if (root instanceof HTMLButtonElement) {
    root.type = 'button';
    root.addEventListener('click', onTap);
  }
  const title = document.createElement('strong');
  title.className = styles.infoTitle ?? '';
  title.textContent = info.title;
  root.append(title);
  if (info.snippet) {
    const snippet = document.createElement('span');
    snippet.className = styles.infoSnippet ?? '';
    snippet.textContent = info.snippet;
    root.append(snippet);
  }
  return root;
}

export function sameInfoWindow(a: MarkerInfoWindow | undefined, b: MarkerInfoWindow | undefined): boolean {
  if (!a || !b) return a === b;
  return a.title === b.title && a.snippet === b.snippet && !a.onTap === !b.onTap;
}
