import { HttpFailure } from '@/core/network/HttpFailure';

/** The request never reached the server. */
export const failure = new HttpFailure({}, undefined, 'connectionError', 'Sem ligação ao servidor.');

/** The server's refusal of a second application to the same job. */
export const conflict = new HttpFailure({}, undefined, 'badResponse', 'Já se candidatou a este pedido.');
