import { describe, expect, it } from 'vitest';
import type { DrawerConfig } from '../config/pageTypes';
import { testConfig } from '../../test/renderWithApp';
import { cssColour } from './colour';
import { drawerTheme } from './drawerTheme';
import { muiTheme } from './muiTheme';

const around = muiTheme(testConfig.theme);

describe('the drawer theme', () => {
  it('uses the drawer styles it has: plain Roboto 300, headline 5 at size 0', () => {
    const theme = drawerTheme(testConfig.drawer, around);
    expect(theme.typography.h5).toMatchObject({ fontSize: '0px', fontWeight: 300 });
    // Its styles carry no colour: the header's text is white on the drawer's dark red.
    expect(theme.vexa.primaryTextTheme.h5).toEqual({
      ...testConfig.drawer.textTheme.h5,
      colour: 0xffffffff,
    });
    expect(theme.palette.primary.main).toBe(cssColour(0xff5c0000));
    expect(theme.vexa.iconStyle).toEqual({ colour: 0xff000000, size: 34, opacity: 1 });
    expect(theme.vexa.divider).toEqual({ colour: 0x3d000000, thickness: 0.75, space: 15 });
  });

  it('falls back to the surrounding style, in the drawer on-background colour, for unset roles', () => {
    const drawer: DrawerConfig = {
      ...testConfig.drawer,
      colours: { ...testConfig.drawer.colours, onBackground: 0xff123456 },
      textTheme: { h1: { fontFamily: 'Roboto', fontSize: 50 } },
    };
    const theme = drawerTheme(drawer, around);
    expect(theme.vexa.textTheme.h1).toEqual({ fontFamily: 'Roboto', fontSize: 50 });
    expect(theme.vexa.textTheme.body1).toEqual({
      ...testConfig.theme.textTheme.body1,
      colour: 0xff123456,
    });
    expect(theme.typography.body1).toMatchObject({ color: '#123456', fontSize: '16px' });
    // The primary text theme falls back to the surrounding one in the drawer's on-primary colour.
    expect(theme.vexa.primaryTextTheme.h5).toEqual({
      ...testConfig.theme.primaryTextTheme.h5,
      colour: testConfig.drawer.colours.onPrimary,
    });
  });

  it('on a dark scheme, primary surfaces take the surface colour and on-surface text', () => {
    const dark: DrawerConfig = {
      ...testConfig.drawer,
      colours: { ...testConfig.drawer.colours, brightness: 'dark', onSurface: 0xffeeeeee },
      textTheme: {},
    };
    const theme = drawerTheme(dark, around);
    expect(theme.palette.primary.main).toBe(cssColour(dark.colours.surface));
    expect(theme.vexa.primaryTextTheme.subtitle1?.colour).toBe(0xffeeeeee);
  });

  it.each([
    ['a dark header, no colour configured', 0xff0a4f53, undefined, 0xffffffff],
    ['a light header, no colour configured', 0xfff3e7c9, undefined, 0xff000000],
    ['a configured colour, kept even where it reads poorly', 0xff0a4f53, 0xff123456, 0xff123456],
  ])('gives the header text its colour: %s', (_case, primary, headerTextColour, expected) => {
    const drawer: DrawerConfig = {
      ...testConfig.drawer,
      headerTextColour,
      colours: { ...testConfig.drawer.colours, primary },
    };
    const theme = drawerTheme(drawer, around);
    expect(theme.vexa.primaryTextTheme.h5?.colour).toBe(expected);
    expect(theme.vexa.primaryTextTheme.subtitle1?.colour).toBe(expected);
  });
});
