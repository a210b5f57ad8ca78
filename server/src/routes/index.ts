/*
 * Assembles the API by registering one plugin after another on the instance it is given. No plugin
 * gets a prefix here, so the routes spell out their own path below the mount point, as
 * /jobs/:id/hire does. Each registration is awaited, so a plugin that fails to load stops the
 * start-up at that point.
 */
import type { FastifyInstance } from 'fastify';
import { adminRoutes } from './admin';
import { authRoutes } from './auth';
import { directionsRoutes } from './directions';
import { jobRoutes } from './jobs';
import { jobApplicationRoutes } from './jobs/applications';
import { jobPhotoRoutes } from './jobs/photos';
import { jobReportRoutes } from './jobs/reports';
import { jobReviewRoutes } from './jobs/review';
import { jobTripLinkRoutes } from './jobs/tripLink';
import { messageRoutes } from './messages';
import { notificationRoutes } from './notifications';
import { professionalRoutes } from './professionals';
import { professionalCategoryRoutes } from './professionals/categories';
import { professionalCreditRoutes } from './professionals/credit';
import { professionalEarningsRoutes } from './professionals/earnings';
import { professionalLocationRoutes } from './professionals/location';
import { professionalMediaRoutes } from './professionals/media';
import { professionalProfileRoutes } from './professionals/profile';
import { professionalStatementRoutes } from './professionals/statement';
import { publicTripRoutes } from './public/trips';
import { settingsRoutes } from './settings';
import { turnRoutes } from './turn';

/**
 * Every area of the REST API, mounted under `/api`. A route's file follows its address: /jobs/:id/photos
 * is in jobs/photos.ts, a folder's index.ts holds the folder's own address (/jobs, /jobs/:id), and
 * everything under /admin is in admin/, which mounts its own plugins.
 */
export async function apiRoutes(app: FastifyInstance): Promise<void> {
  // Fastify gives each registered plugin its own scope. The authenticate hook that
  // jobApplicationRoutes adds for itself therefore does not reach registration and login, which
  // must work without a token. Calling a plugin function directly on app instead would spread its
  // hooks to the others.
  await app.register(authRoutes);
  await app.register(jobRoutes);
  // Several plugins share the /jobs addresses. Their order does not decide a match, since the
  // router prefers a fixed segment to a parameter, but the same method and path declared twice
  // makes the start-up fail.
  await app.register(jobApplicationRoutes);
  await app.register(jobPhotoRoutes);
  await app.register(jobReportRoutes);
  await app.register(jobReviewRoutes);
  await app.register(jobTripLinkRoutes);
  await app.register(messageRoutes);
  await app.register(notificationRoutes);
  await app.register(adminRoutes);
  await app.register(professionalRoutes);
  await app.register(professionalProfileRoutes);
  await app.register(professionalLocationRoutes);
  await app.register(professionalCategoryRoutes);
  await app.register(professionalMediaRoutes);
  await app.register(professionalCreditRoutes);
  await app.register(professionalEarningsRoutes);
  await app.register(professionalStatementRoutes);
  await app.register(settingsRoutes);
  await app.register(directionsRoutes);
  await app.register(turnRoutes);
  await app.register(publicTripRoutes);
}
