import { describe, expect, it } from 'vitest';
import { testConfig } from '../../test/renderWithApp';
import type { AppConfig } from '../config/AppConfig';
import { muiTheme } from './muiTheme';
import { themeCss } from './themeCss';

/** The config with its first page given the app theme as its own, under `route`. */
function withThemedPage(route: string): AppConfig {
  const [first, ...rest] = testConfig.pages;
  const page = { ...first.page, route, pageTheme: { ...testConfig.theme, shape: undefined } };
  return { ...testConfig, pages: [{ ...first, page }, ...rest] };
}

describe('the theme sheet written into the page', () => {
  it('gives a page theme its own scope after the app theme, so it draws over it', () => {
    const css = themeCss(withThemedPage('/page'));
    const rootRule = css.indexOf(':where(.vexa-text-h6)');
    const pageRule = css.indexOf(':where([data-page-frame="/page"] .vexa-text-h6)');
    expect(rootRule).toBeGreaterThan(-1);
    expect(pageRule).toBeGreaterThan(rootRule);
    expect(css).toContain(
      `[data-page-frame="/page"]{--vexa-primary:${muiTheme(testConfig.theme).palette.primary.main}`,
    );
  });

  it('keeps a hostile route inside its CSS string and inside the style element', () => {
    const css = themeCss(withThemedPage('/a"]{}</style><script>alert(1)</script>\n'));
    expect(css).not.toMatch(/<\/style|<script/i);
    expect(css).toContain(
      '[data-page-frame="/a\\"]{}\\3c /style>\\3c script>alert(1)\\3c /script>\\a "]',
    );
  });
});
