/** Every route of the app, in table order. */
export const RoutePaths = {
  splash: '/',
  login: '/login',
  register: '/register',
  clientHome: '/client',
  newJob: '/client/new-job',
  myJobs: '/client/jobs',
  jobDetail: '/client/jobs/:id',
  jobTracking: '/client/jobs/:id/tracking',
  professionals: '/client/professionals',
  professionalProfile: '/client/professionals/:id',
  professionalHome: '/professional',
  pendingApproval: '/professional/pending-approval',
  documents: '/professional/documents',
  creditBlocked: '/professional/credit-blocked',
  applyJob: '/professional/jobs/:id/apply',
  activeJob: '/professional/active/:id',
  adminHome: '/admin',
  notifications: '/notifications',
  chat: '/chat/:jobId',
} as const;

/** A path pattern with its parameters filled in: `withParams('/chat/:jobId', { jobId: 42 })` is /chat/42. */
export function withParams(pattern: string, params: Record<string, string | number>): string {
  // Encoding keeps each value inside one segment: a `/` in it becomes %2F, so the path keeps the
  // number of parts that matchPath compares. Parameter names are letters only, so the name ends at
  // the first other character.
  return pattern.replace(/:([A-Za-z]+)/g, (_match, name: string) => encodeURIComponent(String(params[name])));
}

/** The parameters of `path` when it matches `pattern`, else null. */
export function matchPath(pattern: string, path: string): Record<string, string> | null {
  // Dropping empty parts makes leading, trailing and doubled slashes irrelevant: '/chat/42/' and
  // '/chat/42' both give two parts.
  const patternParts = pattern.split('/').filter(Boolean);
  const pathParts = path.split('/').filter(Boolean);
  if (patternParts.length !== pathParts.length) return null;
  const params: Record<string, string> = {};
  // For '/chat/:jobId' and '/chat/42', 'chat' must be equal and '42' is stored under `jobId`,
  // still as text.
  for (const [index, part] of patternParts.entries()) {
    const actual = pathParts[index] as string;
    if (part.startsWith(':')) params[part.slice(1)] = decodeURIComponent(actual);
    else if (part !== actual) return null;
  }
  // A pattern without parameters gives an empty object here, so a match has to be told by
  // comparing with null.
  return params;
}
