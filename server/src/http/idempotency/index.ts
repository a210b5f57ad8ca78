import type {
  FastifyReply,
  FastifyRequest,
  onSendHookHandler,
  preHandlerHookHandler,
  RouteShorthandOptions,
} from 'fastify';
import { badRequest, invalid } from '../errors';
import { type BodyKind, requestFingerprint } from './fingerprint';
import { IdempotencyKeyStore } from './keyStore';

const INVALID_KEY_MESSAGE =
  "Chave de idempotência inválida: use de 1 a 100 letras, algarismos, '.', '_', ':' ou '-'.";
const KEY_REUSED_MESSAGE = 'Esta chave de idempotência já foi usada num pedido diferente.';
const STILL_RUNNING_MESSAGE = 'Este pedido ainda está a ser processado.';

const KEY = /^[A-Za-z0-9._:-]{1,100}$/;

/** The key a request acts under, while it runs. */
const acting = new WeakMap<FastifyRequest, { key: string; claim: string }>();

/** The request's key; undefined without the header. Two headers arrive joined by ", ": refused. */
function keyOf(request: FastifyRequest): string | undefined {
  const header = request.headers['idempotency-key'];
  if (header === undefined) return undefined;
  if (typeof header !== 'string' || !KEY.test(header)) throw badRequest(INVALID_KEY_MESSAGE);
  return header;
}

const keyStoreOf = (request: FastifyRequest) => new IdempotencyKeyStore(request.server.store.db);

function claimKey(body: BodyKind): preHandlerHookHandler {
  return async function claimKeyHook(request: FastifyRequest, reply: FastifyReply) {
    const key = keyOf(request);
    if (key === undefined) return;
    const fingerprint = await requestFingerprint(request, body);
    const outcome = await keyStoreOf(request).claim(request.user.id, key, fingerprint);
    switch (outcome.kind) {
      case 'acting':
        acting.set(request, { key, claim: outcome.claim });
        return;
      case 'answered':
        return reply.code(outcome.statusCode).type('application/json; charset=utf-8').send(outcome.body);
      case 'running':
        return reply.code(409).header('retry-after', '1').send({ message: STILL_RUNNING_MESSAGE });
      case 'reused':
        throw invalid(KEY_REUSED_MESSAGE);
    }
  };
}

/**
 * Keeps the answer of the request acting under a key, 4xx refusals included, so that a repeat sees
 * the same; a 5xx is given back instead, so that a repeat may act. Never fails the answer itself.
 */
const keepAnswer: onSendHookHandler = async (request, reply, payload) => {
  const held = acting.get(request);
  if (!held) return payload;
  acting.delete(request);
  const keys = keyStoreOf(request);
  try {
    if (reply.statusCode < 500 && typeof payload === 'string') {
      await keys.keepAnswer(request.user.id, held.key, held.claim, reply.statusCode, payload);
    } else {
      await keys.release(request.user.id, held.key, held.claim);
    }
  } catch (error) {
    request.log.warn({ err: error }, 'idempotency key not settled');
  }
  return payload;
};

const asList = <T>(hooks: T | T[] | undefined): T[] => (hooks === undefined ? [] : ([hooks].flat() as T[]));

/**
 * Route options under which a request that carries an `Idempotency-Key` is acted on once per user and
 * key: a repeat gets the first answer back. The route must authenticate first (the key is the
 * user's); `body` says how its body is read for the request's fingerprint. Hooks of `options` run
 * before these; compression's, added later, after, so the answer is kept as JSON text.
 */
export function idempotent<Options extends RouteShorthandOptions>(
  body: BodyKind,
  options: Options = {} as Options,
): Options {
  return {
    ...options,
    preHandler: [...asList(options.preHandler), claimKey(body)],
    onSend: [...asList(options.onSend), keepAnswer],
  };
}
