/*
 * Registers the route groups one after another, each as its own Fastify plugin. No prefix is added
 * here, so it has to come from the caller's register.
 */
import type { FastifyInstance } from 'fastify';
import { adminRoutes } from './admin';
import { adminJobRoutes } from './adminJobs';
import { authRoutes } from './auth';
import { categoryRoutes } from './categories';
import { directionsRoutes } from './directions';
import { jobApplicationRoutes } from './jobApplications';
import { jobPhotoRoutes } from './jobPhotos';
import { jobRoutes } from './jobs';
import { messageRoutes } from './messages';
import { notificationRoutes } from './notifications';
import { professionalRoutes } from './professionals';
import { reviewRoutes } from './reviews';
import { settingsRoutes } from './settings';
import { turnRoutes } from './turn';

/** Every area of the REST API, mounted under `/api`. */
export async function apiRoutes(app: FastifyInstance): Promise<void> {
  // Each register opens a separate scope, so the authenticate hook that jobRoutes adds for itself
  // does not reach login or registration. Calling these functions directly on app would let such
  // hooks spread. A new area needs its own line here to be reachable.
  await app.register(authRoutes);
  await app.register(categoryRoutes);
  await app.register(professionalRoutes);
  await app.register(adminRoutes);
  await app.register(settingsRoutes);
  await app.register(jobRoutes);
  await app.register(jobApplicationRoutes);
  await app.register(jobPhotoRoutes);
  await app.register(reviewRoutes);
  await app.register(adminJobRoutes);
  await app.register(messageRoutes);
  await app.register(notificationRoutes);
  await app.register(directionsRoutes);
  await app.register(turnRoutes);
}
