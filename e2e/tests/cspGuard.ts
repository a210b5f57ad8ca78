import { expect, type Page } from '@playwright/test';

export interface CspViolation {
  directive: string;
  blockedUri: string;
  sourceFile: string;
}

/**
 * Collects every Content-Security-Policy violation of the page, in every document it loads
 * (reloads and navigations included). Call before the first `goto`; check with `expectNoCspViolations`.
 */
export async function watchCsp(page: Page): Promise<CspViolation[]> {
  const violations: CspViolation[] = [];
  await page.exposeFunction('__duvraCspViolation', (violation: CspViolation) => violations.push(violation));
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      const report = (window as unknown as { __duvraCspViolation: (v: CspViolation) => void })
        .__duvraCspViolation;
      report({
        directive: event.effectiveDirective,
        blockedUri: event.blockedURI,
        sourceFile: event.sourceFile,
      });
    });
  });
  return violations;
}

export function expectNoCspViolations(violations: CspViolation[]): void {
  expect(violations, 'the page broke its Content-Security-Policy').toEqual([]);
}
