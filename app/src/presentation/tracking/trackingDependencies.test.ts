/*
 * Checks how the tracking dependencies behave in a registry of the test's own, filled by
 * configureDependencies. It looks at what is built right after registering, then asks the factory
 * for two holders and compares those and the services behind them.
 */
import { configureDependencies } from '../../core/di/configureDependencies';
import { Registry } from '../../core/di/getIt';
import { SocketService } from '../../core/services/SocketService';
import { WebRtcCallService } from '../../core/services/WebRtcCallService';
import { LatLngPoint } from '../../domain/entities/LatLngPoint';
import { JobTrackingCubit } from './bloc/JobTrackingCubit';
import { JobTrackingCubitFactory, registerTrackingDependencies } from './trackingDependencies';

describe('registerTrackingDependencies', () => {
  it('builds nothing until asked; one channel and one call engine for every panel', async () => {
    const registry = new Registry();
    await configureDependencies(registry);
    registry.ensure(registerTrackingDependencies);
    // Has to stay ahead of the create calls below, because each of them resolves both services
    // from the registry.
    expect([registry.isBuilt(SocketService), registry.isBuilt(WebRtcCallService)]).toEqual([false, false]);

    const create = registry.get(JobTrackingCubitFactory);
    const job = { jobId: 3, destination: new LatLngPoint(-25.9, 32.5), sending: false };
    const [first, second] = [create(job), create(job)];
    expect(first).toBeInstanceOf(JobTrackingCubit);
    // The same job object still gives two separate holders.
    expect(first).not.toBe(second);
    expect(registry.get(SocketService)).toBe(registry.get(SocketService));
    expect(registry.get(WebRtcCallService)).toBe(registry.get(WebRtcCallService));
  });
});
