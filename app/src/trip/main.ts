// The theme comes in through trip.css's own @import: a copy, so the app's entry keeps its sheet whole.
import './trip.css';
import { TripPoller } from './tripPoller';
import { TripView } from './tripView';

/**
 * The page a client's family opens from a shared link (`/v/<token>`): no account, no app, one small
 * read every few seconds. The token is the page's last path segment.
 */
function start(): void {
  const root = document.getElementById('trip');
  if (!root) return;
  const view = new TripView(root);
  const token = decodeURIComponent(window.location.pathname.split('/').filter(Boolean).pop() ?? '');
  if (!/^[A-Za-z0-9_-]+$/.test(token)) {
    view.showEnded();
    return;
  }
  const poller = new TripPoller(`/api/public/trips/${token}`, (update) => {
    if (update.kind === 'trip') view.show(update.trip);
    else if (update.kind === 'ended') view.showEnded();
    else view.showUnreachable();
  });
  document.addEventListener('visibilitychange', () => {
    if (document.hidden) poller.pause();
    else poller.resume();
  });
  poller.start();
}

start();
