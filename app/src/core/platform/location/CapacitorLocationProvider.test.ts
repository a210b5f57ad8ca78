/*
 * Checks how the plugin's answers become the app's own permission values, positions and errors.
 * The plugin module is replaced by mock functions, so each case first sets what the plugin will
 * answer, then calls the provider and looks at both the result and the arguments the plugin
 * received.
 */
import type { PermissionState } from '@capacitor/core';
import { Geolocation } from '@capacitor/geolocation';
import { LatLngPoint } from '@/domain/entities/LatLngPoint';
import { CapacitorLocationProvider } from './CapacitorLocationProvider';
import { PositionUnavailableError } from './LocationProvider';

// Vitest hoists this call above the imports, so the provider's own import of the plugin gets these
// functions too.
vi.mock('@capacitor/geolocation', () => ({
  Geolocation: { checkPermissions: vi.fn(), requestPermissions: vi.fn(), getCurrentPosition: vi.fn() },
}));

const plugin = vi.mocked(Geolocation);
/**
 * The provider reads `location` alone; the coarse state is filled in to complete the plugin's
 * type.
 */
const status = (location: PermissionState) => ({ location, coarseLocation: location });

describe('CapacitorLocationProvider', () => {
  it.each<[PermissionState, string]>([
    ['granted', 'whileInUse'],
    ['prompt', 'denied'],
    ['prompt-with-rationale', 'denied'],
    ['denied', 'deniedForever'],
  ])('reads the plugin state %s as %s, asked or checked', async (state, permission) => {
    plugin.checkPermissions.mockResolvedValue(status(state));
    plugin.requestPermissions.mockResolvedValue(status(state));
    const provider = new CapacitorLocationProvider();
    expect(await provider.checkPermission()).toBe(permission);
    expect(await provider.requestPermission()).toBe(permission);
    // Looks at the latest call because the mock is shared by the table's rows and may hold calls
    // from earlier ones.
    expect(plugin.requestPermissions).toHaveBeenLastCalledWith({ permissions: ['location'] });
  });

  it('reads one fresh position with high accuracy and, in effect, no time limit', async () => {
    plugin.getCurrentPosition.mockResolvedValue({
      timestamp: 0,
      coords: {
        latitude: -25.9655,
        longitude: 32.5832,
        accuracy: 5,
        altitudeAccuracy: null,
        altitude: null,
        speed: null,
        heading: null,
      },
    });
    expect(await new CapacitorLocationProvider().getCurrentPosition()).toEqual(
      new LatLngPoint(-25.9655, 32.5832),
    );
    // `maximumAge: 0` rules out a cached position, and the time-out is 2^31 − 1 ms, about 24.8
    // days.
    expect(plugin.getCurrentPosition).toHaveBeenCalledWith({
      enableHighAccuracy: true,
      timeout: 2_147_483_647,
      maximumAge: 0,
    });
  });

  it("replaces the plugin's English failure by our own", async () => {
    plugin.getCurrentPosition.mockRejectedValue(new Error('Location services are not enabled'));
    // Checks the class, not just that it rejects: the plugin's own Error would also reject, but
    // with its English message.
    await expect(new CapacitorLocationProvider().getCurrentPosition()).rejects.toBeInstanceOf(
      PositionUnavailableError,
    );
  });
});
