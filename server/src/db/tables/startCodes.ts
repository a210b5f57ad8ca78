/**
 * A hired job's start code: four digits the client reads on his screen and tells the professional
 * who comes, so that the work starts only with the one hired. Deleted once the job starts.
 */
export interface JobStartCodesTable {
  job_id: number;
  /** Four digits, `0000` to `9999`. */
  code: string;
  /** Wrong codes typed since the last lock ended. */
  failed_attempts: number;
  /** Until when starting is refused after too many wrong codes; null while it is not. */
  locked_until: string | null;
}

export interface StartCodeTables {
  job_start_codes: JobStartCodesTable;
}
