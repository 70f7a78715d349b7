/**
 * The headers of the app's own plugins, read from the Android shell as it registers them: the
 * classes `MainActivity` passes to `registerPlugin`, their `@CapacitorPlugin` names and their
 * `@PluginMethod` methods. The emulated bridge then offers exactly what the shell would.
 */
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import type { PluginHeader, PluginMethodHeader } from './pluginHeaders';

const javaRoot = join(
  import.meta.dirname,
  '..',
  '..',
  '..',
  'android',
  'app',
  'src',
  'main',
  'java',
);

function mainActivity(): { path: string; source: string } {
  const found = readdirSync(javaRoot, { recursive: true, encoding: 'utf8' })
    .filter((f) => f.endsWith('MainActivity.java'))
    .map((f) => join(javaRoot, f));
  if (found.length !== 1) {
    throw new Error(`Expected one MainActivity.java under ${javaRoot}, found ${found.length}.`);
  }
  return { path: found[0]!, source: readFileSync(found[0]!, 'utf8') };
}

function classFile(className: string, activity: { path: string; source: string }): string {
  const imported = new RegExp(`^import\\s+([\\w.]+\\.${className})\\s*;`, 'm').exec(
    activity.source,
  );
  const path = imported
    ? join(javaRoot, ...imported[1]!.split('.')) + '.java'
    : join(activity.path, '..', `${className}.java`);
  if (!existsSync(path))
    throw new Error(`MainActivity registers ${className}, but ${path} is missing.`);
  return path;
}

function header(path: string): PluginHeader {
  const source = readFileSync(path, 'utf8');
  const name = /@CapacitorPlugin\s*\(\s*name\s*=\s*"([^"]+)"/.exec(source)?.[1];
  if (!name) throw new Error(`${path} has no @CapacitorPlugin(name = "...").`);
  const methods: PluginMethodHeader[] = [];
  for (const m of source.matchAll(/@PluginMethod(\([^)]*\))?\s+public\s+void\s+(\w+)\s*\(/g)) {
    const rtype = /RETURN_(\w+)/.exec(m[1] ?? '')?.[1]?.toLowerCase() ?? 'promise';
    if (rtype !== 'promise' && rtype !== 'callback') {
      throw new Error(`${path}: ${m[2]} returns ${rtype}, which the bridge emulation lacks.`);
    }
    methods.push({ name: m[2]!, rtype });
  }
  return { name, methods };
}

export function androidShellPluginHeaders(): PluginHeader[] {
  const activity = mainActivity();
  const registered = [...activity.source.matchAll(/registerPlugin\(\s*(\w+)\.class\s*\)/g)];
  return registered.map((r) => header(classFile(r[1]!, activity)));
}
