/*
 * Exercises the chat of a hired job from both sides, and the refusal of a message once the job is
 * cancelled. In the first test the client uses the standard page and the professional a second
 * browser context, so both stay signed in while messages pass between them. Stored messages are
 * read through the API to compare text and time with what the bubbles show. The second test
 * cancels the job behind an open chat and checks that the text typed is not lost.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from './support/a11y';
import { adminSession, apiAs, openSignedIn } from './support/api';
import { hiredJob, MAPUTO_ZONE, maputoTime, messagesOf, phone, signedInPage } from './support/chatFlow';
import { snap } from './support/screens';
import { expect, test } from './support/test';

// Fixes the browser's zone, so the times shown do not depend on the machine running the tests.
test.use({ timezoneId: MAPUTO_ZONE });

/**
 * The pattern matches only the beginning because the label changes: it carries the unread count
 * while there is one and is the bare word otherwise.
 */
const bellOf = (page: Page) => page.getByRole('button', { name: /^Notificações/ });

test('client and professional of a job talk: the bell counts the message, its notification opens the chat, the answer arrives', async ({
  page,
  browser,
}) => {
  const { client, professional, jobId } = await hiredJob({
    client: 'Ana Macuácua',
    professional: 'Carlos Nhantumbo',
  });

  // The client opens the job's conversation: nothing said yet.
  await openSignedIn(page, client, `/chat/${jobId}`);
  await expect(page.getByText('Sem mensagens ainda')).toBeVisible();
  await expect(page.getByText('Inicie a conversa com uma mensagem.')).toBeVisible();
  await expectAccessible(page);
  await snap(page, 'chat-empty');

  const field = page.getByLabel('Mensagem', { exact: true });
  await field.fill('  Bom dia! Pode vir amanhã às 9h?  ');
  await page.getByRole('button', { name: 'Enviar' }).click();
  await expect(field).toHaveValue('');
  const clientList = page.getByRole('list', { name: 'Mensagens' });
  const sentBubble = clientList.getByRole('listitem').filter({ hasText: 'Bom dia! Pode vir amanhã às 9h?' });
  await expect(sentBubble).toBeVisible();
  const [sent] = await messagesOf(client, jobId);
  // Typed with outer spaces, stored without them.
  expect(sent?.content).toBe('Bom dia! Pode vir amanhã às 9h?');
  // Shown in Maputo's time, two hours after the server's UTC instant.
  await expect(sentBubble.locator('time')).toHaveText(maputoTime(sent?.created_at ?? ''));
  // Characters 11 to 15 of the ISO instant are its hour and minute: T09:30 gives 09:30, while
  // Maputo shows 11:30. Should the two be equal, the check above would prove nothing about the
  // zone.
  expect(maputoTime(sent?.created_at ?? '')).not.toBe((sent?.created_at ?? '').slice(11, 16));

  // The professional's bell counts the hire and the message.
  const proContext = await phone(browser);
  const pro = await signedInPage(proContext, professional, '/professional');
  await expect(bellOf(pro)).toHaveAccessibleName('Notificações, 2 não lidas');
  await snap(pro, 'notification-bell');
  await bellOf(pro).click();
  await expect(pro.getByRole('heading', { name: 'Notificações' })).toBeVisible();
  const messageTile = pro.getByRole('button', { name: /Nova mensagem de Ana Macuácua/ });
  await expect(messageTile).toContainText('Bom dia! Pode vir amanhã às 9h?');
  await expect(pro.getByRole('button', { name: /Foi contratado!/ })).toBeVisible();
  await expectAccessible(pro);
  await snap(pro, 'notifications');

  // Its notification opens the chat titled with the sender's name.
  await messageTile.click();
  await expect(pro).toHaveURL(new RegExp(`/chat/${jobId}$`));
  const title = pro.getByRole('heading', { level: 1 });
  await expect(title).toContainText('Ana Macuácua');
  await expect(title).toContainText('Chat');
  const proList = pro.getByRole('list', { name: 'Mensagens' });
  const received = proList.getByRole('listitem').filter({ hasText: 'Bom dia! Pode vir amanhã às 9h?' });
  await expect(received).toContainText('Ana Macuácua');
  await expect(received.locator('time')).toHaveText(maputoTime(sent?.created_at ?? ''));

  // The professional answers; the client sees it at the next refresh, without touching anything.
  await pro.getByLabel('Mensagem', { exact: true }).fill('Bom dia, Ana. Sim, às 9h estou aí.');
  await pro.getByRole('button', { name: 'Enviar' }).click();
  await expect(proList.getByRole('listitem')).toHaveCount(2);
  await expectAccessible(pro);
  await snap(pro, 'chat-messages');
  const answer = clientList.getByRole('listitem').filter({ hasText: 'Bom dia, Ana. Sim, às 9h estou aí.' });
  // The longer timeout leaves room for the periodic refresh, since nothing on the client's page is
  // clicked.
  await expect(answer).toBeVisible({ timeout: 10_000 });
  await expect(answer).toContainText('Carlos Nhantumbo');

  // Back on the list, marking everything read; the home's badge is gone once the list closes.
  await pro.getByRole('button', { name: 'Voltar' }).click();
  await expect(pro.getByRole('heading', { name: 'Notificações' })).toBeVisible();
  await pro.getByRole('button', { name: 'Marcar todas como lidas' }).click();
  // Unread tiles carry these words in their label; the capital letter matters, as a pattern is
  // case-sensitive.
  await expect(pro.getByRole('button', { name: /Não lida/ })).toHaveCount(0);
  await pro.getByRole('button', { name: 'Voltar' }).click();
  // A plain string must equal the whole label, so any remaining count would fail this.
  await expect(bellOf(pro)).toHaveAccessibleName('Notificações');
  await proContext.close();
});

test('a send the server refuses says why and gives the text back: a cancelled job is read-only', async ({
  page,
}) => {
  const { client, jobId } = await hiredJob();
  await openSignedIn(page, client, `/chat/${jobId}`);
  // The chat must be loaded before the job is cancelled, so that the page still accepts text and
  // the refusal comes from the server.
  await expect(page.getByText('Sem mensagens ainda')).toBeVisible();
  const admin = apiAs((await adminSession()).token);
  await admin.post(`/admin/jobs/${jobId}/cancel`);

  const field = page.getByLabel('Mensagem', { exact: true });
  await field.fill('Ainda está disponível?');
  await page.getByRole('button', { name: 'Enviar' }).click();
  const bar = page.getByRole('status');
  await expect(bar).not.toBeEmpty();
  // The field also held this text before sending, so it is checked after the bar has filled, when
  // the refusal has been handled.
  await expect(field).toHaveValue('Ainda está disponível?');
  expect(await messagesOf(client, jobId)).toEqual([]);
  // The red bar shows the server's own sentence.
  await expect(bar.locator('[data-kind="error"]')).toBeVisible();
});
