import { type Json, localIsoString } from './json';

/** The body that creates a job; optional values are left out rather than sent as null. */
export class CreateJobRequest {
  constructor(
    readonly categoryId: number,
    readonly description: string,
    readonly address: string,
    readonly latitude: number | undefined,
    readonly longitude: number | undefined,
    readonly budget: number,
    /** The currency's wire code. */
    readonly currency: string,
    /** A local date-time, sent without zone designator. */
    readonly scheduledDate: Date,
    /** Set for a direct invitation to one professional. */
    readonly professionalId?: number,
  ) {}

  toJson(): Json {
    return {
      category_id: this.categoryId,
      description: this.description,
      address: this.address,
      ...(this.latitude === undefined ? {} : { latitude: this.latitude }),
      ...(this.longitude === undefined ? {} : { longitude: this.longitude }),
      budget: this.budget,
      currency: this.currency,
      scheduled_date: localIsoString(this.scheduledDate),
      ...(this.professionalId === undefined ? {} : { professional_id: this.professionalId }),
    };
  }
}
