/*
 * Checks redirect as a pure function: a location and a session state go in, and the location to go
 * to, or null to stay, comes out. The users built at the top cover each role and, for
 * professionals, the combinations of approval status and credit that matter. One table then lists
 * the expected answer for each pairing, and a single parameterised test runs it. Each row is one
 * step only, so a chain of redirects appears as separate rows.
 */
import { describe, expect, it } from 'vitest';
import { UserModel } from '../../data/models/UserModel';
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
import { redirect } from './redirect';

/**
 * The balance defaults to 0, which is harmless for clients and admins because redirect looks at
 * credit only for professionals.
 */
const user = (role: UserRole, status?: ProfessionalStatus, creditBalance = 0) =>
  new AuthAuthenticated(
    new UserModel({ id: 1, name: 'Ana', email: 'ana@x.co', role, professionalStatus: status, creditBalance }),
  );

const client = user(UserRole.client);
const admin = user(UserRole.admin);
/**
 * The three unapproved users carry 100 credits, so being held can only come from their status and
 * not from an empty balance.
 */
const pending = user(UserRole.professional, ProfessionalStatus.pendingReview, 100);
/**
 * An undefined status differs from `approved`, so it counts as held just like a pending or
 * rejected one.
 */
const noStatus = user(UserRole.professional, undefined, 100);
const rejected = user(UserRole.professional, ProfessionalStatus.rejected, 100);
const broke = user(UserRole.professional, ProfessionalStatus.approved, 0);
/**
 * Credit must be above zero: -20 is blocked exactly as 0 is, which a test for equality with zero
 * would miss.
 */
const inDebt = user(UserRole.professional, ProfessionalStatus.approved, -20);
const working = user(UserRole.professional, ProfessionalStatus.approved, 50);

/**
 * The columns are the case name, the session state, the current location and the expected answer.
 * Order of checks shows in the rows: a pending user on /login goes to /professional first, and
 * only the next call, from there, gives /professional/pending-approval. In the same way an
 * approved user without credit leaves the approval gate for the home, and the home then leads to
 * the credit gate.
 */
const cases: Array<[string, AuthState, string, string | null]> = [
  ['initial on splash', new AuthInitial(), '/', null],
  ['loading on the login form (it submits in place)', new AuthLoading(), '/login', null],
  ['loading on the registration form', new AuthLoading(), '/register', null],
  ['checking at start on the login form', new AuthInitial(), '/login', null],
  ['loading deep', new AuthLoading(), '/client/jobs', '/'],
  ['signed out on login', new AuthUnauthenticated(), '/login', null],
  ['signed out on register', new AuthUnauthenticated(), '/register', null],
  ['signed out on a home', new AuthUnauthenticated(), '/client', '/login'],
  ['signed out on splash', new AuthUnauthenticated(), '/', '/login'],
  ['error on login', new AuthError('x'), '/login', null],
  ['error on splash', new AuthError('x'), '/', '/login'],
  ['client on splash', client, '/', '/client'],
  ['client on login', client, '/login', '/client'],
  ['admin on register', admin, '/register', '/admin'],
  ['client elsewhere', client, '/client/jobs', null],
  ['client on a professional route (no role check)', client, '/professional', null],
  ['pending professional from login: home first', pending, '/login', '/professional'],
  ['pending professional at home', pending, '/professional', '/professional/pending-approval'],
  ['pending professional on documents', pending, '/professional/documents', null],
  ['pending professional on the gate', pending, '/professional/pending-approval', null],
  ['professional without status is held', noStatus, '/professional', '/professional/pending-approval'],
  [
    'rejected professional is held',
    rejected,
    '/professional/credit-blocked',
    '/professional/pending-approval',
  ],
  ['approved without credit', broke, '/professional', '/professional/credit-blocked'],
  ['approved in debt', inDebt, '/chat/4', '/professional/credit-blocked'],
  ['approved without credit on the gate', broke, '/professional/credit-blocked', null],
  ['approved without credit on the approval gate', broke, '/professional/pending-approval', '/professional'],
  ['approved with credit on the credit gate', working, '/professional/credit-blocked', '/professional'],
  ['approved with credit on the approval gate', working, '/professional/pending-approval', '/professional'],
  ['approved with credit on documents', working, '/professional/documents', null],
  ['approved with credit at home', working, '/professional', null],
];

describe('redirect', () => {
  it.each(cases)('%s', (_name, state, location, expected) => {
    // `toBe` keeps null distinct from undefined, so "stay" has to be an explicit null.
    expect(redirect(location, state)).toBe(expected);
  });
});
