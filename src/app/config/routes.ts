export type GeneratedPageKind = 'dashboard' | 'photogallery';

const generatedRoutePattern = /^\/(dashboard|photogallery)_\d{10}_[0-9a-f]{10}$/;

/** Routes the builder generates: "/" + kind + "_" + ten digits + "_" + ten lower-case hex digits. */
export function generatedRoute(kind: GeneratedPageKind, digits: string, hex: string): string {
  const route = `/${kind}_${digits}_${hex}`;
  if (!generatedRoutePattern.test(route)) throw new Error(`Not a generated route: ${route}`);
  return route;
}

export const isGeneratedRoute = (route: string): boolean => generatedRoutePattern.test(route);

export const aboutRoute = '/about';
