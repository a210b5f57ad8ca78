import type { FastifyInstance } from 'fastify';
import { RateLimiter } from '../realtime/rateLimiter';
import { maskSignatures } from './logging';
import { CSP_REPORT_PATH } from './securityHeaders';

/** Report bodies are a few hundred bytes; anything much larger is not a browser's report. */
const MAX_REPORT_BYTES = 16 * 1024;
/** Reports logged per minute at most, so that nobody can flood the log through this door. */
const REPORTS_PER_MINUTE = 60;

interface Violation {
  documentUri?: string;
  blockedUri?: string;
  directive?: string;
  sourceFile?: string;
  line?: number;
}

const short = (value: unknown, max = 300) =>
  typeof value === 'string' ? maskSignatures(value).slice(0, max) : undefined;

const isObject = (value: unknown): value is Record<string, unknown> =>
  !!value && typeof value === 'object' && !Array.isArray(value);

/** The fields worth logging from either report format (`report-uri`'s or the Reporting API's). */
function readViolations(body: unknown): Violation[] {
  const reports = Array.isArray(body)
    ? body.map((entry: unknown) => (isObject(entry) ? entry.body : null))
    : [isObject(body) ? body['csp-report'] : null];
  return reports
    .filter(isObject)
    .slice(0, 10)
    .map((report) => {
      const line = report['line-number'] ?? report.lineNumber;
      return {
        documentUri: short(report['document-uri'] ?? report.documentURL),
        blockedUri: short(report['blocked-uri'] ?? report.blockedURL),
        directive: short(
          report['effective-directive'] ?? report.effectiveDirective ?? report['violated-directive'],
          80,
        ),
        sourceFile: short(report['source-file'] ?? report.sourceFile),
        line: typeof line === 'number' ? line : undefined,
      };
    });
}

/** Where browsers report what the Content-Security-Policy refused: logged, answered 204. */
export async function cspReportRoutes(app: FastifyInstance): Promise<void> {
  const budget = new RateLimiter(REPORTS_PER_MINUTE, REPORTS_PER_MINUTE / 60);
  app.addContentTypeParser(
    ['application/csp-report', 'application/reports+json'],
    { parseAs: 'string', bodyLimit: MAX_REPORT_BYTES },
    (_request, body, done) => {
      try {
        done(null, JSON.parse(body as string));
      } catch {
        done(null, null);
      }
    },
  );
  app.post(CSP_REPORT_PATH, { bodyLimit: MAX_REPORT_BYTES }, async (request, reply) => {
    const violations = readViolations(request.body);
    if (violations.length > 0 && budget.take()) {
      request.log.warn({ violations }, 'content security policy violation');
    }
    return reply.status(204).send();
  });
}
