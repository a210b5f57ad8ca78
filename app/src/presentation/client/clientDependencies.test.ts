/*
 * Checks that each client cubit can be built from a registry holding only the core and client
 * registrations, and that two lookups give two instances. A dependency that cannot be resolved
 * makes the lookup fail here, not on a screen.
 */
import { Registry, type Token } from '../../core/di/getIt';
import { registerCore } from '../../core/di/modules/coreModule';
import { CreateJobCubit } from './bloc/CreateJobCubit';
import { HomeCategoriesCubit } from './bloc/HomeCategoriesCubit';
import { JobDetailCubit } from './bloc/JobDetailCubit';
import { JobLocationCubit } from './bloc/JobLocationCubit';
import { MyJobsCubit } from './bloc/MyJobsCubit';
import { ProfessionalProfileViewCubit } from './bloc/ProfessionalProfileViewCubit';
import { ProfessionalsSearchCubit } from './bloc/ProfessionalsSearchCubit';
import { registerClientDependencies } from './clientDependencies';

describe('registerClientDependencies', () => {
  // `never[]` as parameters lets constructors with different arguments share one table.
  it.each<abstract new (...args: never[]) => object>([
    HomeCategoriesCubit,
    MyJobsCubit,
    CreateJobCubit,
    JobLocationCubit,
    JobDetailCubit,
    ProfessionalsSearchCubit,
    ProfessionalProfileViewCubit,
  ])('makes a new %o for every lookup', (Holder) => {
    const registry = new Registry();
    registerCore(registry);
    registerClientDependencies(registry);
    // The second call is deliberate: registering again must neither throw nor spoil the lookups
    // below.
    registerClientDependencies(registry);
    const first = registry.get(Holder as Token<object>);
    expect(first).toBeInstanceOf(Holder);
    expect(registry.get(Holder as Token<object>)).not.toBe(first);
  });
});
