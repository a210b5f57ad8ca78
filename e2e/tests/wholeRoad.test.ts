/*
 * Walks one job from sign-up to review across three phones, each driven through its own object
 * from threePhones. The steps share one server-side story, so their order is the test: each one
 * needs what the steps before it left behind, such as the approval and credit before the
 * application, or the start code before the work. The figures read from the dashboard early on are
 * compared at the end with what the job should have added.
 */
import { COMMISSION_RATE, threePhones } from './support/road';
import { test } from './support/trackingCalls';

// WebRTC between two pages connects only in the loopback-only namespace of run-calls.mjs, which runs
// this file too: there the road includes the call; in the ordinary run every other step still runs.
const CALLS = !!process.env.E2E_CALLS;

const REQUEST = 'Torneira da cozinha a pingar sem parar';
const BUDGET = 1800;
const PRICE = 1500;
const TOP_UP = 1000;
const MESSAGE = 'Bom dia! Estou à sua espera no portão azul.';
const ANSWER = 'Chego em 10 minutos.';

test('the whole road: a professional is vetted and topped up, a client posts, hires, follows, talks, confirms and reviews; the commission and every notification land', async ({
  callBrowser,
}) => {
  test.setTimeout(240_000);
  if (!CALLS)
    test.info().annotations.push({ type: 'no call', description: 'run-calls.mjs runs the road with it' });
  const { professional, administrator, client } = await threePhones(callBrowser);

  await professional.registers();
  await professional.sendsCriminalRecord();
  // Taken after the professional has registered and before the client does, which is why the
  // dashboard check expects one more user and not two.
  const before = await administrator.logsIn();
  await administrator.approves(professional.name);
  await administrator.topsUp(professional.name, TOP_UP);
  await professional.isLetIn();
  await client.registers();
  await client.postsRequest(`${REQUEST}, precisa de vedante novo.`, BUDGET);
  await professional.appliesNearby(REQUEST, PRICE);
  await client.hiresTheTopRanked(professional.name, PRICE);
  await professional.isHiredAndSetsOff();
  await client.followsOnTheMap(REQUEST);
  if (CALLS) {
    await client.calls();
    await professional.answersTheCall();
    await client.hangsUpOnceConnected();
    await professional.seesTheCallEnd();
  }
  await client.writesInTheChat(MESSAGE);
  await professional.answersInTheChat(client.name, MESSAGE, ANSWER);
  await client.readsTheAnswer(professional.name, ANSWER);
  // The code travels from the client's screen to the professional's as a value, so the work starts
  // only if both phones agree on it.
  await professional.startsTheWork(await client.readsTheStartCode());
  await professional.addsPhotoAndCompletes();
  await professional.expectUnread(1);
  await client.confirmsAndReviews(5, 'Resolveu tudo numa hora, muito profissional.');

  // Reckoned on the agreed 1500, not on the budget of 1800. The same amount is then expected
  // twice: added to the revenue and taken from the professional's 1000 of credit.
  const commission = PRICE * COMMISSION_RATE;
  await administrator.comesBack();
  await administrator.expectDashboard({
    ...before,
    users: before.users + 1,
    jobs: before.jobs + 1,
    completed: before.completed + 1,
    revenue: before.revenue + commission,
  });
  await administrator.seesBalance(professional.name, TOP_UP - commission);
  await client.expectUnread(2);
  await client.readsInTheBell([
    'Nova candidatura',
    'Trabalho iniciado',
    `Nova mensagem de ${professional.name}`,
    'Trabalho terminado',
  ]);
  await professional.readsInTheBell([
    'Foi contratado!',
    `Nova mensagem de ${client.name}`,
    'Trabalho concluído',
    'Nova avaliação',
  ]);
  for (const party of [professional, administrator, client]) await party.context.close();
});
