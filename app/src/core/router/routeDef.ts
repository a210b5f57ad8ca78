/** The names of a path pattern's parameters: `'/chat/:jobId'` gives `'jobId'`. */
export type ParamNames<Path extends string> = Path extends `${string}:${infer Name}/${infer Rest}`
  ? Name | ParamNames<`/${Rest}`>
  : Path extends `${string}:${infer Name}`
    ? Name
    : never;

/** Path parameters are record ids: positive integers. */
export type RouteParams<Path extends string> = { readonly [Name in ParamNames<Path>]: number };

declare const payloadMark: unique symbol;

/** Names a route's payload type without a value: `payload<JobEntity>()`. */
export interface PayloadType<T> {
  readonly [payloadMark]?: T;
}

export function payload<T>(): PayloadType<T> {
  return {};
}

/** A location with its payload, ready for `push`, `go` or `replace`. */
export interface RouteTarget {
  readonly location: string;
  readonly payload?: unknown;
}

type ToArgs<Path extends string, Payload> = [ParamNames<Path>] extends [never]
  ? [Payload] extends [undefined]
    ? [params?: Record<string, never>]
    : undefined extends Payload
      ? [params?: Record<string, never>, payload?: Payload]
      : [params: Record<string, never>, payload: Payload]
  : [Payload] extends [undefined]
    ? [params: RouteParams<Path>]
    : undefined extends Payload
      ? [params: RouteParams<Path>, payload?: Payload]
      : [params: RouteParams<Path>, payload: Payload];

const ID_SEGMENT = /^[1-9][0-9]{0,9}$/;
const MAX_ID = 2 ** 31 - 1;

/** One route: its path pattern and the types of its parameters and payload. */
export class RouteDef<Path extends string = string, Payload = unknown> {
  declare readonly payloadType: Payload;

  constructor(readonly path: Path) {}

  /** The location of this route for `params`, with its payload: what the navigator takes. */
  to(...args: ToArgs<Path, Payload>): RouteTarget {
    const [params, value] = args as [Record<string, number> | undefined, unknown];
    const location = this.path.replace(/:([A-Za-z]+)/g, (_match, name: string) => String(params?.[name]));
    return { location, payload: value };
  }

  /** The parameters of `path` when it names this route, else null (a non-id segment is no match). */
  match(path: string): RouteParams<Path> | null {
    const patternParts = this.path.split('/').filter(Boolean);
    const pathParts = path.split('/').filter(Boolean);
    if (patternParts.length !== pathParts.length) return null;
    const params: Record<string, number> = {};
    for (const [index, part] of patternParts.entries()) {
      const actual = pathParts[index] as string;
      if (part.startsWith(':')) {
        if (!ID_SEGMENT.test(actual) || Number(actual) > MAX_ID) return null;
        params[part.slice(1)] = Number(actual);
      } else if (part !== actual) return null;
    }
    return params as RouteParams<Path>;
  }
}

export function defineRoute<const Path extends string, Payload = undefined>(
  path: Path,
  _payload?: PayloadType<Payload>,
): RouteDef<Path, Payload> {
  return new RouteDef<Path, Payload>(path);
}
