import type { CSSProperties } from 'react';
import type { IconGlyph } from '../config/values';
import type { IconStyle } from '../config/themeTypes';
import { faultLog } from '../log';
import { cssColour } from './colour';
import { materialCodePoints, materialGlyphNames, type MaterialIconName } from './glyphNames';

const warned = new Set<number>();

/** A Material icon the app itself draws (implied controls), named as the font names it. */
export interface NamedMaterialIcon {
  readonly materialName: MaterialIconName;
}

interface Content {
  readonly text: string;
  readonly family: string;
  readonly weight: number;
}

// By code point, as the build cuts the font (tools/vite/iconFontPlugin.ts), not by ligature name.
const material = (name: MaterialIconName | undefined): Content => ({
  text: name === undefined ? '' : String.fromCodePoint(materialCodePoints[name]),
  family: '"Material Icons"',
  weight: 400,
});

function content(glyph: IconGlyph | NamedMaterialIcon): Content {
  if ('materialName' in glyph) return material(glyph.materialName);
  if (glyph.fontFamily === 'FontAwesome5_Solid') {
    return {
      text: String.fromCodePoint(glyph.codePoint),
      family: '"Font Awesome 5 Free"',
      weight: 900,
    };
  }
  const name = materialGlyphNames[glyph.codePoint];
  if (name === undefined && !warned.has(glyph.codePoint)) {
    warned.add(glyph.codePoint);
    faultLog(`No Material icon is known for code point 0x${glyph.codePoint.toString(16)}.`);
  }
  return material(name);
}

export interface GlyphProps {
  readonly glyph: IconGlyph | NamedMaterialIcon;
  /** Colour, size and opacity; colour may be left to the surrounding text. */
  readonly style: Partial<IconStyle> & { readonly size: number };
}

/** An icon drawn from its configured glyph; decorative, so the control around it carries the name. */
export function Glyph({ glyph, style }: GlyphProps) {
  const { text, family, weight } = content(glyph);
  const css: CSSProperties = {
    fontFamily: family,
    fontWeight: weight,
    fontStyle: 'normal',
    fontSize: style.size,
    lineHeight: 1,
    width: style.size,
    height: style.size,
    display: 'inline-flex',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    flexShrink: 0,
    textTransform: 'none',
    letterSpacing: 'normal',
    WebkitFontSmoothing: 'antialiased',
    userSelect: 'none',
    ...(style.colour !== undefined && { color: cssColour(style.colour) }),
    ...(style.opacity !== undefined && style.opacity !== 1 && { opacity: style.opacity }),
  };
  return (
    <span aria-hidden="true" className="vexa-glyph" style={css}>
      {text}
    </span>
  );
}
