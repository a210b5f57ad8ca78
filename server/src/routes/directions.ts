/*
 * Checks two coordinate texts, asks a directions provider for the route between them and turns its
 * failures into HTTP answers. The handler receives parsed positions, because the query schema does
 * the conversion, so the provider is not called for malformed input.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { authenticate } from '../auth/guard';
import { HttpError, notFound } from '../http/errors';
import { parseWith, textValue } from '../http/validate';
import { createDirectionsProvider, NoRouteError, ProviderError } from '../services/directions';
import { parseLatLng } from '../services/latLng';

/**
 * One message serves both a missing text and one that parseLatLng refuses. The added issue makes
 * the whole parse fail; z.NEVER only satisfies the type and does not reach the handler.
 */
function coordinates(message: string) {
  return textValue(message).transform((text, context) => {
    const position = parseLatLng(text);
    if (position) return position;
    context.addIssue({ code: 'custom', message });
    return z.NEVER;
  });
}

const directionsQuery = z.object({
  origin: coordinates('Coordenadas de origem inválidas.'),
  destination: coordinates('Coordenadas de destino inválidas.'),
});

/** GET /directions: the driving route between two points, with its time in traffic. */
export async function directionsRoutes(app: FastifyInstance): Promise<void> {
  // Created once at registration and shared by all requests to the route.
  const provider = createDirectionsProvider(app.config, app.log);

  app.get('/directions', { preHandler: authenticate }, async (request) => {
    const { origin, destination } = parseWith(directionsQuery, request.query);
    try {
      return await provider.route(origin, destination);
    } catch (error) {
      if (error instanceof NoRouteError) throw notFound('Não foi encontrada uma rota entre os dois pontos.');
      if (error instanceof ProviderError) {
        // The provider's own reason goes to the log, while the caller gets a general 502.
        request.log.warn({ reason: error.message }, 'directions provider failed');
        throw new HttpError(502, 'O serviço de rotas não está disponível. Tente novamente.');
      }
      throw error;
    }
  });
}
