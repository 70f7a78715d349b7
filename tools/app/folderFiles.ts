/**
 * An app folder comes from the app-builder service and is read as hostile: the build copies its
 * public/ into the bundle as it is, and the shell step its shell/ over the shells, following links,
 * so a link out of the folder would ship whatever it points at. Every entry is looked at before
 * anything reads or copies it.
 */
import { lstatSync, readdirSync, realpathSync, type Stats } from 'node:fs';
import { join, sep } from 'node:path';

/** `inner` is `outer` or lies under it; both are real paths. */
const within = (outer: string, inner: string) =>
  inner === outer || inner.startsWith(outer.endsWith(sep) ? outer : outer + sep);

const kindOf = (stat: Stats) =>
  stat.isFIFO()
    ? 'a named pipe'
    : stat.isSocket()
      ? 'a socket'
      : stat.isBlockDevice() || stat.isCharacterDevice()
        ? 'a device'
        : 'neither a file nor a folder';

/** Folders copied somewhere as they are: the bundle serves public/, the shells take shell/. */
const copiedFolders = ['public', 'shell'];

/**
 * What is wrong with the files of the folder `dir`: a link whose real path leaves the folder (one
 * under public/ or shell/ must stay under it, since only that is copied), a folder link that
 * points back up its own path (copying it would never end), a link that leads nowhere, and
 * anything that is neither a file nor a folder. Links that stay inside are allowed. Each problem
 * comes with the entry's real path.
 */
export function folderFileProblems(dir: string): [path: string, problem: string][] {
  const problems: [string, string][] = [];
  const realDir = realpathSync(dir);
  const copied = new Map(copiedFolders.map((name) => [join(realDir, name), name]));

  const visit = (path: string, allowed: string, allowedName: string) => {
    const stat = lstatSync(path);
    if (stat.isDirectory()) {
      for (const name of readdirSync(path).sort()) {
        const inner = join(path, name);
        const copiedName = copied.get(inner);
        if (copiedName !== undefined) visitCopied(inner, copiedName);
        else visit(inner, allowed, allowedName);
      }
      return;
    }
    if (stat.isFile()) return;
    if (!stat.isSymbolicLink()) {
      problems.push([path, `is ${kindOf(stat)}; an app folder holds only files and folders`]);
      return;
    }
    let target: string;
    try {
      target = realpathSync(path);
    } catch {
      problems.push([path, `is a link that leads to no file`]);
      return;
    }
    if (!within(allowed, target)) {
      problems.push([path, `is a link to ${target}, outside ${allowedName}`]);
      return;
    }
    const targetStat = lstatSync(target);
    if (targetStat.isDirectory()) {
      // Copied through the link, a folder that holds the link would hold itself without end.
      if (within(target, realpathSync(join(path, '..')))) {
        problems.push([path, `is a link to ${target}, a folder that holds the link`]);
      }
      // Its entries are looked at where they really are, which the walk reaches on its own.
    } else if (!targetStat.isFile()) {
      problems.push([path, `is a link to ${kindOf(targetStat)}`]);
    }
  };

  const visitCopied = (path: string, name: string) => {
    if (lstatSync(path).isSymbolicLink()) {
      problems.push([path, `is a link; an app folder's ${name}/ is a folder of its own`]);
    } else visit(path, path, `${name}/`);
  };

  visit(realDir, realDir, 'the app folder');
  return problems;
}
