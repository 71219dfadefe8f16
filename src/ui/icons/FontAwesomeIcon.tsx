import type { CSSProperties } from 'react';
import type { IconGlyph } from '@/kernel/activities/BaseActivityModel';
import { solidGlyphs } from './solidGlyphs';

export interface FontAwesomeIconProps {
  readonly glyph: IconGlyph;
  /** Height of the icon box in pixels, like a font glyph of that size. */
  readonly size: number;
  /** CSS colour; the surrounding text colour when absent. */
  readonly color?: string;
  /** Accessible name; without one the icon is decorative and hidden from assistive technology. */
  readonly title?: string;
  readonly style?: CSSProperties;
}

/**
 * A glyph of the Font Awesome 5 Solid set, by the code point the configuration names, drawn as an
 * inline SVG centred in a square box. A code point this app does not carry leaves the box empty.
 */
export function FontAwesomeIcon({ glyph, size, color, title, style }: FontAwesomeIconProps) {
  const svg = glyph.fontFamily === 'FontAwesome5_Solid' ? solidGlyphs.get(glyph.codePoint) : undefined;
  const boxStyle: CSSProperties = {
    display: 'inline-flex',
    alignItems: 'center',
    justifyContent: 'center',
    width: size,
    height: size,
    flexShrink: 0,
    color,
    ...style,
  };
  const drawing = svg && (
    <svg
      viewBox={`0 0 ${svg.width} ${svg.height}`}
      // A font glyph of size s is s high; wide glyphs keep their proportions within the box.
      width={size * Math.min(1, svg.width / svg.height)}
      height={size * Math.min(1, svg.height / svg.width)}
      fill="currentColor"
      focusable="false"
      aria-hidden
    >
      <path d={svg.path} />
    </svg>
  );
  const name = svg?.name ?? `missing-${glyph.codePoint.toString(16)}`;
  if (title !== undefined && title !== '') {
    return (
      <span style={boxStyle} role="img" aria-label={title} data-glyph={name}>
        {drawing}
      </span>
    );
  }
  return (
    <span style={boxStyle} aria-hidden data-glyph={name}>
      {drawing}
    </span>
  );
}
