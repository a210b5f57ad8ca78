/*
 * Mounts four route groups on one Fastify instance, so the caller registers a single plugin. They
 * load one after another, each awaited, and a failure in one rejects the whole registration.
 */
import type { FastifyInstance } from 'fastify';
import { professionalCreditRoutes } from './professionalCredit';
import { professionalMediaRoutes } from './professionalMedia';
import { professionalProfileRoutes } from './professionalProfile';
import { professionalSearchRoutes } from './professionalSearch';

/** The professional's own side and the public reads of professionals. */
export async function professionalRoutes(app: FastifyInstance): Promise<void> {
  await app.register(professionalProfileRoutes);
  await app.register(professionalMediaRoutes);
  await app.register(professionalCreditRoutes);
  await app.register(professionalSearchRoutes);
}
