/*
 * Tests of what the login page shows before and while the app starts, and under which
 * Content-Security-Policy. The first runs without scripts, the second watches for violations while
 * React takes over, and the third narrows the policy to force the fallback from the inline sheet
 * to a linked one.
 */
import { type CspViolation, expectNoCspViolations, watchCsp } from './cspGuard';
import { expectAt } from './fixtures';
import { expect, test } from './support/test';

test.describe('without any script', () => {
  // With scripts off, whatever is visible must come from the HTML and its inline sheet.
  test.use({ javaScriptEnabled: false });

  test('the page itself paints the splash, styled by its inline sheet', async ({ page }) => {
    await page.goto('/login');
    const splash = page.getByRole('main');
    await expect(splash.getByRole('heading', { name: 'Duvra' })).toBeVisible();
    await expect(splash.getByText('Serviços ao Domicílio')).toBeVisible();
    await expect(splash.getByRole('progressbar', { name: 'A carregar' })).toBeAttached();
    // The splash's own look, from the inline sheet: the policy let it in.
    const look = await splash.evaluate((element) => {
      const style = getComputedStyle(element);
      return { background: style.backgroundImage, color: style.color };
    });
    expect(look.background).toContain('linear-gradient');
    expect(look.color).toBe('rgb(255, 255, 255)');
  });
});

test.describe('with the app', () => {
  let violations: CspViolation[] = [];
  test.beforeEach(async ({ page }) => {
    // The watcher has to be installed before the test's goto, and each test gets a new list.
    violations = await watchCsp(page);
  });
  // The arrow function reads the variable after the test has run; passing its value directly would
  // hand over the empty list from the start.
  test.afterEach(() => expectNoCspViolations(violations));

  test('React takes over from the painted splash and shows the login, breaking no policy', async ({
    page,
  }) => {
    await page.goto('/login');
    await expectAt(page, '/login');
    await expect(page.getByRole('button', { name: 'Entrar' })).toBeVisible();
    await expect(page.getByRole('progressbar', { name: 'A carregar' })).toHaveCount(0);
    const paints = await page.evaluate(() =>
      performance.getEntriesByType('paint').map((entry) => entry.name),
    );
    expect(paints).toEqual(['first-paint', 'first-contentful-paint']);
  });
});

test("under a policy without the sheet's hash, the app links the sheet itself and starts styled", async ({
  page,
}) => {
  await page.route('**/login', async (route) => {
    // The real response is fetched and only its policy replaced. 'self' permits a linked sheet
    // from the same origin but blocks an inline one.
    const response = await route.fetch();
    const headers = response.headers();
    headers['content-security-policy'] = "default-src 'self'; style-src 'self'";
    await route.fulfill({ response, headers });
  });
  await page.goto('/login');
  const button = page.getByRole('button', { name: 'Entrar' });
  await expect(button).toBeVisible();
  // A blocked style element has a null sheet. If the element were absent, the result would be
  // undefined, which is not null, and the check would fail too.
  expect(
    await page.evaluate(() => document.querySelector<HTMLStyleElement>('style[data-source]')?.sheet === null),
  ).toBe(true);
  await expect(page.locator('link[rel="stylesheet"]')).toHaveCount(1);
  expect(await button.evaluate((element) => getComputedStyle(element).backgroundColor)).toBe(
    'rgb(255, 107, 53)',
  );
});
