/**
 * Gives TypeScript callers the types of requestLog.mjs, whose section builder is asynchronous and
 * whose splicing is not.
 */
export const REQUEST_LOG_HEADING: string;
export function requestLogSection(): Promise<string[]>;
export function withSection(results: string, section: string[]): string;
