// Accessibility check of the page as it stands, with axe-core: serious and critical violations fail.
import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

export interface A11yOptions {
  /** Only check below these selectors. */
  include?: string[];
  /** Leave these selectors out (for instance a third-party widget). */
  exclude?: string[];
  /** Rules to skip, each with a reason in the calling test. */
  disableRules?: string[];
}

interface Violation {
  id: string;
  impact?: string | null;
  help: string;
  nodes: { target: unknown[] }[];
}

function describeViolations(violations: Violation[]): string {
  return violations
    .map((violation) => {
      const targets = violation.nodes.map((node) => node.target.map(String).join(' ')).slice(0, 5);
      return `${violation.impact ?? 'unknown'} ${violation.id}: ${violation.help}\n    ${targets.join('\n    ')}`;
    })
    .join('\n');
}

export async function expectNoA11yViolations(page: Page, options: A11yOptions = {}): Promise<void> {
  let builder = new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']);
  for (const selector of options.include ?? []) builder = builder.include(selector);
  for (const selector of options.exclude ?? []) builder = builder.exclude(selector);
  if (options.disableRules !== undefined && options.disableRules.length > 0) {
    builder = builder.disableRules(options.disableRules);
  }
  const results = await builder.analyze();
  const serious = results.violations.filter(
    (violation) => violation.impact === 'serious' || violation.impact === 'critical',
  );
  expect(serious, `accessibility violations:\n${describeViolations(serious)}`).toHaveLength(0);
}
