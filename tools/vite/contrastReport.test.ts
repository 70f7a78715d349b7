// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { AppData, DashboardPageData } from '../../src/app/config/appData';
import { loadAppFolder } from '../app/appFolder';
import { contrastPairs, contrastWarnings, judged } from './contrastReport';

const vexa = loadAppFolder(process.cwd(), 'apps/vexa').data;
const tidepool = loadAppFolder(process.cwd(), 'apps/tidepool').data;

/** The app with its first dashboard's first tile changed. */
function withTile(app: AppData, tile: Partial<DashboardPageData['tiles'][number]>): AppData {
  return {
    ...app,
    pages: app.pages.map((page) =>
      page.kind === 'dashboard'
        ? { ...page, tiles: page.tiles.map((t, j) => (j === 0 ? { ...t, ...tile } : t)) }
        : page,
    ),
  };
}

const line = (app: AppData, textKey: string) =>
  contrastPairs(app)
    .map(judged)
    .find((p) => p.text.key === textKey);

describe('the contrast report', () => {
  it("names this app's pairs under their ratio, and nothing else", () => {
    expect(contrastWarnings('app.json', vexa)).toEqual([
      "app.json colourScheme.onSecondary #000000 on colourScheme.secondary #265795: 2.88:1, under 4.5:1 (floating buttons' icons)",
      "app.json theme.appBar.iconStyle.colour #ff5858 on theme.appBar.background #94ffffff over colourScheme.background #f1f7f5: 2.99:1, under 3:1 (the app bar's back or menu button on /about)",
      "app.json theme.appBar.actionIconStyle.colour #ff5858 on theme.appBar.background #94ffffff over colourScheme.background #f1f7f5: 2.99:1, under 3:1 (the app bar's action icons on /about)",
    ]);
  });

  it('has nothing to say of the second app', () => {
    expect(contrastWarnings('app.json', tidepool)).toEqual([]);
    // Its pairs are all there, judged.
    expect(contrastPairs(tidepool).map((p) => p.text.key)).toEqual(
      expect.arrayContaining([
        'colourScheme.onError',
        'drawer.iconStyle.colour',
        'pages[0].tiles[0].titleStyle.colour',
        'pages[0].tiles[0].subtitleStyle.colour',
        'pageThemes.gallery.appBar.titleStyle.colour',
      ]),
    );
  });

  it('names one pair once, with every place it is drawn', () => {
    const page = line(vexa, 'colourScheme.onBackground');
    expect(page?.uses).toEqual(['page text', "the drawer's page names"]);
  });

  it.each([
    // [case, app, text key, backdrop key, target, ratio or undefined when not reported]
    [
      "a drawer's own background takes its own key",
      { ...vexa, drawer: { ...vexa.drawer, colours: { background: 0xff444444 } } },
      'colourScheme.onBackground',
      'drawer.colours.background',
      4.5,
      2.2,
    ],
    [
      'a tile title without a style is drawn in on-surface',
      withTile(tidepool, { titleStyle: null }),
      'colourScheme.onSurface',
      'pages[0].tiles[0].textBoxColour',
      4.5,
      1.47,
    ],
    [
      'large tile text asks 3:1',
      withTile(tidepool, {
        titleStyle: { fontSize: 24, fontWeight: 400, colour: 0xff777777 },
        textBoxColour: 0xffffffff,
      }),
      'pages[0].tiles[0].titleStyle.colour',
      'pages[0].tiles[0].textBoxColour',
      3,
      4.48,
    ],
    [
      'small tile text asks 4.5:1',
      withTile(tidepool, {
        titleStyle: { fontSize: 14, fontWeight: 700, colour: 0xff777777 },
        textBoxColour: 0xffffffff,
      }),
      'pages[0].tiles[0].titleStyle.colour',
      'pages[0].tiles[0].textBoxColour',
      4.5,
      4.48,
    ],
  ] as const)('%s', (_case, app, textKey, backdropKey, target, ratio) => {
    const pair = contrastPairs(app)
      .map(judged)
      .find((p) => p.text.key === textKey && p.backdrop.key === backdropKey);
    expect(pair?.target).toBe(target);
    expect(pair?.ratio).toBeCloseTo(ratio, 1);
  });

  it.each([
    ['text in a clear colour', withTile(tidepool, { titleStyle: { colour: 0x00ffffff } })],
    ['text of size 0', withTile(tidepool, { titleStyle: { fontSize: 0, colour: 0xff777777 } })],
    ['no text', withTile(tidepool, { title: '' })],
  ])('leaves out what draws nothing: %s', (_case, app) => {
    expect(line(app, 'pages[0].tiles[0].titleStyle.colour')).toBeUndefined();
  });

  it('judges a see-through text box over any picture at its worst', () => {
    const app = withTile(tidepool, {
      titleStyle: { fontSize: 14, fontWeight: 400, colour: 0xffffffff },
      textBoxColour: 0x33000000,
      tileColour: 0x00000000,
    });
    const [warning] = contrastWarnings('app.json', app);
    expect(warning).toMatch(
      /^app\.json pages\[0\]\.tiles\[0\]\.titleStyle\.colour #ffffff on pages\[0\]\.tiles\[0\]\.textBoxColour #33000000 over pages\[0\]\.tiles\[0\]\.tileColour #00000000 over any picture: 1\.\d\d:1, under 4\.5:1/,
    );
  });
});
