/** The web's test interstitial rings its Close button as the app's own controls are ringed. */
import { vexa } from './support/app';
import { expect, openApp, test } from './fixtures';
import { testInterstitialLoaded, top } from './support/pages';
import { cssRgb } from './support/viewerFlow';

const scheme = vexa.config.theme.colourScheme;
// The theme's ring: its primary-coloured surfaces' colour, with their text colour in the gap.
const ring = scheme.brightness === 'dark' ? scheme.surface : scheme.primary;
const gap = scheme.brightness === 'dark' ? scheme.onSurface : scheme.onPrimary;

test.describe('the test interstitial in a browser @web', () => {
  test.use({ interstitials: 'stay' });

  test("its Close button's focus ring is the theme's, where it opens and after Tab", async ({
    page,
    native,
  }) => {
    await openApp(page, native);
    await testInterstitialLoaded(page);
    await top(page).getByRole('button', { name: 'vexa' }).click();
    const close = page.getByRole('dialog', { name: 'Test ad' }).getByRole('button', {
      name: 'Close ad',
    });
    const drawnRing = () =>
      close.evaluate((el) => {
        const s = getComputedStyle(el);
        return {
          outline: `${s.outlineStyle} ${s.outlineWidth} ${s.outlineColor}`,
          gap: s.boxShadow,
        };
      });
    const expected = {
      outline: `solid 3px ${cssRgb(ring)}`,
      gap: `${cssRgb(gap)} 0px 0px 0px 3px`,
    };
    await expect(close).toBeFocused();
    expect(await drawnRing()).toEqual(expected);
    await page.keyboard.press('Tab');
    await expect(close).toBeFocused();
    expect(await drawnRing()).toEqual(expected);
  });
});
