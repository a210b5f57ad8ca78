/*
 * Plays voice calls between a client and a professional, each in a browser context of its own, and
 * checks what both screens, microphones and signalling channels show. The tests start from the
 * same steps: both panels are opened on a fresh accepted job, then the client rings. From there a
 * test answers, declines, hangs up or leaves the page, and ends by checking that the call is over.
 * The recorded signals keep filling while a test runs, so they are read only once the call has
 * connected.
 */
import type { BrowserContext, Page } from '@playwright/test';
import { expectAccessible } from './support/a11y';
import { snap } from './support/screens';
import { expect } from './support/test';
import {
  acceptedJob,
  callBanner,
  marker,
  openActiveJob,
  openClientTracking,
  SETTING_OFF,
  trackingPhone,
} from './support/tracking';
import {
  holdRequests,
  microphoneTracks,
  recordCallSignals,
  test,
  watchMicrophone,
} from './support/trackingCalls';

// Outside any test, this skips the whole file. Any non-empty value of E2E_CALLS lets the calls
// run.
test.skip(!process.env.E2E_CALLS, 'calls run through run-calls.mjs, in a loopback-only network namespace');

interface Parties {
  clientPage: Page;
  professionalPage: Page;
  contexts: BrowserContext[];
  /** The call signals each side sent. */
  signals: { client: string[]; professional: string[] };
}

/** Both parties on their tracking panels, each joined to the job (the client sees the professional). */
async function bothOnTheirPanels(callBrowser: Parameters<typeof trackingPhone>[0]): Promise<Parties> {
  const { client, professional, jobId } = await acceptedJob();
  const atClient = await trackingPhone(callBrowser, null);
  const atProfessional = await trackingPhone(callBrowser, SETTING_OFF);
  // Both watchers go in before a page exists. An init script acts only on documents loaded after
  // it is added, and the signal recorder hears only of pages opened later; a page opened first
  // would go unwatched.
  await Promise.all([watchMicrophone(atClient), watchMicrophone(atProfessional)]);
  const signals = { client: recordCallSignals(atClient), professional: recordCallSignals(atProfessional) };
  const clientPage = await openClientTracking(atClient, client, jobId);
  const professionalPage = await openActiveJob(atProfessional, professional, jobId);
  await expect(marker(clientPage, 'professional')).toBeVisible({ timeout: 15_000 });
  return { clientPage, professionalPage, contexts: [atClient, atProfessional], signals };
}

/** A side's signals of one call: its offer or answer first, then its candidates. */
function expectDescriptionFirst(signals: string[], description: 'call:offer' | 'call:answer'): void {
  // With two candidates sent, the first three signals must be the description and then those two.
  // A candidate sent ahead of its description breaks that order, while signals after the slice,
  // such as one for hanging up, are not looked at. The check above zero stops a description with
  // no candidates from passing.
  const candidates = signals.filter((event) => event === 'call:ice-candidate').length;
  expect(candidates).toBeGreaterThan(0);
  expect(signals.slice(0, candidates + 1)).toEqual([
    description,
    ...Array(candidates).fill('call:ice-candidate'),
  ]);
}

/**
 * "Ligar" is matched exactly because a name otherwise matches as a substring in any letter case,
 * and "Desligar" contains it. Returns once both banners show the call, so the caller can act on
 * either side.
 */
async function ring({ clientPage, professionalPage }: Parties): Promise<void> {
  await clientPage.getByRole('button', { name: 'Ligar', exact: true }).click();
  await expect(callBanner(clientPage)).toHaveText('A chamar...');
  await expect(clientPage.getByRole('button', { name: 'Ligar', exact: true })).toBeDisabled();
  await expect(callBanner(professionalPage)).toHaveText('Chamada recebida');
}

/**
 * A page that never opened a microphone gives an empty list and passes too, as a callee who
 * declines may. The page's context must have gone through `watchMicrophone`, or there is no list
 * to read.
 */
async function expectIdle(page: Page): Promise<void> {
  await expect(callBanner(page)).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Ligar', exact: true })).toBeEnabled();
  await expect.poll(() => microphoneTracks(page)).not.toContain('live');
}

test('a call from the client rings, is answered, and ends on both sides when the professional hangs up', async ({
  callBrowser,
}) => {
  test.slow();
  const parties = await bothOnTheirPanels(callBrowser);
  const { clientPage, professionalPage } = parties;
  await ring(parties);
  await expect(professionalPage.getByRole('button', { name: 'Recusar' })).toBeVisible();
  await expectAccessible(professionalPage);
  await snap(professionalPage, 'active-job-incoming-call');

  await professionalPage.getByRole('button', { name: 'Aceitar' }).click();
  await expect(callBanner(professionalPage)).toHaveText('Em chamada', { timeout: 15_000 });
  await expect(callBanner(clientPage)).toHaveText('Em chamada', { timeout: 15_000 });
  await expect(clientPage.getByRole('button', { name: 'Desligar' })).toBeVisible();
  // One entry means that one track was opened for the whole call; a second request for the
  // microphone would add another.
  expect(await microphoneTracks(clientPage)).toEqual(['live']);
  await expectAccessible(clientPage);
  await snap(clientPage, 'tracking-call');

  expectDescriptionFirst(parties.signals.client, 'call:offer');
  expectDescriptionFirst(parties.signals.professional, 'call:answer');

  await professionalPage.getByRole('button', { name: 'Desligar' }).click();
  await expectIdle(professionalPage);
  await expectIdle(clientPage);
  // The browser outlives the test, as it belongs to the worker, so each test closes the contexts
  // it opened.
  for (const context of parties.contexts) await context.close();
});

test('after "Aceitar" the callee still sees the incoming call until it connects', async ({ callBrowser }) => {
  test.slow();
  const parties = await bothOnTheirPanels(callBrowser);
  const { clientPage, professionalPage } = parties;
  // The answer waits on its ICE servers: the time between "Aceitar" and the connection, held open.
  const iceServers = await holdRequests(professionalPage, '**/api/turn-credentials');
  // The hold is in place before the ring, so the request that follows "Aceitar" cannot slip past
  // it. It covers the professional's page alone; the client's requests go through.
  await ring(parties);
  await professionalPage.getByRole('button', { name: 'Aceitar' }).click();
  // One held request shows that the press was taken up and the answer is now waiting. Without this
  // wait, the checks below could describe the screen as it was before the press.
  await expect.poll(() => iceServers.count).toBe(1);
  await expect(callBanner(professionalPage)).toHaveText('Chamada recebida');
  await expect(professionalPage.getByRole('button', { name: 'Recusar' })).toBeVisible();
  await expect(professionalPage.getByRole('button', { name: 'Desligar' })).toHaveCount(0);
  // A second "Aceitar" answers nothing more.
  await professionalPage.getByRole('button', { name: 'Aceitar' }).click();

  iceServers.release();
  await expect(callBanner(professionalPage)).toHaveText('Em chamada', { timeout: 15_000 });
  await expect(callBanner(clientPage)).toHaveText('Em chamada', { timeout: 15_000 });
  await expect(professionalPage.getByRole('button', { name: 'Aceitar' })).toHaveCount(0);
  // Counted after the connection, when a second answer would have had its chance: two presses made
  // one request and sent one answer.
  expect(iceServers.count).toBe(1);
  expect(parties.signals.professional.filter((event) => event === 'call:answer')).toEqual(['call:answer']);
  await clientPage.getByRole('button', { name: 'Desligar' }).click();
  await expectIdle(professionalPage);
  for (const context of parties.contexts) await context.close();
});

test('a declined call ends on both sides', async ({ callBrowser }) => {
  const parties = await bothOnTheirPanels(callBrowser);
  await ring(parties);
  await parties.professionalPage.getByRole('button', { name: 'Recusar' }).click();
  // Only the professional acts here, so the client's panel has to learn of the refusal over the
  // channel.
  await expectIdle(parties.professionalPage);
  await expectIdle(parties.clientPage);
  for (const context of parties.contexts) await context.close();
});

test('leaving the tracking page during a call ends it and releases the microphone', async ({
  callBrowser,
}) => {
  test.slow();
  const parties = await bothOnTheirPanels(callBrowser);
  const { clientPage, professionalPage } = parties;
  await ring(parties);
  await professionalPage.getByRole('button', { name: 'Aceitar' }).click();
  await expect(callBanner(clientPage)).toHaveText('Em chamada', { timeout: 15_000 });

  await clientPage.getByRole('button', { name: 'Voltar' }).click();
  await expect(clientPage.getByRole('heading', { name: 'A caminho' })).toHaveCount(0);
  // The exact list says more than the absence of "live": the one track opened was stopped. It also
  // needs the same document to survive "Voltar", since a full page load would start the list
  // again, empty.
  await expect.poll(() => microphoneTracks(clientPage)).toEqual(['ended']);
  await expectIdle(professionalPage);
  for (const context of parties.contexts) await context.close();
});
