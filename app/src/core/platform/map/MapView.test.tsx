/*
 * Checks which map implementation is chosen, and what the map component shows while loading, once
 * loaded and after a failed load. The Google script loader is a mock here. The component keeps its
 * lazy map in a module variable, so each test imports the module inside its body and the cleanup
 * resets the registry, giving the next test a fresh one.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { LatLngPoint } from '@/domain/entities/LatLngPoint';
import type { GoogleMapsApi } from './googleMapsApi';
import type { MapViewProps } from './MapViewProps';

vi.mock('./loadGoogleMaps', () => ({ loadGoogleMaps: vi.fn() }));

const props: MapViewProps = {
  label: 'Mapa dos profissionais',
  initialCamera: { center: new LatLngPoint(-25.9655, 32.5832), zoom: 13 },
  style: { height: 220 },
};
/** The screens give the map their spinner; this stands in for it. */
const loading = <span role="progressbar" aria-label="A carregar o mapa" />;

afterEach(() => {
  // Without this, an import after the reset could still get the fake map of the retry test.
  vi.doUnmock('./LeafletMapView');
  vi.resetModules();
  vi.restoreAllMocks();
});

/** This test's own copies of the modules, so a mock set here is the one the map code sees. */
async function modules() {
  const { loadMapImplementation } = await import('./MapView');
  const leaflet = await import('./LeafletMapView');
  const { loadGoogleMaps } = await import('./loadGoogleMaps');
  return {
    loadMapImplementation,
    LeafletMapView: leaflet.default,
    loadGoogleMaps: vi.mocked(loadGoogleMaps),
  };
}

describe('loadMapImplementation', () => {
  it('takes Leaflet without a Maps key, without asking for Google', async () => {
    const { loadMapImplementation, LeafletMapView, loadGoogleMaps } = await modules();
    expect((await loadMapImplementation('')).default).toBe(LeafletMapView);
    expect(loadGoogleMaps).not.toHaveBeenCalled();
  });

  it("takes Google's map with a key, and Leaflet when Google's script cannot load", async () => {
    const { loadMapImplementation, LeafletMapView, loadGoogleMaps } = await modules();
    // The test compares components and never renders this one, so an empty object is enough as the
    // API.
    loadGoogleMaps.mockResolvedValueOnce({} as GoogleMapsApi);
    const google = (await loadMapImplementation('chave')).default;
    expect(google).not.toBe(LeafletMapView);
    expect(loadGoogleMaps).toHaveBeenLastCalledWith('chave');

    loadGoogleMaps.mockRejectedValueOnce(new Error('offline'));
    expect((await loadMapImplementation('chave')).default).toBe(LeafletMapView);
  });
});

describe('MapView', () => {
  it('shows a spinner in the map box, then the map', async () => {
    const { MapView } = await import('./MapView');
    render(<MapView {...props} loading={loading} />);
    expect(screen.getByRole('progressbar', { name: 'A carregar o mapa' })).toBeInTheDocument();
    expect(await screen.findByRole('region', { name: 'Mapa dos profissionais' })).toHaveStyle({
      height: '220px',
    });
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('says so when the map cannot load, and loads it again on "Tentar novamente"', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    let attempts = 0;
    // Unlike vi.mock, doMock is not hoisted: it must run before the first render, which starts the
    // import. The factory's first run throws, so the lazy load rejects and the error boundary
    // shows its alert; the second run returns a plain section.
    vi.doMock('./LeafletMapView', () => {
      attempts += 1;
      if (attempts === 1) throw new Error('chunk missing');
      return { default: (given: MapViewProps) => <section aria-label={given.label} /> };
    });
    const { MapView } = await import('./MapView');
    render(<MapView {...props} loading={loading} />);
    expect(await screen.findByRole('alert')).toHaveTextContent('Não foi possível carregar o mapa.');
    fireEvent.click(screen.getByRole('button', { name: 'Tentar novamente' }));
    expect(await screen.findByRole('region', { name: 'Mapa dos profissionais' })).toBeInTheDocument();
    // One failed load plus one retry; a retry that reused the old lazy component would stay failed
    // and leave this at 1.
    expect(attempts).toBe(2);
  });
});
