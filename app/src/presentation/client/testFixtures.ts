import { CategoryEntity } from '../../domain/entities/CategoryEntity';
import { Currency } from '../../domain/entities/Currency';
import { JobApplicationEntity, type JobApplicationFields } from '../../domain/entities/JobApplicationEntity';
import { JobEntity, type JobFields } from '../../domain/entities/JobEntity';
import { JobStatus } from '../../domain/entities/JobStatus';
import {
  ProfessionalSummaryEntity,
  type ProfessionalSummaryFields,
} from '../../domain/entities/ProfessionalSummaryEntity';

/** Records for the client screens' tests: a plausible Maputo job and its surroundings. */
export function aJob(fields: Partial<JobFields> = {}): JobEntity {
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

export function aCategory(id: number, name: string, icon?: string): CategoryEntity {
  return new CategoryEntity({ id, name, icon });
}

export function anApplication(fields: Partial<JobApplicationFields> & { id: number }): JobApplicationEntity {
  return new JobApplicationEntity({
    professionalId: 100 + fields.id,
    professionalName: 'Carlos Mabunda',
    proposedPrice: 1200,
    ...fields,
  });
}

export function aProfessional(
  fields: Partial<ProfessionalSummaryFields> & { id: number },
): ProfessionalSummaryEntity {
  return new ProfessionalSummaryEntity({ name: 'Carlos Mabunda', ...fields });
}
