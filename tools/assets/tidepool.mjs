// @ts-check
/**
 * The tidepool app's gallery pictures in display order: the shore, the sea and the sky over them,
 * in its teal, sea-green and warm sand-coral look.
 */
import { portrait } from './catalogue.mjs';
import { throwProblems, titleProblems } from './titles.mjs';

/** @typedef {import('./catalogue.mjs').PictureRecipe} PictureRecipe */

/** @type {readonly [number, number]} */
const wide = [2560, 1440];
/** @type {readonly [number, number]} */
const square = [2048, 2048];

/** @type {readonly PictureRecipe[]} */
export const pictures = [
  {
    title: 'Rock pools at low tide under a pale sky',
    recipe: 'tidePool',
    opts: {
      rock: [0x3a3430, 0x5e554c, [0.55, 0x8a7f70], [1, 0xc4b8a4]],
      water: [0x4fb8b0, 0x1f8a8c, 0x0e6e73, [1, 0x08474c]],
      algae: 0x5a7a3a,
      sky: 0xe8f4f4,
      level: 0.5,
      creatures: [0xe0875a, 0xd0604a, 0xf0a860, 0xb04a6a],
    },
    size: portrait,
    grain: 0.045,
  },
  {
    title: 'Lighthouse on the headland at dusk',
    recipe: 'lighthouse',
    opts: {
      sky: [0x0a2a3a, 0x1e4a5e, [0.7, 0x9a6a7a], [1, 0xf0a070]],
      horizon: 0.62,
      light: { x: 0.3, y: 0.6, radius: 0.05, colour: 0xffe2b8, glow: 0xf08a5a },
      water: [0x3a5a6a, 0x163a48, 0x071a22],
      glitter: 0xffb884,
      clouds: 0.35,
      cloudColour: 0xd88a7a,
      stars: 250,
      land: 0x1e3236,
      landEdge: 0x6a5a5a,
      cliff: 0.55,
      tower: { x: 0.74, height: 0.19, body: 0xd8dcd8, band: 0xc8644a },
      lamp: 0xfff0c0,
      beam: 6,
    },
  },
  {
    title: 'Kelp forest \u2014 slanting green light',
    recipe: 'kelp',
    opts: {
      water: [0x5ac8b0, 0x1e8a80, [0.55, 0x0e5a5a], [1, 0x05262a]],
      light: 0xdaffd8,
      kelp: 0x4a4418,
      floor: 0x0a1e1c,
      stalks: 5,
    },
  },
  {
    title: 'Rolling surf beneath a coral evening sky',
    recipe: 'sea',
    opts: {
      sky: [0x1a4a6a, 0x6a8aa0, [0.75, 0xf0a080], [1, 0xffc89a]],
      horizon: 0.56,
      light: { x: 0.62, y: 0.5, radius: 0.06, colour: 0xfff4dc, glow: 0xff9a6a },
      water: [0x7a8a8a, 0x1e6a70, 0x0a3a40],
      glitter: 0xffc08a,
      choppiness: 0.8,
      clouds: 0.45,
      cloudColour: 0xf4b09a,
    },
    size: wide,
  },
  {
    title: 'Sea glass scattered across the wet sand',
    recipe: 'seaGlass',
    opts: {
      sand: [0xe2cfa8, 0xcdb48a, [1, 0x9a8262]],
      glass: [0x8fd8cf, 0xbfe8d8, 0x5a9a6a, 0xe8f0ee, 0x3aa0a0, 0x3a66b0, 0xd0884a],
      count: 28,
    },
    size: square,
  },
  {
    title: 'Dunes above the shore at golden hour',
    recipe: 'dunes',
    opts: {
      sky: [0x3a7a9a, 0x9ac0c8, [0.8, 0xf4c890], [1, 0xffe0b0]],
      sun: { x: 0.78, y: 0.3, radius: 0.045, colour: 0xfff8e4, glow: 0xffc080 },
      top: 0.48,
      layers: [
        { lit: 0xf0cf9a, shade: 0xb88a5e },
        { lit: 0xeac08a, shade: 0xa8784e },
        { lit: 0xe4b07a, shade: 0x966842 },
        { lit: 0xd89c66, shade: 0x7e5636 },
      ],
    },
  },
  {
    title: 'Coastal fog drifting over the headlands',
    recipe: 'mountains',
    opts: {
      sky: [0xa8c4c4, 0xd4e4e2, [1, 0xeef5f3]],
      horizon: 0.55,
      sun: { x: 0.3, y: 0.22, radius: 0.035, colour: 0xffffff, glow: 0xf4f0e4 },
      layers: [
        {
          top: 0.5,
          rise: 0.2,
          colour: 0x9ab4b2,
          sharp: true,
          fog: 0xdae8e6,
          fogAmount: 0.85,
          roughness: 4,
        },
        {
          top: 0.62,
          rise: 0.18,
          colour: 0x6a8a8a,
          sharp: true,
          fog: 0xc4d8d6,
          fogAmount: 0.75,
          roughness: 3.5,
        },
        {
          top: 0.78,
          rise: 0.16,
          colour: 0x3a5a5c,
          sharp: true,
          fog: 0x9ab8b6,
          fogAmount: 0.6,
          roughness: 3,
        },
        { top: 0.95, rise: 0.06, colour: 0x183032, roughness: 2.4 },
      ],
    },
  },
  {
    title: 'Layered breakers in teal, foam and sand',
    recipe: 'paperWaves',
    opts: {
      background: [0xf3faf9, 0xd7eeec],
      layers: [0xa8dcd6, 0x6ac0ba, 0x2e9a96, 0x0e6e73, 0x0a4f53, 0xe8d4b0, 0xe0b890],
      top: 0.3,
      amplitude: 0.05,
      shadow: 0.3,
    },
    png: true,
    grain: 0,
  },
  {
    title: 'Sounding lines of a shallow sandy bay',
    recipe: 'contours',
    opts: {
      palette: [0x0a4f53, 0x0e6e73, 0x3a9a94, 0x8ac8c0, [0.82, 0xd8e8d8], [1, 0xe8d4b0]],
      line: 0xf3faf9,
      levels: 14,
      lineWidth: 1.1,
    },
  },
  {
    title: 'Lagoon shallows of aqua and warm sand',
    recipe: 'meshGradient',
    opts: {
      base: 0x9ad8d0,
      colours: [0x4ac0b8, 0xe8d0a8, 0x0e8a8a, 0xf0b890, 0x7ad8e0, 0xd7eeec],
      spread: 0.5,
    },
  },
  {
    title: 'Sunlight glinting on a calm swell',
    recipe: 'bokeh',
    opts: {
      background: [0x0a3a40, 0x0e6e73, 0x083036],
      colours: [0xfff0c8, 0xffd8a0, 0xe0875a, 0xc8fff0, 0xffffff],
      count: 120,
      size: 0.13,
    },
  },
  {
    title: 'Moonlit tide rising over the quiet shore',
    recipe: 'sea',
    opts: {
      sky: [0x020a12, 0x0a2232, [1, 0x1e4450]],
      horizon: 0.6,
      light: { x: 0.64, y: 0.34, radius: 0.045, colour: 0xf0f4ea, glow: 0x7ab8c0 },
      water: [0x1a4a54, 0x0a2a32, 0x02101a],
      glitter: 0xc8f0f0,
      stars: 600,
      choppiness: 0.45,
    },
  },
];

/**
 * Throws unless the titles keep the common rules (titles.mjs), there are twelve (the dashboard's
 * tile says so), and none names the kind of page they are shown on: a title says what is in the
 * picture.
 * @param {readonly { title: string }[]} list
 */
export function checkTitles(list) {
  // `titleProblems` builds a new array on each call, so the checks below can push onto it without
  // touching shared state. It gathers problems and does not stop at the first: repeated titles
  // give one line that names none of them, while a bad length, a forbidden character or edge
  // spaces give a line each with the title. The dash in the kelp title is allowed and counts as
  // one UTF-16 unit, which makes that title 34 long.
  const problems = titleProblems(list);
  // The count must match exactly, so 11 and 13 both fail. An empty list breaks none of the common
  // rules, and only this line reports it. Adding or removing a picture means changing the number
  // in the comparison and in the message together, along with the tile's wording.
  if (list.length !== 12) problems.push(`${list.length} pictures, not 12`);
  for (const { title } of list) {
    // The word boundary stands only in front, so longer words count too: "Photographs" is caught,
    // while "telephoto" passes because its "photo" starts inside a word. Case is ignored, since a
    // title may open with the word. The pattern has no `g` flag, so `test` keeps no position from
    // one title to the next and each is searched from its start. A title holding both words still
    // gives a single line.
    if (/\b(photo|gallery)/i.test(title)) problems.push(`names its page: ${title}`);
  }
  // This comes last so that one error carries everything found above, in the order it was pushed;
  // with no problems it simply returns. The helper adds "titles:" after the name given here.
  // Eleven pictures, one of them called "Photo of a crab", would throw "tidepool catalogue titles:
  // 11 pictures, not 12; names its page: Photo of a crab".
  throwProblems('tidepool catalogue', problems);
}
