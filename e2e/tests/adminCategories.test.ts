/*
 * Drives the administrator's "Categorias" tab in a browser and checks creating and switching off
 * against the category list a client reads through the API. The first test takes one category
 * through its whole life, so its steps depend on each other: the card it creates is the one later
 * switched off, renamed and deleted. The second starts from a category that a fresh job already
 * uses, and expects the deletion to be refused with the list left as it was.
 */
import { expectAccessible } from './support/a11y';
import { openAdminHome, uniqueName } from './support/adminSetup';
import { categories, createJob, registerAccount } from './support/api';
import { snap } from './support/screens';
import { expect, test } from './support/test';

test('a category is created, switched off (hidden from clients), renamed and deleted', async ({ page }) => {
  const client = await registerAccount('client');
  const name = uniqueName('Serralharia');
  const renamed = `${name} e Soldadura`;
  await openAdminHome(page, 'Categorias');
  await expect(page.getByRole('article').first()).toBeVisible();
  await expectAccessible(page);
  await snap(page, 'admin-categories');

  await page.getByRole('button', { name: 'Nova Categoria' }).click();
  const create = page.getByRole('dialog', { name: 'Nova Categoria' });
  const field = create.getByRole('textbox', { name: 'Nome da categoria' });
  await expect(field).toBeFocused();
  // Confirming with an empty name must leave the dialog open; the steps below go on in that same
  // dialog.
  await create.getByRole('button', { name: 'Criar' }).click();
  await expect(create).toBeVisible();
  await field.fill(`  ${name}  `);
  await expectAccessible(page);
  await snap(page, 'admin-new-category-dialog');
  await create.getByRole('button', { name: 'Criar' }).click();
  const card = page.getByRole('article', { name, exact: true });
  await expect(card).toBeVisible();
  // This is the check that shows the blanks around the name were dropped: toContain compares whole
  // strings, while Playwright's role lookup trims whitespace even with exact.
  expect((await categories(client.token)).map((category) => category.name)).toContain(name);

  await card.evaluate((element) => element.scrollIntoView({ block: 'center' }));
  const active = card.getByRole('switch', { name: `Activa: ${name}` });
  await expect(active).toBeChecked();
  await active.click();
  // Looked up by role alone, so the check does not depend on the label the switch carries once it
  // is off.
  await expect(card.getByRole('switch')).not.toBeChecked();
  expect((await categories(client.token)).map((category) => category.name)).not.toContain(name);

  await card.getByRole('button', { name: `Editar ${name}` }).click();
  const edit = page.getByRole('dialog', { name: 'Editar Categoria' });
  await expect(edit.getByRole('textbox', { name: 'Nome da categoria' })).toHaveValue(name);
  await expectAccessible(page);
  await snap(page, 'admin-edit-category-dialog');
  await edit.getByRole('textbox', { name: 'Nome da categoria' }).fill(renamed);
  await edit.getByRole('button', { name: 'Guardar' }).click();
  // The old locator matches the former name exactly and finds nothing after the rename, so a new
  // one is needed. Exact matters here too: the new name begins with the old one.
  const renamedCard = page.getByRole('article', { name: renamed, exact: true });
  await expect(renamedCard).toBeVisible();
  // The rename kept the category switched off.
  await expect(renamedCard.getByRole('switch')).not.toBeChecked();

  // The add button floats over the bottom right: bring the card up from under it, as a finger would.
  await renamedCard.evaluate((card) => card.scrollIntoView({ block: 'center' }));
  await renamedCard.getByRole('button', { name: `Eliminar ${renamed}` }).click();
  const remove = page.getByRole('dialog', { name: 'Eliminar Categoria' });
  await expect(remove.getByText(`Confirma a eliminação de "${renamed}"?`)).toBeVisible();
  await expectAccessible(page);
  await snap(page, 'admin-delete-category-dialog');
  await remove.getByRole('button', { name: 'Eliminar' }).click();
  await expect(renamedCard).toHaveCount(0);
});

test('a category in use cannot be deleted: the server says why in the red bar and the list stays', async ({
  page,
}) => {
  const client = await registerAccount('client');
  const job = await createJob(client);
  // The category is taken from the job itself, so the test holds whichever one createJob picked.
  const used = (await categories(client.token)).find((category) => category.id === job.category_id);
  if (!used) throw new Error('the job has no category');
  await openAdminHome(page, 'Categorias');
  const card = page.getByRole('article', { name: used.name, exact: true });
  await card.getByRole('button', { name: `Eliminar ${used.name}` }).click();
  await page
    .getByRole('dialog', { name: 'Eliminar Categoria' })
    .getByRole('button', { name: 'Eliminar' })
    .click();
  await expect(
    page
      .getByRole('status')
      .locator('[data-kind="error"]')
      .filter({ hasText: 'Esta categoria tem pedidos associados: desative-a em vez de a eliminar.' }),
  ).toBeVisible();
  // A refused deletion must leave the card in place with its button usable, and must not be shown
  // as a failed load that offers a retry.
  await expect(card).toBeVisible();
  await expect(card.getByRole('button', { name: `Eliminar ${used.name}` })).toBeEnabled();
  await expect(page.getByRole('button', { name: 'Tentar novamente' })).toHaveCount(0);
  await expectAccessible(page);
  await snap(page, 'admin-categories-error');
});
