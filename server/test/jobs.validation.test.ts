/*
 * Sends malformed or out-of-range input to the endpoints for jobs, applications, chat, reviews,
 * search and photos, and checks the exact status and message of the refusals. The setup creates
 * three jobs in the statuses that the different requests need, so that the input and not the job
 * is what gets refused. All tests share one server and run in order. Several of them expect a
 * table to be empty, so the test that stores a valid application has to come after the refused
 * ones.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { APPLY_MESSAGE, jobBody, placeJob, postJob, professional, rowCount } from './fixtures';
import {
  as,
  FIXTURE_FILES,
  multipartBody,
  registerUser,
  type SignedIn,
  startTestServer,
  type TestServer,
} from './helpers';

describe('malformed and invalid requests', () => {
  let server: TestServer;
  let client: SignedIn;
  let worker: SignedIn;
  let openJob: number;
  let runningJob: number;
  let completedJob: number;

  beforeAll(async () => {
    server = await startTestServer();
    client = await registerUser(server.app, 'client');
    worker = await professional(server.app);
    // openJob stays PENDING for applications and photos, runningJob takes chat messages and
    // completedJob takes reviews. The statuses matter: even a valid review of a job that is not
    // COMPLETED is refused with 409, which could hide the 422 wanted here.
    openJob = (await postJob(server.app, client)).id;
    runningJob = (await postJob(server.app, client)).id;
    await placeJob(server.app, runningJob, 'IN_PROGRESS', worker.user.id);
    completedJob = (await postJob(server.app, client)).id;
    await placeJob(server.app, completedJob, 'COMPLETED', worker.user.id);
  });
  afterAll(() => server.close());

  // A string is sent as it stands, which lets the broken JSON reach the server unrepaired; other
  // values are serialised here. JSON.stringify drops undefined fields, so category_id: undefined
  // arrives as a missing key. The content type is given explicitly because the payload is already
  // text by then.
  const send = (who: SignedIn, method: 'POST' | 'PATCH', url: string, payload: unknown) =>
    as(server.app, who, {
      method,
      url: `/api${url}`,
      payload: typeof payload === 'string' ? payload : JSON.stringify(payload),
      headers: { 'content-type': 'application/json' },
    });

  // Apart from the first two rows, each case changes one field of a valid body, so the message can
  // be traced to that field. Values of the wrong type are not converted: '1' is no category and
  // '1500' is no budget. 2 ** 40 is 1,099,511,627,776, far above the signed 32-bit maximum of
  // 2,147,483,647. The 31st of February is well formed but does not exist, so a check of the
  // format alone would let it through.
  it.each([
    ['a list instead of an object', [], 400, 'O corpo do pedido deve ser um objeto JSON.'],
    ['broken JSON', '{"category_id": ', 400, 'Pedido mal formado.'],
    ['no category', jobBody({ category_id: undefined }), 422, 'Escolha uma categoria.'],
    ['a category as text', jobBody({ category_id: '1' }), 422, 'Escolha uma categoria.'],
    ['an unknown category', jobBody({ category_id: 999 }), 422, 'Categoria inválida ou inativa.'],
    ['a blank description', jobBody({ description: '   ' }), 422, 'Descreva o serviço pretendido.'],
    ['no address', jobBody({ address: undefined }), 422, 'Indique o endereço.'],
    ['a zero budget', jobBody({ budget: 0 }), 422, 'O orçamento deve ser maior que zero.'],
    ['a negative budget', jobBody({ budget: -10 }), 422, 'O orçamento deve ser maior que zero.'],
    ['a budget as text', jobBody({ budget: '1500' }), 422, 'Indique o orçamento.'],
    ['a huge budget', jobBody({ budget: 1e12 }), 422, 'O valor é demasiado alto.'],
    [
      'a budget below one cent',
      jobBody({ budget: 0.001 }),
      422,
      'O valor deve ter no máximo duas casas decimais.',
    ],
    ['a category id beyond 32 bits', jobBody({ category_id: 2 ** 40 }), 422, 'Escolha uma categoria.'],
    [
      'a NUL in the description',
      jobBody({ description: 'Limpeza\u0000' }),
      422,
      'O texto contém caracteres inválidos.',
    ],
    ['an unknown currency', jobBody({ currency: 'EUR' }), 422, 'Moeda inválida: use MZN, ZAR ou USD.'],
    ['a date that is no date', jobBody({ scheduled_date: 'amanhã' }), 422, 'Data pretendida inválida.'],
    [
      'the 31st of February',
      jobBody({ scheduled_date: '2030-02-31T10:00:00' }),
      422,
      'Data pretendida inválida.',
    ],
    [
      'a latitude alone',
      jobBody({ longitude: undefined }),
      422,
      'Indique a latitude e a longitude, ou nenhuma delas.',
    ],
    ['a latitude off the globe', jobBody({ latitude: 95 }), 422, 'Latitude inválida.'],
    [
      'a client as the invited professional',
      jobBody({ professional_id: 1 }),
      422,
      'O profissional escolhido não está disponível.',
    ],
  ])('POST /jobs with %s answers %i and stores nothing', async (_case, body, status, message) => {
    // Counted anew for each row, because the setup has already stored jobs and the table never
    // starts out empty.
    const before = await rowCount(server.app, 'jobs');
    const response = await send(client, 'POST', '/jobs', body);
    expect([response.statusCode, response.json()]).toEqual([status, { message }]);
    expect(await rowCount(server.app, 'jobs')).toBe(before);
  });

  // Every application goes to the same open job from the same professional, so at most one of them
  // can ever be accepted.
  const apply = (body: object) => send(worker, 'POST', `/jobs/${openJob}/apply`, body);
  // The 19 letters have two spaces on either side, 23 characters in all. The message is refused as
  // too short only because the surrounding spaces do not count towards the minimum of 20.
  it.each([
    [
      'a message of 19 characters',
      { proposed_price: 900, message: `  ${'a'.repeat(19)}  ` },
      'Mensagem muito curta (mín. 20 caracteres).',
    ],
    ['no message', { proposed_price: 900 }, 'Escreva uma mensagem.'],
    [
      'a zero price',
      { proposed_price: 0, message: APPLY_MESSAGE },
      'O preço proposto deve ser maior que zero.',
    ],
    [
      'a negative price',
      { proposed_price: -1, message: APPLY_MESSAGE },
      'O preço proposto deve ser maior que zero.',
    ],
    ['a price as text', { proposed_price: '900', message: APPLY_MESSAGE }, 'Indique o preço proposto.'],
  ])('an application with %s answers 422 and stores nothing', async (_case, body, message) => {
    const response = await apply(body);
    expect([response.statusCode, response.json()]).toEqual([422, { message }]);
    // Zero holds only while nobody has applied: the next test stores an application, so moving it
    // above this table would break these rows.
    expect(await rowCount(server.app, 'applications')).toBe(0);
  });

  it('takes an application of exactly 20 characters, once', async () => {
    // 20 characters is the shortest message accepted, the counterpart of the 19 refused above.
    expect((await apply({ proposed_price: 900, message: 'a'.repeat(20) })).statusCode).toBe(201);
    // The second application is valid in itself and differs in price and text, so the 409 comes
    // from the professional having applied before, not from repeated content.
    const again = await apply({ proposed_price: 800, message: APPLY_MESSAGE });
    expect([again.statusCode, again.json().message]).toEqual([409, 'Já se candidatou a este pedido.']);
    expect(await rowCount(server.app, 'applications')).toBe(1);
  });

  // ID is a placeholder, since openJob has no value yet when the table is built. The last row
  // shows that statuses are matched by case: 'completed' is unknown although COMPLETED exists.
  it.each([
    ['/jobs/ID/hire', { application_id: 'primeira' }, 'Indique a candidatura.'],
    ['/jobs/ID/hire', { application_id: 2 ** 40 }, 'Indique a candidatura.'],
    ['/jobs/ID/status', {}, 'Estado de pedido desconhecido.'],
    ['/jobs/ID/status', { status: 'completed' }, 'Estado de pedido desconhecido.'],
  ])('%s with %j answers 422', async (path, body, message) => {
    // The URL's ending picks the method: a path ending in status is sent as PATCH, and the hire
    // rows as POST.
    const method = path.endsWith('status') ? 'PATCH' : 'POST';
    const response = await send(client, method, path.replace('ID', String(openJob)), body);
    expect([response.statusCode, response.json()]).toEqual([422, { message }]);
  });

  // Blank text and a number get the same answer as if nothing had been written. 2001 characters is
  // one more than the limit of 2000.
  it.each([
    [{ content: '   ' }, 'Escreva uma mensagem.'],
    [{ content: 42 }, 'Escreva uma mensagem.'],
    [{ content: 'x'.repeat(2001) }, 'A mensagem é demasiado longa (máximo 2000 caracteres).'],
  ])('a chat message %j answers 422 and stores nothing', async (body, message) => {
    const response = await send(client, 'POST', `/messages/${runningJob}`, body);
    expect([response.statusCode, response.json()]).toEqual([422, { message }]);
    expect(await rowCount(server.app, 'messages')).toBe(0);
  });

  // 0 and 6 lie just outside the range of 1 to 5, while 4.5 lies inside it and is refused for not
  // being whole. The text '5' is not converted to a number. A comment of 1001 characters is one
  // over its limit.
  it.each([
    [{ rating: 0, comment: '' }, 'A classificação deve ser de 1 a 5 estrelas.'],
    [{ rating: 6, comment: '' }, 'A classificação deve ser de 1 a 5 estrelas.'],
    [{ rating: 4.5, comment: '' }, 'A classificação deve ser um número inteiro de 1 a 5.'],
    [{ rating: '5', comment: '' }, 'Escolha uma classificação de 1 a 5 estrelas.'],
    [{ rating: 5, comment: 'x'.repeat(1001) }, 'O comentário é demasiado longo (máximo 1000 caracteres).'],
    [{ rating: 5, comment: 7 }, 'O comentário deve ser texto.'],
  ])('a review %j answers 422 and stores nothing', async (body, message) => {
    const response = await send(client, 'POST', `/jobs/${completedJob}/review`, body);
    expect([response.statusCode, response.json()]).toEqual([422, { message }]);
    expect(await rowCount(server.app, 'reviews')).toBe(0);
  });

  // Without a query the answer is that for an unknown status, so the status is mandatory. 'abc'
  // fails as a number and gets the latitude message, while -95 is a number beyond -90 and gets the
  // position message. Naming the status twice is refused even though each value would be accepted
  // alone.
  it.each([
    ['', 'Estado desconhecido: use PENDING ou INVITED.'],
    ['?status=COMPLETED', 'Estado desconhecido: use PENDING ou INVITED.'],
    ['?status=PENDING', 'Indique uma posição válida (lat e lng).'],
    ['?status=PENDING&lat=abc&lng=32.58', 'Indique a latitude (lat).'],
    ['?status=PENDING&lat=-95&lng=32.58', 'Indique uma posição válida (lat e lng).'],
    ['?status=PENDING&lat=-25.9&lng=32.58&radius=0', 'O raio deve ser maior que 0 e até 100 km.'],
    ['?status=PENDING&lat=-25.9&lng=32.58&radius=5000', 'O raio deve ser maior que 0 e até 100 km.'],
    ['?status=PENDING&status=INVITED', 'Estado desconhecido: use PENDING ou INVITED.'],
  ])('GET /jobs%s answers 422', async (query, message) => {
    // Sent as the approved professional, because one still awaiting review gets 403 on this
    // search. It calls as() directly, since send is meant for POST and PATCH bodies.
    const response = await as(server.app, worker, { method: 'GET', url: `/api/jobs${query}` });
    expect([response.statusCode, response.json()]).toEqual([422, { message }]);
  });

  // null stands for a form without a file part. The row with the type in capitals carries a real
  // PNG, so its refusal can come only from the type field.
  it.each([
    [
      'a photo type in capitals',
      { type: 'Before' },
      FIXTURE_FILES.png,
      422,
      'Tipo de fotografia inválido: use before ou after.',
    ],
    ['no file', { type: 'before' }, null, 400, 'Escolha uma fotografia para enviar.'],
    [
      'a text file',
      { type: 'before' },
      FIXTURE_FILES.text,
      422,
      'Tipo de ficheiro não suportado. Envie uma imagem JPEG, PNG ou WebP.',
    ],
  ])('a photo upload with %s is refused', async (_case, fields, bytes, status, message) => {
    // The file is called foto.png even when its bytes are text, so the extension cannot be the
    // reason that row is refused.
    const form = multipartBody(fields, bytes ? { name: 'foto.png', bytes } : undefined);
    const response = await as(server.app, client, {
      method: 'POST',
      url: `/api/jobs/${openJob}/photos`,
      ...form,
    });
    expect([response.statusCode, response.json()]).toEqual([status, { message }]);
    expect(await rowCount(server.app, 'job_photos')).toBe(0);
  });

  it('answers 400 to a photo sent as JSON and 404 to ids that are no ids', async () => {
    const json = await send(client, 'POST', `/jobs/${openJob}/photos`, { type: 'before' });
    expect(json.statusCode).toBe(400);
    // The first four are not positive whole numbers, 99999 is well formed but belongs to no job,
    // and 99999999999 exceeds the signed 32-bit maximum. All must end as a plain 404, not as a
    // validation or server error.
    for (const id of ['abc', '-1', '1.5', '0', '99999', '99999999999']) {
      const response = await as(server.app, client, { method: 'GET', url: `/api/jobs/${id}` });
      expect([id, response.statusCode]).toEqual([id, 404]);
    }
  });
});
