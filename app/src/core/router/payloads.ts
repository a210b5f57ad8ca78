import type { CategoryEntity } from '../../domain/entities/CategoryEntity';
import type { ProfessionalSummaryEntity } from '../../domain/entities/ProfessionalSummaryEntity';

/** The chat route's payload: the job and the title the chat screen shows. */
export class _ChatArgs {
  constructor(
    readonly jobId: number,
    readonly title?: string,
  ) {}
}

/** The new-request route's payload: a category to start with, and the professional being invited. */
export class NewJobArgs {
  constructor(
    readonly category?: CategoryEntity,
    readonly professional?: ProfessionalSummaryEntity,
  ) {}
}
