/*
 * Builds applications and professionals for tests from an id and whatever fields a test cares
 * about, filling in the rest.
 */
import { JobApplicationEntity, type JobApplicationFields } from '../../domain/entities/JobApplicationEntity';
import {
  ProfessionalSummaryEntity,
  type ProfessionalSummaryFields,
} from '../../domain/entities/ProfessionalSummaryEntity';

/** Records for the client screens' tests, around the shared job of domain/entities/testFixtures. */
export function anApplication(fields: Partial<JobApplicationFields> & { id: number }): JobApplicationEntity {
  // The given fields are spread last, so they override the defaults. With id 4 alone,
  // professionalId becomes 104, which keeps the two ids distinguishable.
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
  // Coordinates, categories and availability are left to the entity unless a test sets them.
  return new ProfessionalSummaryEntity({ name: 'Carlos Mabunda', ...fields });
}
