import { ProfessionalStatus } from '../../domain/entities/ProfessionalStatus';
import { UserRole } from '../../domain/entities/UserRole';
import {
  AuthAuthenticated,
  AuthError,
  AuthInitial,
  AuthLoading,
  type AuthState,
  AuthUnauthenticated,
} from '../../presentation/auth/bloc/AuthBloc';
import { RoutePaths } from './routePaths';

/**
 * Where the session sends a location (the path without its query), or null to stay: the splash
 * while checking, the login without a session, and the professional's approval and credit gates.
 */
export function redirect(location: string, state: AuthState): string | null {
  if (state instanceof AuthInitial || state instanceof AuthLoading) {
    // The entry forms stay while they submit (their buttons show it), so a failure finds what was typed.
    const entryForm = location === RoutePaths.login || location === RoutePaths.register;
    return location === RoutePaths.splash || entryForm ? null : RoutePaths.splash;
  }
  if (state instanceof AuthError || state instanceof AuthUnauthenticated) {
    return location === RoutePaths.login || location === RoutePaths.register ? null : RoutePaths.login;
  }
  if (!(state instanceof AuthAuthenticated)) return null;

  const user = state.user;
  if (location === RoutePaths.login || location === RoutePaths.register || location === RoutePaths.splash) {
    return user.role.homeRoute;
  }
  const isProfessional = user.role === UserRole.professional;
  const heldForApproval = isProfessional && user.professionalStatus !== ProfessionalStatus.approved;
  if (heldForApproval && location !== RoutePaths.pendingApproval && location !== RoutePaths.documents) {
    return RoutePaths.pendingApproval;
  }
  if (!heldForApproval && location === RoutePaths.pendingApproval) return RoutePaths.professionalHome;
  const blockedForCredit = isProfessional && !heldForApproval && !(user.creditBalance > 0);
  if (blockedForCredit && location !== RoutePaths.creditBlocked) return RoutePaths.creditBlocked;
  if (!blockedForCredit && location === RoutePaths.creditBlocked) return RoutePaths.professionalHome;
  return null;
}
