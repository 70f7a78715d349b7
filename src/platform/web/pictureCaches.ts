declare const __VEXA_BUILD_VERSION__: string | undefined;

/** The build's content hash, written in by the build; development and unit tests run as "dev". */
export const buildVersion: string =
  typeof __VEXA_BUILD_VERSION__ === 'string' ? __VEXA_BUILD_VERSION__ : 'dev';

// Each build keeps its run-time answers apart, so a picture replaced under the same name by a new
// build is fetched again; the precached files are versioned by their own revisions.
const bundledFamily = 'vexa-bundled-pictures';
const networkFamily = 'vexa-pictures';

/** Full bundled pictures, kept by the service worker once shown. */
export const bundledPicturesCache = `${bundledFamily}-${buildVersion}`;
/** Pictures given by address, kept by the picture cache. */
export const networkPicturesCache = `${networkFamily}-${buildVersion}`;

const family = (name: string) =>
  [bundledFamily, networkFamily].find((f) => name === f || name.startsWith(`${f}-`));

/** The app's run-time picture caches, of any build (the precache is not one of them). */
export function isPictureCache(name: string): boolean {
  return family(name) !== undefined;
}

/** Caches among `names` of the same kind as `current` but left by another build. */
export function otherBuilds(names: readonly string[], current: string): string[] {
  const kind = family(current);
  return names.filter((name) => name !== current && family(name) === kind);
}

/** Only a whole picture is worth keeping: an HTML fallback page answered with 200 is not one. */
export function isPictureAnswer(response: Response): boolean {
  const type = response.headers.get('content-type') ?? '';
  return response.status === 200 && /^image\//i.test(type.trim());
}
