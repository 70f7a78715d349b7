// @ts-check
// The plugins that `cap sync` wrote into the shells' generated files, read back from those files.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

/** @param {string} root @param {string} file */
const read = (root, file) => readFileSync(join(root, file), 'utf8');

/**
 * The npm packages the generated Gradle and Swift package files sync as plugins.
 * @param {string} root @returns {{ pkg: string; file: string }[]}
 */
export function syncedPlugins(root) {
  const settingsFile = 'android/capacitor.settings.gradle';
  const settings = read(root, settingsFile);
  /** @type {Map<string, string>} */
  const byProject = new Map(
    [
      ...settings.matchAll(
        /project\(':([^']+)'\)\.projectDir\s*=\s*new File\('\.\.\/node_modules\/((?:@[^/]+\/)?[^/]+)\//g,
      ),
    ].map((m) => [m[1], m[2]]),
  );
  const buildFile = 'android/app/capacitor.build.gradle';
  const build = read(root, buildFile);
  const spmFile = 'ios/App/CapApp-SPM/Package.swift';
  const spm = read(root, spmFile);
  return [
    ...[...byProject.values()].map((pkg) => ({ pkg, file: settingsFile })),
    ...[...build.matchAll(/implementation project\(':([^']+)'\)/g)].map((m) => ({
      pkg: byProject.get(m[1]) ?? `:${m[1]} (a project ${settingsFile} does not include)`,
      file: buildFile,
    })),
    ...[...spm.matchAll(/path:\s*"(?:\.\.\/)+node_modules\/((?:@[^/]+\/)?[^/"]+)"/g)].map((m) => ({
      pkg: m[1],
      file: spmFile,
    })),
  ];
}
