/*
 * Builds entity records for tests from fixed defaults, so a test spells out only the values it
 * depends on.
 */
import { CategoryEntity } from './CategoryEntity';
import { Currency } from './Currency';
import { JobEntity, type JobFields } from './JobEntity';
import { JobStatus } from './JobStatus';

/** Records for the tests of every area: a plausible Maputo job and a service category. */
export function aJob(fields: Partial<JobFields> = {}): JobEntity {
  // `fields` is spread last, so aJob({ budget: 700 }) keeps id 7 but changes the budget. A key
  // passed explicitly as undefined also replaces its default.
  return new JobEntity({
    id: 7,
    clientId: 3,
    categoryId: 1,
    categoryName: 'Limpeza',
    description: 'Limpar um apartamento T2 na Polana',
    address: 'Av. Julius Nyerere 140, Maputo',
    latitude: -25.9655,
    longitude: 32.5832,
    budget: 1500,
    currency: Currency.mzn,
    scheduledDate: new Date(2025, 2, 5, 9, 30),
    status: JobStatus.pending,
    applicationsCount: 0,
    createdAt: new Date(2025, 2, 1, 8, 0),
    ...fields,
  });
}

export function aCategory(
  id: number,
  name: string,
  fields: { icon?: string; isActive?: boolean } = {},
): CategoryEntity {
  // Absent options stay absent, leaving their handling to the entity's constructor.
  return new CategoryEntity({ id, name, ...fields });
}
