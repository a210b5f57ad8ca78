/** Tables of jobs and what hangs off them (applications, photos, reviews, messages, notifications). */
export type JobTables = Record<never, never>;
