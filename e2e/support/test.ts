// The journeys' `test`: Playwright's, with the accessibility check on every screen a journey shows.
import { appendFileSync } from 'node:fs';
import { join } from 'node:path';
import { test as base } from '@playwright/test';
import { AccessibilityAudit, describeViolations } from './accessibility';

export { expect, type Locator, type Page } from '@playwright/test';

export const test = base.extend<{ accessibility: AccessibilityAudit }>({
  accessibility: [
    async ({ browser }, use, testInfo) => {
      const audit = new AccessibilityAudit();
      // Contexts a journey opens itself (a second user) are watched too.
      const watch = (context: Parameters<AccessibilityAudit['watch']>[0]) => void audit.watch(context);
      // Registered before the test body runs, so contexts opened during it are caught.
      browser.on('context', watch);
      await use(audit);
      browser.off('context', watch);
      // Written before the throw below, so a test with violations still leaves its record.
      // Appending one JSON line per test lets them share the file.
      appendFileSync(
        join(testInfo.project.outputDir, 'accessibility.jsonl'),
        `${JSON.stringify({ file: testInfo.file.split('/').pop(), title: testInfo.title, screens: [...audit.results.values()] })}\n`,
      );
      if (audit.violations.length > 0) throw new Error(`accessibility violations (serious or critical):\n${describeViolations(audit.violations)}`);
    },
    { auto: true },
  ],
  context: async ({ context, accessibility }, use, testInfo) => {
    await accessibility.watch(context);
    await use(context);
    // Only a test that ended as expected gets this last check of its open pages; a failed one
    // keeps its own error as the result.
    if (testInfo.status === testInfo.expectedStatus) await accessibility.checkOpenPages();
  },
});
