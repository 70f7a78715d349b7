/** The accessibility checker over the whole page, with the configuration's own colours let be. */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import type { WalkedApp } from './walkedApps';

type AxeResults = Awaited<ReturnType<AxeBuilder['analyze']>>;

/** One line per node, so a failure says where to look. */
const findings = (results: AxeResults) =>
  results.violations.flatMap((v) =>
    v.nodes.map((n) => `${v.id} at ${n.target.join(' ')}: ${n.failureSummary ?? ''}`),
  );

/**
 * What the checker finds on the page: every rule everywhere, but the contrast rule not on the
 * elements whose colours the app's configuration sets as they are.
 */
export async function accessibilityFindings(page: Page, app: WalkedApp): Promise<string[]> {
  const rest = await new AxeBuilder({ page }).disableRules(['color-contrast']).analyze();
  let contrast = new AxeBuilder({ page }).withRules(['color-contrast']);
  for (const { selector } of app.configuredContrast) contrast = contrast.exclude(selector);
  return [...findings(rest), ...findings(await contrast.analyze())];
}
