/*
 * Checks that a service held through the hook follows the session: taken after sign-in, let go at
 * sign-out. The fake repository in the container counts the holds.
 */
import { act, renderHook } from '@testing-library/react';
import { getIt } from '@/core/di/getIt';
import { UserRole } from '@/domain/entities/UserRole';
import { LiveRepository } from '@/domain/repositories/LiveRepository';
import { signedIn } from '../../chat/pages/testSupport';
import { FakeLiveRepository } from '../../shared/bloc/testSupport';
import { AuthLogoutRequested } from './AuthBloc';
import { holdLiveConnection, useWhileSignedIn } from './signedInServices';

afterEach(() => getIt.reset());

describe('useWhileSignedIn', () => {
  it('holds the live connection while someone is signed in and lets it go on sign-out', async () => {
    const live = new FakeLiveRepository();
    getIt.registerLazySingleton(LiveRepository, () => live);
    const auth = await signedIn({ id: 7, name: 'Rui Cossa', role: UserRole.professional });
    const { unmount } = renderHook(() => useWhileSignedIn(auth, holdLiveConnection));
    // The hold is taken only once a dynamic import has resolved, so the count is awaited.
    await vi.waitFor(() => expect(live.holds).toBe(1));
    await act(() => auth.add(new AuthLogoutRequested()));
    expect(live.holds).toBe(0);
    unmount();
    // Sign-out already ran the effect's cleanup, so unmounting must leave the count at 0.
    expect(live.holds).toBe(0);
  });
});
