/**
 * Addresses of what global setup started, handed to the test workers through the environment
 * (workers inherit it), with a copy on disk for a person poking at a run.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

/** Bundles of this app, with ads and without, and of the second app, made from its folder alone. */
export type Variant = 'default' | 'noads' | 'tidepool';

export interface E2eEnvironment {
  /** The crash-report stand-in. */
  collectorUrl: string;
  /** The app-builder stand-in (developer page, network pictures) baked into the builds. */
  builderUrl: string;
  /** Static server of each built bundle. */
  bundles: Record<Variant, string>;
}

export const environmentVariable = 'VEXA_E2E_ENVIRONMENT';
export const repoRoot = fileURLToPath(new URL('../../../', import.meta.url));
export const environmentFile = join(repoRoot, 'dist-e2e', 'environment.json');

let cached: E2eEnvironment | undefined;

export function e2eEnvironment(): E2eEnvironment {
  if (cached) return cached;
  const text = process.env[environmentVariable] ?? readIfPresent(environmentFile);
  if (text === undefined) {
    throw new Error(
      'The browser tests need their global setup; run them with `npx playwright test`.',
    );
  }
  cached = JSON.parse(text) as E2eEnvironment;
  return cached;
}

function readIfPresent(path: string): string | undefined {
  try {
    return readFileSync(path, 'utf8');
  } catch {
    return undefined;
  }
}
