/*
 * Drives the administrator's search from the box to a professional's detail and back, once on a
 * phone-sized viewport and once on a wide one. The test seeds its own professional and client
 * through the API, searches by phone number, then tops up the balance from the opened detail. The
 * results region is the shared thread: list, detail and empty message are looked up inside it, and
 * clearing the box must remove it.
 */
import { expectAccessible } from './support/a11y';
import { openAdminHome, uniqueName } from './support/adminSetup';
import { apiAs, approvedProfessional, createJob, registerAccount } from './support/api';
import { snap } from './support/screens';
import { expect, test } from './support/test';

/** A national number no other account of the run has: 84 and seven digits of its own. */
function uniquePhone(): string {
  // Padding keeps leading zeros, so the result has nine digits whatever is drawn: 4217 becomes
  // 0004217 and the number 840004217.
  const digits = String(Math.floor(Math.random() * 10_000_000)).padStart(7, '0');
  return `84${digits}`;
}
/**
 * Groups the digits two, three and the rest: 841234567 becomes 84 123 4567.
 */
const spaced = (national: string) => `${national.slice(0, 2)} ${national.slice(2, 5)} ${national.slice(5)}`;

// Without "as const" the pairs would widen to arrays of mixed elements, and viewport could no
// longer be told apart from the layout's string.
for (const [layout, viewport] of [
  ['phone', { width: 360, height: 740 }],
  ['wide', { width: 1440, height: 900 }],
] as const) {
  test.describe(`on a ${layout} screen`, () => {
    test.use({ viewport });

    test('a phone number typed with spaces finds the professional, whose detail opens from the result', async ({
      page,
    }) => {
      const name = uniqueName('Quitéria Mabunda');
      const phone = uniquePhone();
      const professional = await approvedProfessional({ name, credit: 250 });
      await apiAs(professional.token).put('/auth/profile', { phone: `+258 ${spaced(phone)}` });
      const client = await registerAccount('client', { name: uniqueName('Quintino Langa') });
      await createJob(client, { description: 'Reparar o portão da garagem que não fecha.' });
      await openAdminHome(page);

      const box = page.getByRole('searchbox', { name: 'Pesquisar' });
      // The wait is set up before the box is filled, otherwise a quick answer could pass unnoticed
      // and the test would hang.
      const answered = page.waitForResponse((response) => response.url().includes('/api/admin/search?'));
      await box.fill(spaced(phone));
      await answered;
      const results = page.getByRole('region', { name: 'Resultados da pesquisa' });
      const professionals = results.getByRole('list', { name: 'Profissionais' });
      await expect(professionals.getByRole('button')).toHaveCount(1);
      await expect(professionals.getByRole('button', { name: new RegExp(name) })).toBeVisible();
      await expectAccessible(page);
      await snap(page, `admin-search-results${layout === 'wide' ? '-wide' : ''}`);

      await professionals.getByRole('button', { name: new RegExp(name) }).click();
      await expect(results.getByText(name, { exact: true })).toBeVisible();
      await expect(results.getByText('Aprovado')).toBeVisible();
      await expect(results.getByText('Saldo: 250.00 MT')).toBeVisible();
      // A top-up made from the detail shows there at once, as on the professionals tab.
      await results.getByRole('button', { name: 'Carregar Crédito' }).click();
      const dialog = page.getByRole('dialog', { name: `Carregar Crédito — ${name}` });
      await dialog.getByLabel('Valor (MZN) *').fill('100');
      await dialog.getByRole('button', { name: 'Carregar' }).click();
      await page
        .getByRole('dialog', { name: 'Confirmar carregamento' })
        .getByRole('button', { name: 'Carregar' })
        .click();
      // The 250 given at creation plus the 100 just confirmed.
      await expect(results.getByText('Saldo: 350.00 MT')).toBeVisible();
      await results.getByRole('button', { name: 'Resultados' }).click();
      await expect(professionals.getByRole('button', { name: new RegExp(name) })).toBeVisible();

      // Nothing found, in the screens' own words; Escape clears the box and closes the results.
      await box.fill('zzz sem ninguém');
      await expect(results.getByText('Nenhum resultado para «zzz sem ninguém»')).toBeVisible();
      await box.press('Escape');
      await expect(box).toHaveValue('');
      await expect(results).toHaveCount(0);
    });
  });
}
