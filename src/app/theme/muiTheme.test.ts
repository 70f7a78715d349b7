import { describe, expect, it } from 'vitest';
import { testConfig } from '../../test/renderWithApp';
import type { DashboardPageConfig, GalleryPageConfig } from '../config/pageTypes';
import { cssColour } from './colour';
import { drawerTheme } from './drawerTheme';
import { muiTheme } from './muiTheme';

const pageOf = <P>(kind: string) => testConfig.pages.find((e) => e.page.kind === kind)!.page as P;
const app = muiTheme(testConfig.theme);
const dashboard = muiTheme(pageOf<DashboardPageConfig>('dashboard').pageTheme!);
const gallery = muiTheme(pageOf<GalleryPageConfig>('photogallery').pageTheme!);

describe('type scales', () => {
  it.each([
    [
      'the app theme',
      app,
      { body1: '0.5px', body2: '0.25px', button: '1.25px', overline: '1.5px' },
    ],
    [
      'the dashboard theme',
      dashboard,
      { body1: '0px', body2: '0px', button: '0px', overline: '1.5px' },
    ],
    [
      'the gallery theme',
      gallery,
      { body1: '0px', body2: '0px', button: '0px', overline: '1.5px' },
    ],
    [
      'the drawer over the gallery',
      drawerTheme(testConfig.drawer, gallery),
      { body1: '0.5px', body2: '0.25px', button: '1.25px', overline: '1.5px' },
    ],
  ] as const)(
    '%s spaces letters by its scale and never changes their case',
    (_, theme, spacing) => {
      for (const [role, letterSpacing] of Object.entries(spacing)) {
        expect(theme.typography[role as keyof typeof spacing]).toMatchObject({
          letterSpacing,
          textTransform: 'none',
        });
      }
    },
  );

  it('keeps the configured styles over the scale', () => {
    expect(app.typography.button).toMatchObject({ fontSize: '14px', fontWeight: 300 });
    expect(dashboard.typography.h1).toMatchObject({ fontSize: '96px', letterSpacing: '0px' });
  });
});

describe('the component shape', () => {
  const paperOf = (theme: typeof app) =>
    (theme.components?.MuiDialog?.styleOverrides as { paper?: object } | undefined)?.paper;

  it.each([
    ['the app theme', testConfig.theme],
    ['the gallery theme', pageOf<GalleryPageConfig>('photogallery').pageTheme!],
  ])("gives %s's dialogs its configured corners and border", (_, config) => {
    const shape = config.shape!;
    expect(paperOf(muiTheme(config))).toEqual({
      border: `${shape.borderWidth}px solid ${cssColour(shape.borderColour)}`,
      borderRadius: shape.radius,
    });
  });

  it('leaves dialogs as the library draws them in a theme without a shape', () => {
    expect(pageOf<DashboardPageConfig>('dashboard').pageTheme!.shape).toBeUndefined();
    expect(paperOf(dashboard)).toBeUndefined();
  });
});
