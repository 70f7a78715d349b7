// @ts-check
/**
 * The vexa app's gallery pictures in display order: title, recipe and size. Titles are part of
 * the data the app shows and shares, so their rules are checked here before anything is drawn.
 */
import { throwProblems, titleProblems } from './titles.mjs';

/**
 * @typedef {object} PictureRecipe
 * @property {string} title
 * @property {string} recipe name in the recipe table (see render.mjs)
 * @property {Record<string, unknown>} opts
 * @property {readonly [number, number]} [size] width, height; a phone portrait when absent
 * @property {boolean} [png] lossless file instead of JPEG
 * @property {number} [grain] film grain strength, 0..1 of full scale
 */

/** @type {readonly [number, number]} */
export const portrait = [1440, 2560];
/** @type {readonly [number, number]} */
const tall = [1440, 3120];
/** @type {readonly [number, number]} */
const large = [2160, 3840];

/** @type {readonly PictureRecipe[]} */
export const pictures = [
  {
    title: 'Violet dusk over the far mountain ridges',
    recipe: 'mountains',
    opts: {
      sky: [0x1b1846, 0x5a3f8c, [0.7, 0xc27ab0], [1, 0xf2b49a]],
      sun: { x: 0.62, y: 0.46, radius: 0.045, colour: 0xfff1dc, glow: 0xf5a0a0 },
      layers: [
        { top: 0.55, rise: 0.16, colour: 0x8a6fae, sharp: true, fog: 0xd9a6c6, fogAmount: 0.7 },
        { top: 0.68, rise: 0.14, colour: 0x5c4688, sharp: true, fog: 0xa886b8, fogAmount: 0.55 },
        { top: 0.8, rise: 0.1, colour: 0x35275e, sharp: true, fog: 0x6d5a94, fogAmount: 0.4 },
        { top: 0.92, rise: 0.05, colour: 0x17112e, trees: 0.05 },
      ],
    },
    size: large,
  },
  {
    title: 'Indigo marble with slow veins of molten gold',
    recipe: 'marble',
    opts: {
      palette: [0x0c0a2a, 0x25206a, 0x3d3596, [0.78, 0x1a1750], [0.9, 0xd5a241], [1, 0xffe6a3]],
      sheen: 0.3,
    },
    size: tall,
  },
  {
    title: 'Sunset sea with a path of light to the horizon',
    recipe: 'sea',
    opts: {
      sky: [0x1a1440, 0x4d2f73, [0.75, 0xc46a78], [1, 0xf7a96a]],
      horizon: 0.6,
      light: { x: 0.5, y: 0.56, radius: 0.06, colour: 0xfff0c8, glow: 0xff9b5e },
      water: [0x5a3a68, 0x23183e, 0x0b0a1e],
      glitter: 0xffc27a,
      clouds: 0.45,
      cloudColour: 0xf2a08a,
    },
  },
  {
    title: 'Aurora over the frozen lake — green curtains',
    recipe: 'aurora',
    opts: {
      sky: [0x010410, 0x04122a, 0x0a2440],
      curtain: [0x3dffa0, 0x25d6a0, [0.7, 0x3a7fd0], [1, 0x7a3ccf]],
      curtains: 3,
      foot: 0.5,
      lake: 0.74,
      ground: [
        { top: 0.7, rise: 0.08, colour: 0x0c1a2c, sharp: true },
        { top: 0.74, rise: 0.045, colour: 0x03070e, trees: 0.035 },
      ],
    },
  },
  {
    title: 'Warm city lights drifting out of focus',
    recipe: 'bokeh',
    opts: {
      background: [0x0d0714, 0x2a1024, 0x140a1c],
      colours: [0xffb347, 0xff7a59, 0xffd27a, 0xff5e8a, 0xfff0c0],
    },
  },
  {
    title: 'Dunes at dusk – amber crests and long shadows',
    recipe: 'dunes',
    opts: {
      sky: [0x2c2f6e, 0x8b5a8c, [0.8, 0xf0a070], [1, 0xffd39a]],
      sun: { x: 0.22, y: 0.36, radius: 0.05, colour: 0xfff4d6, glow: 0xffa56a },
      top: 0.45,
      layers: [
        { lit: 0xe9a36a, shade: 0xa8604a },
        { lit: 0xdf8f52, shade: 0x92503e },
        { lit: 0xd07a40, shade: 0x7a3f32 },
        { lit: 0xbd6634, shade: 0x5f2f29 },
      ],
    },
    size: [2560, 1440],
  },
  {
    title: 'The Milky Way arching over a sleeping hillside',
    recipe: 'milkyWay',
    opts: {
      sky: [0x03040c, 0x0a1030, [1, 0x1c2550]],
      angle: 22,
      core: 0xffdcb4,
      edge: 0x7f8fff,
      ground: [
        { top: 0.88, rise: 0.07, colour: 0x0b0d1c },
        { top: 0.95, rise: 0.05, colour: 0x030409, trees: 0.03 },
      ],
    },
    size: large,
  },
  {
    title: 'Cotton candy gradient in pink, peach and blue',
    recipe: 'meshGradient',
    opts: { base: 0xf7c6d9, colours: [0xff9ec4, 0xffc9a3, 0x9fd4ff, 0xc6b3ff, 0xffe0ef, 0x8ec9ff] },
  },
  {
    title: 'Teal topographic map with glowing contour lines',
    recipe: 'contours',
    opts: { palette: [0x02161c, 0x06343c, 0x0d5a5c, 0x1d8078], line: 0x9ff5e0, levels: 16 },
  },
  {
    title: 'Neon sun sinking behind a retro wireframe grid',
    recipe: 'neonHorizon',
    opts: {
      sky: [0x0a0420, 0x2d0b4e, [1, 0x7a1a6e]],
      sun: [0xfff27a, 0xffa040, 0xff3f7f, 0xc01a9a],
      grid: 0xff4fd8,
      ground: 0x12041f,
    },
  },
  {
    title: 'Moonrise over the quiet bay 🌙',
    recipe: 'sea',
    opts: {
      sky: [0x02040e, 0x0b1433, [1, 0x2a3a6a]],
      horizon: 0.64,
      light: { x: 0.4, y: 0.44, radius: 0.05, colour: 0xf4f1e4, glow: 0x8ea6e8 },
      water: [0x1e2a50, 0x0b1230, 0x03050f],
      glitter: 0xc8d6ff,
      stars: 700,
      choppiness: 0.4,
    },
  },
  {
    title: 'Low-poly sunset facets in coral and plum',
    recipe: 'lowPoly',
    opts: { palette: [0xffc37a, 0xff8a6b, 0xe0527a, 0x8a2f7a, 0x3a1650] },
  },
  {
    title: 'Névé ridges in blue morning mist, wide view',
    recipe: 'mountains',
    opts: {
      sky: [0x8fb4e0, 0xc9dcf2, [1, 0xf2f0ea]],
      horizon: 0.6,
      sun: { x: 0.7, y: 0.28, radius: 0.04, colour: 0xfffdf2, glow: 0xfff1d0 },
      layers: [
        { top: 0.42, rise: 0.22, colour: 0x9ab2d2, sharp: true, fog: 0xe2ebf5, fogAmount: 0.8 },
        { top: 0.56, rise: 0.18, colour: 0x6f8cb6, sharp: true, fog: 0xc6d6ea, fogAmount: 0.7 },
        { top: 0.72, rise: 0.14, colour: 0x48638e, sharp: true, fog: 0x9db4d2, fogAmount: 0.6 },
        { top: 0.9, rise: 0.1, colour: 0x23344f, roughness: 3, trees: 0.04 },
      ],
    },
    size: [3000, 2000],
  },
  {
    title: 'Silk ribbons of violet light on black velvet',
    recipe: 'silk',
    opts: { background: [0x05030c, 0x120a24, 0x05030c], strands: [0x7a4dff, 0xd27cff, 0x4f7bff] },
  },
  {
    title: 'Crimson nebula with dark lanes of stardust',
    recipe: 'nebula',
    opts: { space: [0x030207, 0x0c0612], gas: [0xd0304a, 0xff8a5a, 0x6a2aa0] },
  },
  {
    title: 'Paper-cut ocean waves in layered blues',
    recipe: 'paperWaves',
    opts: {
      background: [0xcfe8f7, 0x9ccbea],
      layers: [0x7fb6e0, 0x5a98cf, 0x3c7bb8, 0x275f9c, 0x17467d, 0x0c2f5c],
      top: 0.28,
    },
  },
  {
    title: 'Ringed giant planet rising over a violet nebula',
    recipe: 'planet',
    opts: {
      space: [0x020109, 0x0b0622, 0x140a30],
      bands: [0xe8c89a, 0xb27a52, 0xedd6ad, 0x9a6444, 0xd9b88a],
      atmosphere: 0xa8b8ff,
      at: { x: 0.55, y: 0.62, radius: 0.34 },
      rings: 0xd8c8a8,
      tilt: 16,
      nebula: 0x7a3ad0,
    },
    size: large,
  },
  {
    title: 'Mid-century tiles in mustard, teal and rust',
    recipe: 'tiles',
    opts: { colours: [0xe0a526, 0x1f6f6b, 0xb4492a, 0xf1e3c6, 0x2c2a3a], background: 0xf1e3c6 },
  },
  {
    title: 'Midday dunes under a bleached desert sun',
    recipe: 'dunes',
    opts: {
      sky: [0x3b78c4, 0x8fbde6, [1, 0xf4e2c0]],
      sun: { x: 0.75, y: 0.14, radius: 0.04, colour: 0xffffff, glow: 0xfff3d0 },
      top: 0.5,
      layers: [
        { lit: 0xf2cf98, shade: 0xc9925e },
        { lit: 0xefc084, shade: 0xbb7f4c },
        { lit: 0xe8ae6c, shade: 0xa76c3e },
        { lit: 0xdd9c58, shade: 0x935a34 },
        { lit: 0xcf8a48, shade: 0x7e4a2c },
      ],
    },
  },
  {
    title: 'Northern gradient of emerald, cyan and deep blue',
    recipe: 'meshGradient',
    opts: { base: 0x04152a, colours: [0x10c48a, 0x0aa8c8, 0x0b2a6a, 0x052046, 0x35e0a8, 0x1a4fb0] },
  },
  {
    title: 'Square marble swirl in jade and cream',
    recipe: 'marble',
    opts: { palette: [0x0d3b32, 0x1e6b58, 0x7fbfa2, 0xe8efe0, 0xf8f4e8], warp: 4, sheen: 0.12 },
    size: [2048, 2048],
  },
  {
    title: 'Starry night over jagged alpine peaks',
    recipe: 'mountains',
    opts: {
      sky: [0x02030c, 0x0a1232, [0.8, 0x24305e], [1, 0x3a3a70]],
      horizon: 0.62,
      stars: 2200,
      layers: [
        { top: 0.6, rise: 0.2, colour: 0x4a5688, sharp: true, fog: 0x2a3460, fogAmount: 0.7 },
        { top: 0.74, rise: 0.14, colour: 0x1c2446, sharp: true, fog: 0x2c3866, fogAmount: 0.5 },
        { top: 0.9, rise: 0.06, colour: 0x05070f, trees: 0.05 },
      ],
    },
    size: tall,
  },
  {
    title: 'Cool blue bokeh like rain on a night window',
    recipe: 'bokeh',
    opts: {
      background: [0x030816, 0x0a1838, 0x050a1c],
      colours: [0x4fa3ff, 0x7fd0ff, 0x9a8cff, 0x3f6fff, 0xcfe8ff],
      count: 140,
      size: 0.12,
    },
  },
  {
    title: 'Sandstone contour lines of an imaginary canyon',
    recipe: 'contours',
    opts: {
      palette: [0x4a2616, 0x8a4a2a, 0xc27a4a, 0xe8b07a, 0xf6dcb0],
      line: 0x2a140c,
      levels: 20,
      lineWidth: 1.1,
    },
  },
  {
    title: 'Pastel dawn over a calm and endless sea',
    recipe: 'sea',
    opts: {
      sky: [0x7f9fd8, 0xc7b6e4, [0.8, 0xf7c6c4], [1, 0xffe2c2]],
      horizon: 0.55,
      light: { x: 0.6, y: 0.53, radius: 0.05, colour: 0xfffbef, glow: 0xffd6b8 },
      water: [0xb7a6cf, 0x7d83b8, 0x3f4f86],
      glitter: 0xfff1dc,
      choppiness: 0.3,
      clouds: 0.3,
      cloudColour: 0xffe9e4,
    },
    size: large,
  },
  {
    title: 'Pink and violet aurora above the pine forest',
    recipe: 'aurora',
    opts: {
      sky: [0x03020e, 0x0c0826, 0x1a1240],
      curtain: [0xff5fb0, 0xd05aff, [0.7, 0x7a5cff], [1, 0x3a3aff]],
      curtains: 2,
      foot: 0.64,
      ground: [
        { top: 0.8, rise: 0.1, colour: 0x120c26, sharp: true, fog: 0x231a44, fogAmount: 0.5 },
        { top: 0.92, rise: 0.04, colour: 0x030208, trees: 0.07 },
      ],
    },
  },
  {
    title: 'Faceted deep ocean in angular shades of blue',
    recipe: 'lowPoly',
    opts: { palette: [0x5fd0e8, 0x2a8ac8, 0x1a4f9a, 0x0c2460, 0x050d2a], cells: 7, light: 0.25 },
  },
  {
    title: 'Golden silk threads flowing through the dark',
    recipe: 'silk',
    opts: {
      background: [0x080604, 0x1a120a, 0x080604],
      strands: [0xffd27a, 0xff9f3a, 0xffefc4],
      ribbons: 3,
    },
    size: tall,
  },
  {
    title: 'Synthwave horizon in magenta and electric cyan',
    recipe: 'neonHorizon',
    opts: {
      sky: [0x03021a, 0x14083c, [1, 0x44106a]],
      sun: [0x7ffcff, 0x4fb0ff, 0xd44fff, 0xff3fb0],
      grid: 0x3ff0ff,
      ground: 0x05031a,
      horizon: 0.62,
    },
  },
  {
    title: 'Layered paper hills at sunset',
    recipe: 'paperWaves',
    opts: {
      background: [0xffd9a0, 0xffb38a],
      layers: [0xf59a7a, 0xe07a78, 0xc25f7c, 0x9a4a7e, 0x6e3a78, 0x44286a, 0x241a4a],
      top: 0.3,
      amplitude: 0.05,
    },
    png: true,
    grain: 0,
  },
  {
    title: 'Blue nebula around a young star cluster',
    recipe: 'nebula',
    opts: { space: [0x010309, 0x050c1c], gas: [0x3a7aff, 0x6ad0ff, 0x5a3aff], dust: 0.6 },
    size: large,
  },
  {
    title: 'Midnight plum gradient with a whisper of rose',
    recipe: 'meshGradient',
    opts: {
      base: 0x120a1e,
      colours: [0x3a1648, 0x6a2458, 0x1a0c30, 0xb0506e, 0x240e3a],
      spread: 0.55,
    },
  },
  {
    title: 'Misty pine forest valleys after the rain',
    recipe: 'mountains',
    opts: {
      sky: [0x9fb3b0, 0xd4dcd2, [1, 0xe8ece2]],
      horizon: 0.5,
      layers: [
        { top: 0.34, rise: 0.1, colour: 0x8fa39c, fog: 0xd0dad2, fogAmount: 0.8, trees: 0.03 },
        { top: 0.48, rise: 0.1, colour: 0x6a8479, fog: 0xbccabf, fogAmount: 0.75, trees: 0.04 },
        { top: 0.62, rise: 0.1, colour: 0x46614f, fog: 0x9fb3a6, fogAmount: 0.7, trees: 0.05 },
        { top: 0.78, rise: 0.1, colour: 0x27402f, fog: 0x6f8a78, fogAmount: 0.6, trees: 0.07 },
        { top: 0.94, rise: 0.08, colour: 0x0f1f15, trees: 0.1 },
      ],
    },
    size: large,
  },
  {
    title: 'Café crème swirls with caramel ribbons',
    recipe: 'marble',
    opts: { palette: [0x3a2014, 0x7a4a2a, 0xc08a5a, 0xe8cca4, 0xfff4e2], scale: 0.7, sheen: 0.15 },
  },
  {
    title: 'Wide ocean horizon under a golden evening sky',
    recipe: 'sea',
    opts: {
      sky: [0x2a4a8a, 0x8a7aa0, [0.8, 0xf0b070], [1, 0xffd08a]],
      horizon: 0.58,
      light: { x: 0.7, y: 0.5, radius: 0.06, colour: 0xfff6dc, glow: 0xffc070 },
      water: [0x8a6a6a, 0x3a3a5a, 0x101428],
      glitter: 0xffd490,
      clouds: 0.5,
      cloudColour: 0xffc89a,
    },
    size: [3840, 2160],
  },
  {
    title: 'A quiet blue world lit by a distant star',
    recipe: 'planet',
    opts: {
      space: [0x010208, 0x040a1a],
      bands: [0xcfe8ff, 0x3a7ad0, 0x1a4a9a, 0x5aa0e0, 0x2a5ab0, 0xe0f0ff],
      atmosphere: 0x7ac8ff,
      at: { x: 0.5, y: 0.5, radius: 0.42 },
      tilt: 8,
    },
  },
  {
    title: 'Pastel circles, arcs and triangles',
    recipe: 'tiles',
    opts: {
      colours: [0xf4b6c2, 0xb8d8e8, 0xf7e1a8, 0xc9c1ec, 0xa8dcc4, 0xfff7ee],
      background: 0xfff7ee,
      tiles: 5,
    },
  },
  {
    title: 'Golden festive bokeh on deep wine',
    recipe: 'bokeh',
    opts: {
      background: [0x1a0410, 0x3a0a1e, 0x1a0410],
      colours: [0xffd27a, 0xffb347, 0xfff0c0, 0xff8a5a],
      count: 150,
    },
    size: large,
  },
  {
    title: '(no title)',
    recipe: 'meshGradient',
    opts: {
      base: 0x1a1a40,
      colours: [0x4a3aa0, 0xff7a8a, 0x2ac0c0, 0x6a2a8a, 0xffc07a],
      warp: 0.4,
    },
  },
  {
    title: 'Galactic core above the desert ridge',
    recipe: 'milkyWay',
    opts: {
      sky: [0x040308, 0x141028, [1, 0x3a2438]],
      angle: -12,
      core: 0xffc890,
      edge: 0xb08aff,
      ground: [{ top: 0.9, rise: 0.12, colour: 0x0a0608, sharp: true, roughness: 1.6 }],
    },
  },
  {
    title: 'Violet elevation lines tracing hidden valleys',
    recipe: 'contours',
    opts: { palette: [0x0c0620, 0x24124a, 0x46207a, 0x7a3aa8], line: 0xe0b8ff, levels: 12 },
    size: tall,
  },
  {
    title: 'Aurora borealis panorama over a mirror-still lake',
    recipe: 'aurora',
    opts: {
      sky: [0x010310, 0x051630, 0x0c2844],
      curtain: [0x50ff9a, 0x30e0b0, [0.75, 0x2a8ad8], [1, 0x6a3ad0]],
      curtains: 3,
      foot: 0.42,
      lake: 0.68,
      ground: [
        { top: 0.64, rise: 0.1, colour: 0x0e1c30, sharp: true, roughness: 3 },
        { top: 0.68, rise: 0.04, colour: 0x02050b, trees: 0.04 },
      ],
    },
    size: [2880, 1800],
  },
  {
    title: 'Folded violet waves with soft paper shadows',
    recipe: 'paperWaves',
    opts: {
      background: [0x2a1a5a, 0x1a1040],
      layers: [0x4a2f8a, 0x5a38a0, 0x6a44b8, 0x7c52cc, 0x9064dc, 0xa67ae8],
      top: 0.22,
      amplitude: 0.07,
      shadow: 0.5,
    },
  },
  {
    title: 'Moonlit dunes in silver and midnight blue',
    recipe: 'dunes',
    opts: {
      sky: [0x02040e, 0x0c1638, [1, 0x2a3a6a]],
      sun: { x: 0.7, y: 0.2, radius: 0.035, colour: 0xf4f4ff, glow: 0x7a90d8 },
      top: 0.5,
      layers: [
        { lit: 0x6a7aa8, shade: 0x2a3460 },
        { lit: 0x5a6a98, shade: 0x222a50 },
        { lit: 0x4a5888, shade: 0x1a2040 },
        { lit: 0x3a4674, shade: 0x121832 },
      ],
    },
  },
  {
    title: 'Emerald low-poly crystal facets',
    recipe: 'lowPoly',
    opts: { palette: [0xb8f0c8, 0x4ac88a, 0x14906a, 0x0a5a4a, 0x04282a], cells: 11 },
  },
  {
    title: 'Teal and aqua silk drifting like a slow current 🌊',
    recipe: 'silk',
    opts: { background: [0x020c10, 0x04202a, 0x020c10], strands: [0x3ff0d0, 0x2ab0ff, 0x9affe8] },
  },
  {
    title: 'Emerald nebula drifting through a field of stars',
    recipe: 'nebula',
    opts: { space: [0x010604, 0x03100c], gas: [0x20c080, 0x40e0d0, 0x1a6a8a], scale: 1.1 },
  },
  {
    title: 'Square tiles in bold primary colours and curves',
    recipe: 'tiles',
    opts: { colours: [0xd7261e, 0x1c4fa0, 0xf2c200, 0x111111, 0xf4efe6], background: 0xf4efe6 },
    size: [2400, 2400],
  },
  {
    title: 'Sunrise gradient from apricot to soft lilac',
    recipe: 'meshGradient',
    opts: { base: 0xf6c8b0, colours: [0xffb07a, 0xffd2a0, 0xd8b0e8, 0xb89ae0, 0xffe6c8] },
  },
  {
    title: 'Red sunset behind layered mountain silhouettes',
    recipe: 'mountains',
    opts: {
      sky: [0x3a0a1e, 0x8a1a2a, [0.75, 0xe0502a], [1, 0xffb04a]],
      horizon: 0.72,
      sun: { x: 0.45, y: 0.48, radius: 0.07, colour: 0xffe8a0, glow: 0xff7030 },
      layers: [
        { top: 0.64, rise: 0.14, colour: 0xa02a3a, sharp: true, fog: 0xe06040, fogAmount: 0.6 },
        { top: 0.74, rise: 0.12, colour: 0x6a1a30, sharp: true, fog: 0xa03038, fogAmount: 0.5 },
        { top: 0.84, rise: 0.1, colour: 0x3a0e22, sharp: true, fog: 0x6a1a2a, fogAmount: 0.4 },
        { top: 0.95, rise: 0.06, colour: 0x14040c },
      ],
    },
    size: large,
  },
  {
    title: 'Deep sea marble in navy and bright turquoise',
    recipe: 'marble',
    opts: { palette: [0x020a1e, 0x06204a, 0x0a4a7a, 0x18a0b0, 0x8ff0e8], warp: 3 },
  },
  {
    title: 'Retro dusk at 8\u00a0PM with an orange sun and violet grid',
    recipe: 'neonHorizon',
    opts: {
      sky: [0x12062a, 0x3a0e4a, [1, 0xa02a4a]],
      sun: [0xffe680, 0xffa030, 0xff6020, 0xd02a50],
      grid: 0xa05aff,
      ground: 0x0e0520,
    },
  },
  {
    title: 'Emerald bokeh glimmering in a forest night',
    recipe: 'bokeh',
    opts: {
      background: [0x010a06, 0x062014, 0x020c08],
      colours: [0x5aff9a, 0xb0ff7a, 0x2ad0a0, 0xe8ffc0],
      count: 120,
    },
  },
  {
    title: 'Milky Way panorama over the dark rolling hills',
    recipe: 'milkyWay',
    opts: {
      sky: [0x020309, 0x080e28, [1, 0x1a2448]],
      angle: 62,
      core: 0xffe0c0,
      edge: 0x8a9aff,
      ground: [
        { top: 0.84, rise: 0.1, colour: 0x0a0c18, roughness: 1.6 },
        { top: 0.94, rise: 0.06, colour: 0x020307, roughness: 2.4 },
      ],
    },
    size: [2560, 1600],
  },
  {
    title: 'Stormy blue-grey sea under heavy clouds',
    recipe: 'sea',
    opts: {
      sky: [0x2a3440, 0x4a5664, [1, 0x8a98a4]],
      horizon: 0.5,
      light: { x: 0.3, y: 0.3, radius: 0.03, colour: 0xe8eef2, glow: 0xb0c0cc },
      water: [0x5a6a78, 0x2a3846, 0x0e161e],
      glitter: 0xc0d0dc,
      choppiness: 0.9,
      clouds: 0.8,
      cloudColour: 0x3a4450,
    },
  },
  {
    title: 'Pastel ringed planet\u2009in a lavender sky',
    recipe: 'planet',
    opts: {
      space: [0x2a2450, 0x6a5a9a, [1, 0xc0a8d8]],
      bands: [0xffe0e8, 0xf0b8c8, 0xfff0e0, 0xe0a8c0, 0xf8d0d8],
      atmosphere: 0xffffff,
      at: { x: 0.42, y: 0.38, radius: 0.26 },
      rings: 0xfff4f0,
      tilt: -20,
    },
  },
  {
    title: 'Monochrome topography in graphite and silver',
    recipe: 'contours',
    opts: { palette: [0x0e0f12, 0x22252c, 0x3a3e48], line: 0xd8dce4, levels: 18, scale: 2 },
  },
  {
    title: 'Amethyst low-poly gradient for the lock screen',
    recipe: 'lowPoly',
    opts: { palette: [0xe0c0ff, 0xa070e8, 0x6a3ac0, 0x3a1a80, 0x140836], cells: 8 },
    size: large,
  },
  {
    title: 'Lagoon layers of turquoise paper waves',
    recipe: 'paperWaves',
    opts: {
      background: [0xf4f0dc, 0xd8f0e8],
      layers: [0xa8e8dc, 0x70d4cc, 0x3ab8b8, 0x1a94a0, 0x0a6e80, 0x064a60],
      top: 0.35,
    },
  },
  {
    title: 'Emerald aurora over snowy peaks and pines',
    recipe: 'aurora',
    opts: {
      sky: [0x01040c, 0x031426, 0x082a3c],
      curtain: [0x5aff8a, 0x2ae0a0, [0.8, 0x1a9ab8], [1, 0x3a5ad0]],
      curtains: 2,
      foot: 0.46,
      ground: [
        { top: 0.7, rise: 0.18, colour: 0x9ab0c8, sharp: true, fog: 0x2a3a54, fogAmount: 0.8 },
        { top: 0.86, rise: 0.06, colour: 0x050a12, trees: 0.08 },
      ],
    },
  },
];

/**
 * Throws unless the titles keep the common rules (titles.mjs) and this catalogue's own: exactly
 * eight with characters outside ASCII, one "(no title)", and a total length of 2499 units (the
 * gallery's keyword text depends on it).
 * @param {readonly { title: string }[]} list
 */
export function checkTitles(list) {
  // The three counts below work on the bare strings, while titleProblems gets the list itself,
  // because it takes the picture objects. Order and duplicates are kept, so a title that appears
  // twice counts twice in each figure. The parameter type asks for nothing but a title, so recipe,
  // opts and size play no part here. In generate.mjs, main calls each app's checkTitles before it
  // reads that app's app.json and before it deletes old pictures, so a throw at this point stops
  // the run with the files on disk untouched.
  const titles = list.map((p) => p.title);
  // The array that comes back from the common rules is also the collector for this catalogue's own
  // rules: the checks below push onto it, and nothing is thrown in between. One run can therefore
  // report a common problem together with a wrong count and a wrong total, instead of showing them
  // one at a time. It has to stay a real, mutable array for the push calls to work.
  const problems = titleProblems(list);
  const wide = titles.filter((t) => /[^\x20-\x7e]/.test(t)).length;
  if (wide !== 8) problems.push(`${wide} titles outside ASCII, not 8`);
  // The comparison is exact, so '(No title)', an empty string or the same words with a trailing
  // space are not counted. The placeholder is an ordinary title everywhere else in this function:
  // it is plain ASCII, so it adds nothing to wide, and its 10 units are part of the length total.
  // In generate.mjs, main passes it on to the picture listing as it stands, like any other title.
  const untitled = titles.filter((t) => t === '(no title)').length;
  // Both none and two or more are problems. Giving the placeholder picture a real title yields "0
  // untitled, not 1", and will normally upset the length total as well, unless the new title is
  // also 10 units long. To move the placeholder to another picture, both titles have to be edited
  // in the same change; the position in the list does not matter to this check.
  if (untitled !== 1) problems.push(`${untitled} untitled, not 1`);
  const sum = titles.reduce((n, t) => n + t.length, 0);
  // Almost any edit to the wording shows up here: adding a picture with a 40-unit title to a valid
  // list gives 2539, and dropping one letter gives 2498. The message states the sum found, so the
  // difference from the expected number tells how many units an edit added or removed. A sum
  // cannot see changes that cancel out, such as one title growing by 3 while another shrinks by 3,
  // nor a new display order. As with the other counts, the number is written in the condition and
  // again in the message.
  if (sum !== 2499) problems.push(`title lengths add up to ${sum}, not 2499`);
  // This call runs even when nothing was found, so the decision whether to throw lies in
  // throwProblems and not here; the function has no throw or return value of its own. It has to
  // come last, because a problem pushed after it would go unreported. With an empty list, all
  // three checks above fail, so it would receive the messages for 0 wide titles, 0 untitled and a
  // sum of 0, along with whatever titleProblems had put in the array. The first argument names
  // this catalogue.
  throwProblems('catalogue', problems);
}
