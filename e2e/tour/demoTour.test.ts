/*
 * Signs in to the demo accounts one after another, brings each screen to a known state and takes a
 * named screenshot of it. Each account has a page of its own, and settled holds every picture back
 * until lists and map tiles are drawn. Maria's page is shared by the three client steps: each
 * starts on the screen where the last one left her, so the calls to back are part of the route and
 * not mere tidying. The expectations tie the tour to the demo data, whose names, titles and counts
 * they spell out.
 */
import { type Browser, expect, type Page, test } from '@playwright/test';
import { login } from '../tests/fixtures';
import { openTab } from '../tests/support/professionalScreens';
import { snap } from '../tests/support/screens';
import { callBanner, marker, SETTING_OFF, trackingPhone } from '../tests/support/tracking';

/** The demo's one password, as the first start printed it (scripts/tourScreens.mjs reads it). */
const PASSWORD = process.env.TOUR_PASSWORD ?? '';

/** Where each demo account's phone is: the client at home, the professionals where the demo puts them. */
const AT_HOME = {
  cliente: { latitude: -25.9655, longitude: 32.5832 },
  ana: { latitude: -25.965, longitude: 32.595 },
};

/**
 * Matched by its beginning, so the button is found whatever its label adds after the word.
 */
const bellOf = (page: Page) => page.getByRole('button', { name: /^Notificações/ });
const back = (page: Page) => page.getByRole('button', { name: 'Voltar' }).click();

/**
 * A screenshot once every staggered list entrance has started (the whole list shows) and, on a
 * screen with a map, once its tiles are in.
 */
async function settled(page: Page, name: string, { map = false } = {}): Promise<void> {
  // The function runs inside the page and cannot see this scope, so map is handed over as its
  // argument withMap.
  await page.waitForFunction((withMap) => {
    const tiles = [...document.querySelectorAll('.leaflet-tile')];
    // Loaded, and faded in: Leaflet raises each tile's opacity itself, frame by frame.
    const tilesIn = tiles.every(
      (tile) => tile.classList.contains('leaflet-tile-loaded') && getComputedStyle(tile).opacity === '1',
    );
    const entered = !document.querySelector('[class*="_waiting_"]');
    // every is true for an empty list, so a map that has not yet added a tile would pass without
    // the length check. With map false the tiles are ignored and only the entrances count.
    return entered && (!withMap || (tiles.length > 0 && tilesIn));
  }, map);
  await snap(page, name);
}

/** A phone signed in through the login screen as the demo account `key`, as a newcomer does. */
async function signedIn(
  browser: Browser,
  key: string,
  position: { latitude: number; longitude: number } | null = null,
): Promise<Page> {
  // trackingPhone is called for each account, so two of them can be signed in side by side, as
  // Maria and Bruno are during the call. A null position is passed on for accounts whose screens
  // are shown without one.
  const page = await (await trackingPhone(browser, position)).newPage();
  await login(page, `${key}@demo.duvra.co.mz`, PASSWORD);
  // Waits until the login screen has been left; callers can then look for the account's own screen
  // straight away.
  await expect(page).not.toHaveURL(/\/login$/);
  return page;
}

test.beforeAll(() => {
  expect(PASSWORD, 'TOUR_PASSWORD: run through scripts/tourScreens.mjs').not.toBe('');
});

test('the demo, as its accounts see it', async ({ browser }) => {
  const maria = await signedIn(browser, 'cliente', AT_HOME.cliente);

  await test.step('client: home, a new request, the offers on the electrical one', async () => {
    await expect(maria.getByRole('heading', { name: 'Olá, Maria!' })).toBeVisible();
    await settled(maria, 'client-home');

    await maria.getByRole('button', { name: 'Novo Pedido' }).click();
    // The picked-location marker shows that the form has a place to draw, before the picture waits
    // for the tiles around it.
    await expect(
      maria
        .getByRole('region', { name: 'Mapa do local do serviço' })
        .locator('[data-marker-id="picked-location"]'),
    ).toBeVisible();
    await settled(maria, 'client-new-job-top', { map: true });
    await back(maria);

    await maria.getByRole('button', { name: 'Os Meus Pedidos' }).click();
    await maria.getByRole('button', { name: /Tomadas da cozinha sem corrente/ }).click();
    await expect(maria.getByRole('heading', { name: '2 Candidatos' })).toBeVisible();
    // The screenshot shows what is on the screen, so the offers are brought into view first.
    await maria.getByRole('heading', { name: '2 Candidatos' }).scrollIntoViewIfNeeded();
    await settled(maria, 'client-job-detail-applications');
    await back(maria);
  });

  const bruno = await signedIn(browser, 'bruno', SETTING_OFF);

  await test.step('Maria follows Bruno on his way, calls him and reads the chat', async () => {
    await maria.getByRole('button', { name: /Torneira da casa de banho a verter/ }).click();
    const jobId = /\/client\/jobs\/(\d+)$/.exec(maria.url())?.[1];
    // Bruno opens the hired job from his home: his panel sends his position.
    await bruno.goto(`/professional/active/${jobId}`);
    // Bruno's panel has to be open before Maria turns to the map, since his position comes from
    // there.
    await expect(bruno.getByRole('button', { name: 'Actualizar a minha localização' })).toBeVisible();

    await maria.getByRole('button', { name: 'Ver', exact: true }).click();
    await expect(maria.getByRole('heading', { name: 'A caminho' })).toBeVisible();
    // Given longer than the default because the position has to pass from Bruno's page to Maria's
    // before the marker can appear.
    await expect(marker(maria, 'professional')).toBeVisible({ timeout: 15_000 });
    await expect(maria.getByTestId('route-card')).toBeVisible();
    await settled(maria, 'tracking-route', { map: true });
    await settled(bruno, 'active-job-tracking', { map: true });

    await maria.getByRole('button', { name: 'Ligar', exact: true }).click();
    await expect(callBanner(bruno)).toHaveText('Chamada recebida');
    await bruno.getByRole('button', { name: 'Aceitar' }).click();
    // Checked on the caller's side: Maria's banner changes only after Bruno has accepted and the
    // two pages have connected.
    await expect(callBanner(maria)).toHaveText('Em chamada', { timeout: 15_000 });
    await settled(maria, 'tracking-call', { map: true });
    await maria.getByRole('button', { name: 'Desligar' }).click();
    // The call must be gone from her screen before she opens the chat, or its banner could stay in
    // the next picture.
    await expect(callBanner(maria)).toHaveCount(0);

    await maria.getByRole('button', { name: 'Mensagens' }).click();
    await expect(maria.getByRole('list', { name: 'Mensagens' }).getByRole('listitem')).toHaveCount(4);
    await settled(maria, 'chat-messages');
    // Three screens deep: from the chat to the map, from the map to the job, from the job to the
    // list where the next step begins.
    await back(maria);
    await back(maria);
    await back(maria);
  });

  await test.step('client: the finished job with its photos and review, the notifications', async () => {
    // "Os Meus Pedidos" keeps only the cards near the screen: the wheel brings the finished ones in.
    const finished = maria.getByRole('button', { name: /Trocar o candeeiro do corredor/ });
    // Wheel events go to whatever lies under the pointer, so it is first placed over the list.
    await maria.mouse.move(180, 400);
    // Each try scrolls 300 pixels further and gives the card half a second to show, so a card
    // about 900 pixels down takes some three tries. toPass has no limit of its own here; the
    // test's timeout ends a search that finds nothing.
    await expect(async () => {
      await maria.mouse.wheel(0, 300);
      await expect(finished).toBeInViewport({ timeout: 500 });
    }).toPass();
    await finished.click();
    await expect(maria.getByText('Rápido e arrumado, deixou tudo limpo.')).toBeVisible();
    await settled(maria, 'client-job-detail-reviewed');
    await back(maria);
    await bellOf(maria).click();
    await expect(maria.getByRole('heading', { name: 'Notificações' })).toBeVisible();
    await settled(maria, 'notifications');
  });

  await test.step('professionals: waiting for approval, requests nearby, the profile, no credit', async () => {
    const dercio = await signedIn(browser, 'dercio');
    await expect(dercio.getByRole('heading', { name: 'A Aguardar Aprovação' })).toBeVisible();
    await settled(dercio, 'professional-pending-approval');

    const ana = await signedIn(browser, 'ana', AT_HOME.ana);
    await expect(ana.getByRole('heading', { name: 'Duvra Pro' })).toBeVisible();
    // Ana's position decides what counts as nearby, so this request appears only while AT_HOME.ana
    // stays close to it.
    await expect(ana.getByRole('button', { name: /Limpeza geral de um apartamento T2/ })).toBeVisible();
    await settled(ana, 'professional-home-nearby');
    await openTab(ana, 'Perfil');
    await expect(ana.getByText('✓ Aprovado')).toBeVisible();
    await settled(ana, 'professional-profile');

    const gilda = await signedIn(browser, 'gilda');
    await expect(gilda.getByRole('heading', { name: 'Sem Saldo de Crédito' })).toBeVisible();
    await settled(gilda, 'professional-credit-blocked');
  });

  await test.step('administrator: dashboard, vetting, professionals, jobs', async () => {
    const admin = await signedIn(browser, 'admin');
    await expect(admin.getByRole('heading', { name: 'Visão Geral' })).toBeVisible();
    await settled(admin, 'admin-dashboard');

    await admin.getByRole('tab', { name: 'Aprovações' }).click();
    const elisa = admin.getByRole('article', { name: 'Elisa Cossa' });
    // Looked up inside Elisa's own article, so that another applicant's document under review
    // cannot satisfy the check.
    await expect(
      elisa.getByRole('group', { name: 'Registo criminal' }).getByText('Em análise'),
    ).toBeVisible();
    await settled(admin, 'admin-approvals');

    await admin.getByRole('tab', { name: 'Profissionais' }).click();
    const helio = admin.getByRole('article', { name: 'Hélio Nhaca' });
    await expect(helio.getByRole('group', { name: 'Comprovativo pendente' })).toBeVisible();
    // Hélio's card, with the pending proof, is what this picture is meant to hold, wherever he
    // stands in the list.
    await helio.scrollIntoViewIfNeeded();
    await settled(admin, 'admin-professionals');

    await admin.getByRole('tab', { name: 'Pedidos' }).click();
    // Job numbers are left open by the pattern, and first() is needed because a locator matching
    // several articles would fail the visibility check.
    await expect(admin.getByRole('article', { name: /^Pedido #/ }).first()).toBeVisible();
    await settled(admin, 'admin-jobs');
  });
});
