import type { Page } from '@playwright/test';
import { openSignedIn } from './support/api';
import { hiredJob, MAPUTO_ZONE, messagesOf, phone, signedInPage } from './support/chatFlow';
import { snap } from './support/screens';
import { expect, test } from './support/test';

test.use({ timezoneId: MAPUTO_ZONE });

/** Every read of the job's messages the page makes from now on: full reads and catch-ups apart. */
function countReads(page: Page, jobId: number) {
  const reads = { full: 0, after: 0 };
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (request.method() !== 'GET' || url.pathname !== `/api/messages/${jobId}`) return;
    if (url.searchParams.has('after')) reads.after += 1;
    else reads.full += 1;
  });
  return reads;
}

const field = (page: Page) => page.getByLabel('Mensagem', { exact: true });
const list = (page: Page) => page.getByRole('list', { name: 'Mensagens' });
const bubble = (page: Page, text: string) => list(page).getByRole('listitem').filter({ hasText: text });

async function send(page: Page, text: string): Promise<void> {
  await field(page).fill(text);
  await page.getByRole('button', { name: 'Enviar' }).click();
  await expect(field(page)).toHaveValue('');
}

test('a message, its delivery, its reading and typing arrive live, without polling', async ({
  page,
  browser,
}) => {
  const { client, professional, jobId } = await hiredJob();
  const clientReads = countReads(page, jobId);
  await openSignedIn(page, client, `/chat/${jobId}`);
  await expect(page.getByText('Sem mensagens ainda')).toBeVisible();

  // The professional is signed in elsewhere in the app: his device has the message, unread.
  const proContext = await phone(browser);
  const pro = await signedInPage(proContext, professional, '/professional');
  await expect(pro.getByRole('button', { name: /^Notificações/ })).toBeVisible();

  await send(page, 'Bom dia! Chega às 9h?');
  const sent = bubble(page, 'Bom dia! Chega às 9h?');
  await expect(sent.getByRole('img', { name: 'Entregue' })).toBeVisible();
  // A receipt comes only over the connection: the client's is up, and from now on nothing is read.
  const readsBefore = { ...clientReads };

  // He opens the chat: read at once, and he sees it without a refresh.
  const proReads = countReads(pro, jobId);
  await pro.goto(`/chat/${jobId}`);
  await expect(bubble(pro, 'Bom dia! Chega às 9h?')).toBeVisible();
  await expect(sent.getByRole('img', { name: 'Lida' })).toBeVisible();

  // He types: the client sees "a escrever…", gone a few seconds after he stops.
  await field(pro).pressSequentially('Sim', { delay: 50 });
  const typing = page.getByText('a escrever…');
  await expect(typing).toBeVisible();
  await expect(typing).toBeHidden();

  // His answer arrives on its own, and is read on arrival since the client's chat is in view.
  await field(pro).pressSequentially(', às 9h.', { delay: 20 });
  await expect(typing).toBeVisible();
  await snap(page, 'chat-typing');
  await pro.getByRole('button', { name: 'Enviar' }).click();
  await expect(bubble(page, 'Sim, às 9h.')).toBeVisible();
  await expect(typing).toBeHidden();
  const answer = bubble(pro, 'Sim, às 9h.');
  await expect(answer.getByRole('img', { name: 'Lida' })).toBeVisible();

  // Over ten seconds of talk: no read by the connected client; one first read by the professional's
  // chat, and at most one catch-up as his connection came up.
  expect([readsBefore.full, clientReads]).toEqual([1, readsBefore]);
  expect(proReads.full).toBe(1);
  expect(proReads.after).toBeLessThanOrEqual(1);
  await proContext.close();
});

test('a message written offline goes once the page is back online, and arrives once', async ({
  page,
  browser,
}) => {
  const { client, professional, jobId } = await hiredJob();
  await openSignedIn(page, client, `/chat/${jobId}`);
  await expect(page.getByText('Sem mensagens ainda')).toBeVisible();
  const proContext = await phone(browser);
  const pro = await signedInPage(proContext, professional, `/chat/${jobId}`);
  await expect(pro.getByText('Sem mensagens ainda')).toBeVisible();

  await page.context().setOffline(true);
  await send(page, 'Escrita sem rede');
  const pending = bubble(page, 'Escrita sem rede');
  await expect(pending.getByRole('img', { name: 'A enviar' })).toBeVisible();
  await snap(page, 'chat-pending');
  expect(await messagesOf(client, jobId)).toEqual([]);

  await page.context().setOffline(false);
  await expect(pending.getByRole('img', { name: /Enviada|Entregue|Lida/ })).toBeVisible();
  await expect(bubble(pro, 'Escrita sem rede')).toHaveCount(1);
  await expect(bubble(page, 'Escrita sem rede')).toHaveCount(1);
  expect((await messagesOf(client, jobId)).map((message) => message.content)).toEqual(['Escrita sem rede']);
  await proContext.close();
});

test('a message not sent yet is still there after a reload, and goes once the server can be reached', async ({
  page,
}) => {
  const { client, jobId } = await hiredJob();
  await openSignedIn(page, client, `/chat/${jobId}`);
  await expect(page.getByText('Sem mensagens ainda')).toBeVisible();

  // The server cannot be reached for posts: the message waits on the device.
  const blockPosts = (route: import('@playwright/test').Route) =>
    route.request().method() === 'POST' ? route.abort('internetdisconnected') : route.fallback();
  await page.route(`**/api/messages/${jobId}`, blockPosts);
  await send(page, 'Guardada no telefone');
  await expect(bubble(page, 'Guardada no telefone').getByRole('img', { name: 'A enviar' })).toBeVisible();

  await page.reload();
  await expect(bubble(page, 'Guardada no telefone').getByRole('img', { name: 'A enviar' })).toBeVisible();
  expect(await messagesOf(client, jobId)).toEqual([]);

  await page.unroute(`**/api/messages/${jobId}`, blockPosts);
  // The network comes back: the browser says so.
  await page.context().setOffline(true);
  await page.context().setOffline(false);
  await expect(
    bubble(page, 'Guardada no telefone').getByRole('img', { name: /Enviada|Entregue/ }),
  ).toBeVisible();
  await page.reload();
  await expect(bubble(page, 'Guardada no telefone')).toHaveCount(1);
  expect((await messagesOf(client, jobId)).map((message) => message.content)).toEqual([
    'Guardada no telefone',
  ]);
});
