import { render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { fontAwesomeSolid, materialIcon } from '../config/values';
import { Glyph, type GlyphProps } from './Glyph';

const drawn = (glyph: GlyphProps['glyph']) => {
  const { container } = render(<Glyph glyph={glyph} style={{ size: 24 }} />);
  const span = container.querySelector('span');
  if (span === null) throw new Error('No glyph');
  return { text: span.textContent, family: span.style.fontFamily, weight: span.style.fontWeight };
};

describe('a glyph', () => {
  it.each([
    [
      'a Material icon the app names',
      { materialName: 'arrow_back' } as const,
      0xe5c4,
      'Material Icons',
      '400',
    ],
    [
      'a Material icon the configuration names',
      materialIcon(0xe593),
      0xe80d,
      'Material Icons',
      '400',
    ],
    ['a Font Awesome glyph', fontAwesomeSolid(0xf302), 0xf302, 'Font Awesome 5 Free', '900'],
  ])('draws %s by its code point in the font', (_case, glyph, codePoint, family, weight) => {
    expect(drawn(glyph)).toEqual({
      text: String.fromCodePoint(codePoint),
      family: `"${family}"`,
      weight,
    });
  });

  it('draws nothing for a Material icon it has no code point for, and says so once', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(drawn(materialIcon(0xe998)).text).toBe('');
    expect(drawn(materialIcon(0xe998)).text).toBe('');
    expect(error).toHaveBeenCalledTimes(1);
    expect(error.mock.calls[0]?.[0]).toBe('No Material icon is known for code point 0xe998.');
  });
});
