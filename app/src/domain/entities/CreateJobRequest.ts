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

  toJson(): Record<string, unknown> {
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

/** A local date-time as ISO text without zone, with milliseconds: 2025-03-14T09:30:00.000. */
function localIsoString(date: Date): string {
  const pad = (value: number, width = 2) => String(value).padStart(width, '0');
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}
