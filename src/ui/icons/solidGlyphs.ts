// The Font Awesome Free 5.15.4 Solid glyphs this app shows (icons CC BY 4.0, https://fontawesome.com/license/free),
// taken from the installed package at build time: only the files imported here end up in the bundle.
import arrowsAltV from '@fortawesome/fontawesome-free/svgs/solid/arrows-alt-v.svg?raw';
import images from '@fortawesome/fontawesome-free/svgs/solid/images.svg?raw';
import info from '@fortawesome/fontawesome-free/svgs/solid/info.svg?raw';
import th from '@fortawesome/fontawesome-free/svgs/solid/th.svg?raw';

export interface SvgGlyph {
  readonly name: string;
  readonly width: number;
  readonly height: number;
  readonly path: string;
}

function parseGlyph(name: string, svg: string): SvgGlyph {
  const viewBox = /viewBox="0 0 (\d+) (\d+)"/.exec(svg);
  const path = /<path d="([^"]+)"/.exec(svg);
  if (viewBox === null || path === null) throw new Error(`Unexpected glyph file for ${name}`);
  return { name, width: Number(viewBox[1]), height: Number(viewBox[2]), path: path[1]! };
}

/** Code point in the "FontAwesome5_Solid" font → its glyph. */
export const solidGlyphs: ReadonlyMap<number, SvgGlyph> = new Map([
  [0xf302, parseGlyph('images', images)],
  [0xf00a, parseGlyph('th', th)],
  [0xf129, parseGlyph('info', info)],
  [0xf338, parseGlyph('arrows-alt-v', arrowsAltV)],
]);
