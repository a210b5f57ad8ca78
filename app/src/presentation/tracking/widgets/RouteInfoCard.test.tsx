/*
 * Renders the route card from hand-built tracking states and checks what the user reads and can
 * press. The states differ in the professional's position, the route, the loading flag and the
 * error, and the card picks its content from that mix. The cases run from a first search through a
 * shown route and a failed search to states where the card renders nothing.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { LatLngPoint } from '@/domain/entities/LatLngPoint';
import { RouteEntity } from '@/domain/entities/RouteEntity';
import { JobTrackingState } from '../bloc/JobTrackingState';
import { RouteInfoCard } from './RouteInfoCard';

const HERE = new LatLngPoint(-25.9692, 32.5732);
/**
 * 900 s in traffic against 600 s without is 1.5 times as long, which reads as heavy traffic; the
 * card shows 900 / 60 = 15 min.
 */
const ROUTE = new RouteEntity({
  points: [HERE, new LatLngPoint(-25.9655, 32.5832)],
  distanceMeters: 12_430,
  durationSeconds: 600,
  durationInTrafficSeconds: 900,
  summary: 'Av. Marginal',
});

/**
 * `connecting` is false unless a case sets it, because `fields` is spread after it.
 */
function show(fields: ConstructorParameters<typeof JobTrackingState>[0]) {
  const onRefresh = vi.fn();
  const { container } = render(
    <RouteInfoCard state={new JobTrackingState({ connecting: false, ...fields })} onRefresh={onRefresh} />,
  );
  return { container, onRefresh };
}

describe('RouteInfoCard', () => {
  it('searches while the first route is on its way', () => {
    show({ peerLocation: HERE, routeLoading: true });
    expect(screen.getByText('A procurar a melhor rota...')).toBeInTheDocument();
  });

  it('keeps the route on show while a later one is searched, with its refresh button', async () => {
    const { onRefresh } = show({ peerLocation: HERE, route: ROUTE, routeLoading: true });
    expect(screen.getByText('15 min · 12.4 km')).toBeInTheDocument();
    const detail = screen.getByText('Trânsito intenso · via Av. Marginal');
    // The DOM gives the inline colour back as rgb; this is #E53E3E, the heavy traffic colour.
    expect(detail.style.color).toBe('rgb(229, 62, 62)');
    await userEvent.click(screen.getByRole('button', { name: 'Procurar melhor rota' }));
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('a failed search shows its text, with "Tentar novamente" only once a position is known', () => {
    show({ routeError: 'Não foi possível calcular a melhor rota.' });
    expect(screen.getByText('Não foi possível calcular a melhor rota.')).toBeInTheDocument();
    expect(screen.queryByRole('button')).not.toBeInTheDocument();
    // This second render joins the first in the same document, so the button found here can only
    // come from the state with a position.
    show({ peerLocation: HERE, routeError: 'Não foi possível calcular a melhor rota.' });
    expect(screen.getByRole('button', { name: 'Tentar novamente' })).toBeInTheDocument();
  });

  // A known distance is not enough: without points the route counts as none.
  it.each([
    ['no route and no error', {}],
    ['a route without points', { peerLocation: HERE, route: new RouteEntity({ distanceMeters: 10 }) }],
  ])('shows nothing with %s', (_case, fields) => {
    const { container } = show(fields);
    expect(container).toBeEmptyDOMElement();
  });

  it('a route without traffic or road has no second line', () => {
    // 999.6 is below 1000, so it stays in metres and rounds to "1000 m" rather than "1.0 km".
    show({ route: new RouteEntity({ points: [HERE], distanceMeters: 999.6 }) });
    expect(screen.getByTestId('route-card')).toHaveTextContent(/^1000 m$/);
    expect(screen.queryByRole('button')).not.toBeInTheDocument();
  });
});
