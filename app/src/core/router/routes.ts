/*
 * Pairs each path pattern with the type of payload its screen expects, so that `to` is checked
 * where it is called. Parameter names come from the pattern's own text, while the payload type is
 * given through `payload`, whose value is an empty object that defineRoute ignores. A route
 * without one takes no payload, a type including undefined makes it optional, and any other makes
 * it required: `Routes.activeJob.to({ id: 7 }, 3)`. The entity imports are types only and vanish
 * at run time.
 */
import type { CategoryEntity } from '../../domain/entities/CategoryEntity';
import type { JobEntity } from '../../domain/entities/JobEntity';
import type { _ChatArgs, NewJobArgs } from './payloads';
import { defineRoute, payload } from './routeDef';
import { RoutePaths } from './routePaths';

/** Every route with the types of its parameters and payload; light enough to import from any screen. */
export const Routes = {
  splash: defineRoute(RoutePaths.splash),
  login: defineRoute(RoutePaths.login),
  register: defineRoute(RoutePaths.register),
  clientHome: defineRoute(RoutePaths.clientHome),
  newJob: defineRoute(RoutePaths.newJob, payload<NewJobArgs | undefined>()),
  myJobs: defineRoute(RoutePaths.myJobs),
  jobDetail: defineRoute(RoutePaths.jobDetail, payload<JobEntity>()),
  jobTracking: defineRoute(RoutePaths.jobTracking, payload<JobEntity>()),
  professionals: defineRoute(RoutePaths.professionals, payload<CategoryEntity | undefined>()),
  professionalProfile: defineRoute(RoutePaths.professionalProfile, payload<number>()),
  professionalHome: defineRoute(RoutePaths.professionalHome),
  pendingApproval: defineRoute(RoutePaths.pendingApproval),
  documents: defineRoute(RoutePaths.documents),
  creditBlocked: defineRoute(RoutePaths.creditBlocked),
  applyJob: defineRoute(RoutePaths.applyJob, payload<JobEntity>()),
  activeJob: defineRoute(RoutePaths.activeJob, payload<number>()),
  adminHome: defineRoute(RoutePaths.adminHome),
  notifications: defineRoute(RoutePaths.notifications),
  chat: defineRoute(RoutePaths.chat, payload<_ChatArgs>()),
} as const;

/**
 * Derived from the object's keys, so adding or renaming a route changes this union with it.
 */
export type RouteName = keyof typeof Routes;
