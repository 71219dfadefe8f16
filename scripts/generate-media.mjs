// Generates every picture, thumbnail, card image and app icon the app ships, from code alone.
// The art is built as SVG from a seeded PRNG and rendered with sharp, so every run produces
// byte-identical files and no binary media has to live in git.
import { mkdir, readFile, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

// Bump whenever the art or the encoding changes, so ensure-media.mjs regenerates stale media.
export const MEDIA_VERSION = '3';
/**
 * Written into the root of the output folder as the last step of a full run, holding MEDIA_VERSION
 * and a newline. Its presence means every file was written.
 */
export const STAMP_FILE = '.media-stamp';

/**
 * Paths start from this module's own location, so the script works from whichever directory it is
 * started in.
 */
const SCRIPT_DIR = path.dirname(fileURLToPath(import.meta.url));
export const PROJECT_DIR = path.resolve(SCRIPT_DIR, '..');
export const PUBLIC_DIR = path.join(PROJECT_DIR, 'public');
/**
 * The photo list sets the output file names, and a photo's position in it sets its art. Inserting
 * an entry at the front therefore gives every later photo a different picture.
 */
const ASSETS_FILE = path.join(PROJECT_DIR, 'src/app/config/galleryAssets.json');

/**
 * The picture styles mix this constant with literal coordinates tuned to 1080×1920, so changing
 * the size here does not rescale the art.
 */
const PICTURE = { width: 1080, height: 1920 };
/**
 * Same 9:16 ratio as PICTURE (360 / 640 = 1080 / 1920 = 0.5625), so the resize to a thumbnail
 * neither crops nor distorts.
 */
const THUMBNAIL = { width: 360, height: 640 };
const CARD_SIZE = 800;
/**
 * Upper limit on jobs in flight. One picture's raw pixels take 1080 × 1920 × 3 bytes, about 6.2
 * MB, so eight hold roughly 50 MB before encoder buffers.
 */
const POOL_SIZE = 8;
const PROGRESS_EVERY = 10;

// Fixed encoder settings: no mozjpeg, no metadata, so identical pixels give identical bytes.
const JPEG_OPTIONS = { quality: 82, mozjpeg: false, progressive: false, chromaSubsampling: '4:2:0' };
const WEBP_OPTIONS = { quality: 70, effort: 4, smartSubsample: false };
/**
 * The default for renderPng, used by the icons. Without a palette they keep full colour and smooth
 * alpha at their rounded corners.
 */
const PNG_OPTIONS = { compressionLevel: 9, adaptiveFiltering: false, palette: false };
// The dashboard cards are the first screen's largest pictures: a quantised palette keeps them a
// fraction of the size with no visible banding at card size.
const CARD_PNG_OPTIONS = {
  compressionLevel: 9,
  adaptiveFiltering: false,
  palette: true,
  quality: 90,
  effort: 10,
  dither: 1,
};

// Beside each card's PNG, the same picture as WebP: about a third of the bytes, for the browsers
// that take it (the page asks for it first).
const CARD_WEBP_OPTIONS = { quality: 80, effort: 6, smartSubsample: true };

/** Where a card picture's WebP twin lives: the same path with the .webp extension. */
export function cardWebpPath(pngPath) {
  // The path must end in .png, in either case. Any other path comes back unchanged, and the WebP
  // would then share its file name with the PNG.
  return pngPath.replace(/\.png$/i, '.webp');
}

export const APP_COLOURS = {
  primary: '#206150',
  secondary: '#265795',
  surface: '#B5DAEA',
  background: '#F1F7F5',
};

/**
 * Both expectedFiles and generateCardsAndIcons read this table, so a new row is rendered and
 * expected without further edits. `kind` must be one of the keys that iconSvg looks up.
 */
const ICONS = [
  { file: 'icons/icon-192.png', size: 192, kind: 'rounded' },
  { file: 'icons/icon-512.png', size: 512, kind: 'rounded' },
  { file: 'icons/maskable-512.png', size: 512, kind: 'maskable' },
  { file: 'icons/apple-touch-icon.png', size: 180, kind: 'full-bleed' },
  { file: 'icons/favicon-32.png', size: 32, kind: 'rounded' },
];

// ---------------------------------------------------------------------------------------------
// Randomness and colour helpers
// ---------------------------------------------------------------------------------------------

/** mulberry32: tiny, fast and identical on every platform, which is all the art needs. */
export function createRandom(seed) {
  // Forces the seed into an unsigned 32-bit integer. pictureArt passes the result of an XOR, which
  // can be negative.
  let state = seed >>> 0;
  const next = () => {
    // The sum stays far below 2^53, so it is exact before `>>> 0` wraps it back to 32 bits.
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    // Math.imul keeps the low 32 bits of the product. A plain `*` would go through a double and
    // lose them for large values, changing the whole sequence.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2^32 gives a value from 0 up to but not including 1. `pick` depends on this,
    // since a result of exactly 1 would index past the end of its array.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  // All helpers advance the same state by one draw per call, so the order of calls is part of the
  // art. Adding, removing or moving one draw changes everything drawn after it in that picture.
  return {
    next,
    between: (min, max) => min + (max - min) * next(),
    // Both ends are included: integer(4, 6) with a draw of 0.99 gives floor(4 + 3 × 0.99) = 6.
    integer: (min, max) => Math.floor(min + (max - min + 1) * next()),
    pick: (items) => items[Math.floor(next() * items.length)],
    chance: (probability) => next() < probability,
  };
}

/** Rounds coordinates so the SVG stays short and its text never depends on float noise. */
const num = (value) => Math.round(value * 10) / 10;

function hsl(hue, saturation, lightness) {
  // Styles add and subtract offsets freely, so the hue may lie outside 0–360. `%` keeps the sign
  // in JavaScript, hence the second step: -20 becomes 340, then 0.944.
  const h = (((hue % 360) + 360) % 360) / 360;
  // Saturation and lightness are clamped instead of wrapped, so an overshoot stays at the extreme.
  const s = Math.min(Math.max(saturation, 0), 100) / 100;
  const l = Math.min(Math.max(lightness, 0), 100) / 100;
  // q and p are the highest and lowest channel values for this lightness and saturation. Full
  // saturation at lightness 0.5 gives q = 1 and p = 0.
  const q = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const p = 2 * l - q;
  // Red, green and blue read the same curve a third of a turn apart. With h below 1 and offsets of
  // at most 1/3 either way, a single wrap brings t back into 0–1.
  const channel = (offset) => {
    let t = h + offset;
    if (t < 0) t += 1;
    if (t > 1) t -= 1;
    if (t < 1 / 6) return p + (q - p) * 6 * t;
    if (t < 1 / 2) return q;
    if (t < 2 / 3) return p + (q - p) * (2 / 3 - t) * 6;
    return p;
  };
  return rgbToHex([channel(1 / 3), channel(0), channel(-1 / 3)].map((c) => c * 255));
}

function rgbToHex(channels) {
  // Padding keeps two digits per channel: 6 must become "06", or the string would be too short for
  // hexToRgb. Channels are not clamped, so callers must stay within 0–255.
  return `#${channels.map((c) => Math.round(c).toString(16).padStart(2, '0')).join('')}`;
}

function hexToRgb(hex) {
  // Expects exactly six digits after the #. The short form #fff would parse as 0x000fff and read
  // as 0, 15, 255 instead of white.
  const value = Number.parseInt(hex.slice(1), 16);
  return [(value >> 16) & 255, (value >> 8) & 255, value & 255];
}

/**
 * Blends each channel in a straight line: amount 0 gives `from`, 1 gives `to`. Black to white at
 * 0.25 is 63.75 per channel, so #404040. An amount outside 0–1 could push a channel out of range.
 */
function mixColours(from, to, amount) {
  const a = hexToRgb(from);
  const b = hexToRgb(to);
  return rgbToHex(a.map((channel, i) => channel + (b[i] - channel) * amount));
}

// ---------------------------------------------------------------------------------------------
// SVG building blocks
// ---------------------------------------------------------------------------------------------

function linearGradient(id, stops, { x1 = 0, y1 = 0, x2 = 0, y2 = 1 } = {}) {
  // Each stop is [offset, colour] or [offset, colour, opacity], with opacity 1 when left out.
  const stopTags = stops
    .map(
      ([offset, colour, opacity = 1]) =>
        `<stop offset="${offset}" stop-color="${colour}" stop-opacity="${opacity}"/>`,
    )
    .join('');
  // No gradientUnits is set, so the coordinates are fractions of the painted shape's bounding box.
  // One gradient can thus serve shapes of different sizes, and the default direction is top to
  // bottom.
  return `<linearGradient id="${id}" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}">${stopTags}</linearGradient>`;
}

/**
 * The focal point defaults to whatever centre is passed, because later defaults can read earlier
 * parameters. The planet's off-centre highlight needs only cx and cy for that reason.
 */
function radialGradient(id, stops, { cx = 0.5, cy = 0.5, r = 0.5, fx = cx, fy = cy } = {}) {
  const stopTags = stops
    .map(
      ([offset, colour, opacity = 1]) =>
        `<stop offset="${offset}" stop-color="${colour}" stop-opacity="${opacity}"/>`,
    )
    .join('');
  return `<radialGradient id="${id}" cx="${cx}" cy="${cy}" r="${r}" fx="${fx}" fy="${fy}">${stopTags}</radialGradient>`;
}

/** A blur over the whole canvas and beyond, so large soft shapes are never clipped. */
function blurFilter(id, deviation) {
  return (
    `<filter id="${id}" filterUnits="userSpaceOnUse" x="-600" y="-600" width="2280" height="3120">` +
    `<feGaussianBlur stdDeviation="${deviation}"/></filter>`
  );
}

/**
 * Coordinates are rounded here, but `attributes` goes in as it stands, so callers round their own
 * numbers.
 */
function circle(cx, cy, r, attributes) {
  return `<circle cx="${num(cx)}" cy="${num(cy)}" r="${num(r)}" ${attributes}/>`;
}

/**
 * `fill` is a plain colour or a url(#id) reference. Cards must pass their own size, as the default
 * is a full picture.
 */
function fullRect(fill, width = PICTURE.width, height = PICTURE.height) {
  return `<rect width="${width}" height="${height}" fill="${fill}"/>`;
}

/** Smooth 1D value noise: random heights on a lattice, blended with a cosine curve. */
function createNoise(random, latticeCount = 64) {
  // All the heights are drawn up front, so creating noise costs latticeCount draws and sampling
  // costs none. The sampling step can change without disturbing the rest of the picture.
  const heights = Array.from({ length: latticeCount }, () => random.next() * 2 - 1);
  const at = (x) => {
    const base = Math.floor(x);
    // The cosine eases in and out at each lattice point, so the slope has no kinks. At x = 2.25
    // the blend is (1 - cos(0.25π)) / 2, about 0.15, instead of 0.25.
    const blend = (1 - Math.cos((x - base) * Math.PI)) / 2;
    // sampleLine starts at x = -80, so lattice positions can be negative. The double modulo wraps
    // them: with 64 heights, -1 reads entry 63.
    const a = heights[((base % latticeCount) + latticeCount) % latticeCount];
    const b = heights[(((base + 1) % latticeCount) + latticeCount) % latticeCount];
    return a + (b - a) * blend;
  };
  // Adds finer and weaker copies of the same noise. Five octaves have weights 1 + 0.5 + 0.25 +
  // 0.125 + 0.0625, so the total lies within about ±1.94, not ±1.
  return (x, octaves) => {
    let total = 0;
    let amplitude = 1;
    let frequency = 1;
    for (let octave = 0; octave < octaves; octave++) {
      // The shift of 17.3 per octave makes each one read a different stretch of the lattice.
      // Without it, all octaves would use the same height at x = 0 and pile up there.
      total += at(x * frequency + octave * 17.3) * amplitude;
      amplitude *= 0.5;
      frequency *= 2.1;
    }
    return total;
  };
}

/** An open path through `points`: straight segments for jagged ridges, quadratic curves for smooth ones. */
function linePath(points, smooth) {
  // Needs at least one point, or two for a smooth line, which reads the last entry of `rest`.
  const [first, ...rest] = points;
  let d = `M${num(first[0])} ${num(first[1])}`;
  if (!smooth) return d + rest.map(([x, y]) => `L${num(x)} ${num(y)}`).join('');
  // Each point is a control point, and the curve ends halfway to the next one, so neighbouring
  // curves meet without a corner. For (40, 10) followed by (80, 0) this writes Q40 10 60 5. The
  // line passes near the inner points, not through them.
  for (let i = 0; i < rest.length - 1; i++) {
    const [x, y] = rest[i];
    const [nextX, nextY] = rest[i + 1];
    d += `Q${num(x)} ${num(y)} ${num((x + nextX) / 2)} ${num((y + nextY) / 2)}`;
  }
  // The loop stops at a midpoint, so a short straight segment carries the line to its real end.
  const last = rest[rest.length - 1];
  return `${d}L${num(last[0])} ${num(last[1])}`;
}

/** Closes a line of points against the bottom edge, giving a filled silhouette. */
function silhouettePath(points, smooth) {
  // The closing edge lies 40 units below the canvas and stays out of sight. Points must run from
  // left to right for the outline to enclose the area under the line.
  const bottom = PICTURE.height + 40;
  const firstX = num(points[0][0]);
  const lastX = num(points[points.length - 1][0]);
  return `${linePath(points, smooth)}L${lastX} ${bottom}L${firstX} ${bottom}Z`;
}

function sampleLine(step, heightAt) {
  const points = [];
  // Starts and ends beyond the canvas so the sides of a silhouette or crest stroke don't show. A
  // step that doesn't divide the range still ends past the right edge: a step of 60 ends at x =
  // 1120.
  for (let x = -80; x <= PICTURE.width + 80; x += step) points.push([x, heightAt(x)]);
  return points;
}

function stars(random, count, maxY, colour = '#ffffff') {
  // Multiplying two draws for y pulls stars upwards, so they thin out towards maxY. Each star
  // takes five draws.
  return Array.from({ length: count }, () =>
    circle(
      random.between(0, PICTURE.width),
      random.between(0, maxY) * random.between(0.3, 1),
      random.between(0.8, 2.6),
      `fill="${colour}" opacity="${num(random.between(0.25, 0.9))}"`,
    ),
  ).join('');
}

/** A sun or moon: a crisp disc with a soft halo drawn as a radial gradient (cheap, no blur). */
function glowingDisc(prefix, cx, cy, r, core, halo) {
  // The halo's radius is four times the disc's, so the stop at 0.35 falls at 1.4 disc radii, just
  // outside the crisp edge. The caller must place both `defs` and `body`, as the body refers to
  // this id.
  const haloId = `${prefix}halo`;
  return {
    defs: radialGradient(haloId, [
      [0, halo, 0.65],
      [0.35, halo, 0.25],
      [1, halo, 0],
    ]),
    body: `${circle(cx, cy, r * 4, `fill="url(#${haloId})"`)}${circle(cx, cy, r, `fill="${core}"`)}`,
  };
}

// ---------------------------------------------------------------------------------------------
// Picture styles: each takes (random, idPrefix, baseHue) and returns { defs, body } for 1080×1920
// ---------------------------------------------------------------------------------------------

function mountainRanges(random, prefix, hue) {
  const isNight = random.chance(0.3);
  // Skies stay in the blue–violet band and horizons in the pink–gold band, as real skies do.
  const skyHue = 195 + (hue % 95);
  // Gives -20 to 50, which hsl wraps. A base hue of 100 yields a horizon of 10 and a sky of 200.
  const horizonHue = (hue % 70) - 20;
  // The lightness is drawn only for a day sky, so a night picture uses one draw fewer here and its
  // later draws shift by one.
  const skyTop = isNight ? hsl(skyHue + 10, 55, 12) : hsl(skyHue, 55, random.between(28, 45));
  const horizon = isNight ? hsl(skyHue + 40, 40, 38) : hsl(horizonHue, 85, 76);
  const foreground = hsl(skyHue + 10, 40, isNight ? 6 : 14);
  // One tint serves both the distant ridges and the mist, so far layers fade into the same air.
  const haze = mixColours(horizon, skyTop, 0.25);
  const sun = glowingDisc(
    prefix,
    random.between(220, 860),
    random.between(560, 900),
    random.between(70, 130),
    isNight ? '#f4f1e4' : hsl(horizonHue + 20, 95, 90),
    isNight ? '#c8d4ff' : hsl(horizonHue + 10, 100, 82),
  );
  const layerCount = random.integer(4, 6);
  const layers = [];
  const defs = [
    linearGradient(`${prefix}sky`, [
      [0, skyTop],
      [0.75, horizon],
    ]),
    sun.defs,
  ];
  // Layers are painted from back to front, each covering the lower part of those before it.
  for (let layer = 0; layer < layerCount; layer++) {
    const depth = (layer + 1) / layerCount; // 0 = far away, 1 = closest
    const noise = createNoise(random);
    // With four layers, depth is 0.25 to 1, so the base lines run from about 1075 to 1660, give or
    // take 40.
    const baseline = 880 + depth * 780 + random.between(-40, 40);
    // Far ridges are taller. At depth 0.25 this gives about 317 to 434, while the nearest has
    // exactly 180, because the random part is multiplied by zero.
    const height = 180 + 260 * (1 - depth) * random.between(0.7, 1.3);
    // A larger scale stretches the noise sideways, giving close ridges broader shapes than distant
    // ones.
    const scale = random.between(260, 480) * (1 + depth);
    // The first two layers are sampled finely and drawn as jagged lines. The same limit appears in
    // the `smooth` argument of silhouettePath below, so change both together.
    const line = sampleLine(
      layer < 2 ? 12 : 20,
      (x) => baseline - height * (0.5 + 0.6 * noise(x / scale, 5)),
    );
    const colour = mixColours(haze, foreground, depth ** 0.9);
    const gradientId = `${prefix}ridge${layer}`;
    defs.push(
      linearGradient(gradientId, [
        [0, colour],
        [1, mixColours(colour, foreground, 0.6)],
      ]),
    );
    layers.push(`<path d="${silhouettePath(line, layer >= 2)}" fill="url(#${gradientId})"/>`);
    if (layer < layerCount - 1) {
      // A band of mist between ranges sells the distance.
      layers.push(
        `<rect x="0" y="${num(baseline - 120)}" width="${PICTURE.width}" height="240" fill="url(#${prefix}mist)"/>`,
      );
    }
  }
  // A single gradient serves every mist band, since it scales to each rectangle and fades out at
  // its top and bottom. The bands above may refer to it before this point because all defs are
  // placed ahead of the body.
  defs.push(
    linearGradient(`${prefix}mist`, [
      [0, haze, 0],
      [0.5, haze, 0.3],
      [1, haze, 0],
    ]),
  );
  const sky = fullRect(`url(#${prefix}sky)`);
  const starField = isNight ? stars(random, 140, 900) : '';
  return { defs: defs.join(''), body: sky + starField + sun.body + layers.join('') };
}

function bokehLights(random, prefix, hue) {
  // Hue distance between the coloured lights; a negative value turns the other way round the
  // colour wheel.
  const spread = random.pick([30, 50, -40, 80]);
  const colours = [
    hsl(hue, 90, 68),
    hsl(hue + spread / 2, 95, 72),
    hsl(hue + spread, 90, 64),
    hsl(hue, 40, 90),
  ];
  const defs = [
    linearGradient(
      `${prefix}bg`,
      [
        [0, hsl(hue - 20, 55, 6)],
        [0.6, hsl(hue + spread / 3, 55, 12)],
        [1, hsl(hue + spread / 2, 60, 20)],
      ],
      { x1: 0.2, y1: 0, x2: 0.8, y2: 1 },
    ),
  ];
  // Makes three gradients per colour, numbered by position. The random.integer(0, 3) calls below
  // pick among them, so the upper bound must follow the number of colours.
  colours.forEach((colour, i) => {
    defs.push(
      radialGradient(`${prefix}haze${i}`, [
        [0, colour, 1],
        [0.5, colour, 0.45],
        [1, colour, 0],
      ]),
    );
    // Large lights are further out of focus: no rim, just a soft falloff.
    defs.push(
      radialGradient(`${prefix}soft${i}`, [
        [0, colour, 0.5],
        [0.65, colour, 0.45],
        [1, colour, 0],
      ]),
    );
    // Bright rim and soft edge: how an out-of-focus highlight looks through a lens.
    defs.push(
      radialGradient(`${prefix}light${i}`, [
        [0, colour, 0.45],
        [0.75, colour, 0.6],
        [0.9, colour, 0.85],
        [1, colour, 0],
      ]),
    );
  });
  const haze = Array.from({ length: 5 }, () =>
    circle(
      random.between(0, 1080),
      random.between(0, 1920),
      random.between(250, 450),
      `fill="url(#${prefix}haze${random.integer(0, 3)})" opacity="${num(random.between(0.12, 0.3))}"`,
    ),
  ).join('');
  // Slope of the band of lights, in x per unit of y, pivoting on the canvas centre (540, 960). At
  // 0.6, a light at y = 1460 moves 300 to the right.
  const diagonal = random.between(-0.6, 0.6);
  const lights = [];
  const lightCount = random.integer(40, 60);
  for (let i = 0; i < lightCount; i++) {
    const y = random.between(-100, 2020);
    // Lights cluster along a loose diagonal, like a string of city lights.
    const x = 540 + (y - 960) * diagonal + random.between(-420, 420);
    // One light in five is half as large again, so radii reach 225.
    const r = random.between(18, 150) * (random.chance(0.2) ? 1.5 : 1);
    // The enlarged radius decides the look: a light of 80 scaled to 120 becomes soft, while an
    // unscaled 100 keeps its rim.
    const look = r > 110 ? 'soft' : 'light';
    lights.push(
      circle(
        x,
        y,
        r,
        `fill="url(#${prefix}${look}${random.integer(0, 3)})" opacity="${num(random.between(0.3, 0.85))}"`,
      ),
    );
  }
  return {
    defs: defs.join(''),
    body: `${fullRect(`url(#${prefix}bg)`)}${haze}${lights.join('')}`,
  };
}

function oceanWaves(random, prefix, hue) {
  const sky = [hsl(hue + 20, 60, 88), hsl(hue - 10, 70, 74)];
  // Turns the sea 20 to 60 degrees from the base hue in either direction, which sets it apart from
  // the sky.
  const seaHue = hue + random.pick([-1, 1]) * random.between(20, 60);
  const deep = hsl(seaHue + 20, 65, 16);
  const shallow = hsl(seaHue, 55, 62);
  const sun = glowingDisc(
    prefix,
    random.between(240, 840),
    random.between(420, 720),
    random.between(90, 150),
    '#fffaf0',
    sky[0],
  );
  const defs = [
    linearGradient(`${prefix}sky`, [
      [0, sky[0]],
      [1, sky[1]],
    ]),
    sun.defs,
  ];
  const waves = [];
  const waveCount = random.integer(6, 9);
  for (let wave = 0; wave < waveCount; wave++) {
    // Runs from exactly 0 at the back to 1 at the front. There are at least six waves, so the
    // divisor is not zero.
    const depth = wave / (waveCount - 1);
    // Spreads the base lines evenly from 860 to 1760; seven waves lie 150 apart.
    const baseline = 860 + depth * 900;
    // Waves grow towards the viewer: 18 to 48 units at the back, 48 to 128 at the front.
    const amplitude = random.between(30, 80) * (0.6 + depth);
    const wavelength = random.between(380, 900);
    const phase = random.between(0, Math.PI * 2);
    const ripple = random.between(0.15, 0.35);
    // The second sine has 2.65 ripples per main wave. As that isn't a whole number, successive
    // crests differ in shape.
    const heightAt = (x) =>
      baseline +
      amplitude * Math.sin((x / wavelength) * Math.PI * 2 + phase) +
      amplitude * ripple * Math.sin((x / wavelength) * Math.PI * 5.3 + phase * 2);
    const colour = mixColours(shallow, deep, depth);
    const gradientId = `${prefix}wave${wave}`;
    // The last stop is at 0.5, and SVG extends it, so the lower half of each wave is one flat
    // colour.
    defs.push(
      linearGradient(gradientId, [
        [0, mixColours(colour, '#ffffff', 0.15)],
        [0.5, colour],
      ]),
    );
    // The fill and the crest stroke share these points, so the highlight follows the edge exactly.
    const line = sampleLine(40, heightAt);
    waves.push(`<path d="${silhouettePath(line, true)}" fill="url(#${gradientId})"/>`);
    // A thin light crest keeps neighbouring bands apart.
    const crest = linePath(line, true);
    waves.push(`<path d="${crest}" fill="none" stroke="#ffffff" stroke-opacity="0.28" stroke-width="3"/>`);
  }
  return { defs: defs.join(''), body: fullRect(`url(#${prefix}sky)`) + sun.body + waves.join('') };
}

function auroraBlobs(random, prefix, hue) {
  const step = random.pick([25, 40, 60]);
  const isDark = random.chance(0.65);
  const baseLightness = isDark ? 10 : 92;
  // Soft blobs are radial gradients rather than a blur filter: the renderer fades blurs at the
  // canvas edge, which would leave a pale frame, and gradients are much faster anyway.
  const defs = [
    linearGradient(`${prefix}base`, [
      [0, hsl(hue + 200, 45, baseLightness)],
      [1, hsl(hue + 200 + step, 45, baseLightness + (isDark ? 4 : -4))],
    ]),
  ];
  const blobs = [];
  const blobCount = random.integer(7, 9);
  for (let i = 0; i < blobCount; i++) {
    const colour = hsl(
      hue + step * i,
      isDark ? random.between(55, 78) : random.between(70, 92),
      isDark ? random.between(45, 62) : random.between(62, 78),
    );
    defs.push(
      radialGradient(`${prefix}blob${i}`, [
        [0, colour, 1],
        [0.45, colour, 0.75],
        [1, colour, 0],
      ]),
    );
    const rx = random.between(380, 680);
    const ry = random.between(420, 800);
    const rotation = random.between(0, 180);
    const cx = random.between(-100, 1180);
    // Spaces the centres evenly from -100 to 2020 before the jitter, so the whole height gets
    // colour. Eight blobs lie about 303 apart. There are at least seven, so the divisor is not
    // zero.
    const cy = (i / (blobCount - 1)) * 2120 - 100 + random.between(-150, 150);
    blobs.push(
      `<ellipse cx="${num(cx)}" cy="${num(cy)}" rx="${num(rx)}" ry="${num(ry)}" transform="rotate(${num(rotation)} ${num(cx)} ${num(cy)})" fill="url(#${prefix}blob${i})" opacity="0.9"/>`,
    );
  }
  // Its draws come after those of the blobs, so changing the ring leaves the background as it was.
  const ring = glassRing(random, isDark);
  return { defs: defs.join(''), body: `${fullRect(`url(#${prefix}base)`)}${blobs.join('')}${ring}` };
}

/** A crisp translucent ring floating above the soft colours, so the picture has a focal point. */
function glassRing(random, isDark) {
  const cx = random.between(300, 780);
  const cy = random.between(600, 1300);
  const r = random.between(180, 300);
  // White stands out less on a light backdrop, so its outline is strengthened there: 0.35 × 1.8 =
  // 0.63, which num rounds to 0.6.
  const strength = isDark ? 1 : 1.8;
  return (
    circle(
      cx,
      cy,
      r,
      `fill="#ffffff" fill-opacity="${num(0.07 * strength)}" stroke="#ffffff" stroke-opacity="${num(0.35 * strength)}" stroke-width="3"`,
    ) +
    circle(
      cx,
      cy,
      r * 1.35,
      `fill="none" stroke="#ffffff" stroke-opacity="${num(0.15 * strength)}" stroke-width="2"`,
    )
  );
}

function planetOrbits(random, prefix, hue) {
  const cx = random.between(300, 780);
  const cy = random.between(750, 1250);
  const r = random.between(230, 340);
  const tilt = random.between(-25, 25);
  const planetLight = hsl(hue + 30, 85, 72);
  const planetDark = hsl(hue - 20, 70, 24);
  const defs = [
    radialGradient(
      `${prefix}space`,
      [
        [0, hsl(hue + 200, 45, 20)],
        [1, hsl(hue + 220, 50, 5)],
      ],
      { cx: 0.5, cy: 0.45, r: 0.8 },
    ),
    radialGradient(
      `${prefix}planet`,
      [
        [0, planetLight],
        [0.55, hsl(hue, 75, 48)],
        [1, planetDark],
      ],
      {
        cx: 0.35,
        cy: 0.3,
        r: 0.85,
      },
    ),
    radialGradient(`${prefix}glow`, [
      [0, hsl(hue + 20, 90, 65), 0.55],
      [0.5, hsl(hue + 20, 90, 60), 0.15],
      [1, hsl(hue, 90, 60), 0],
    ]),
  ];
  // Radii are 1.6, 2.05 and 2.5 planet radii, and so on. One draw sets the count, which is at
  // least three.
  const orbits = Array.from({ length: random.integer(3, 5) }, (_, i) =>
    circle(
      cx,
      cy,
      r * (1.6 + i * 0.45),
      `fill="none" stroke="#ffffff" stroke-opacity="${num(0.16 - i * 0.025)}" stroke-width="2"`,
    ),
  ).join('');
  const moonAngle = random.between(0, Math.PI * 2);
  // Equals the radius of the second orbit (1.6 + 0.45), which is present in every picture, so the
  // moon sits on a drawn line. Change both together.
  const moonDistance = r * 2.05;
  const moon = circle(
    cx + Math.cos(moonAngle) * moonDistance,
    cy + Math.sin(moonAngle) * moonDistance,
    random.between(26, 44),
    `fill="${hsl(hue + 180, 40, 80)}"`,
  );
  // `half` is the SVG sweep flag. Going from the left end to the right, 1 draws the upper arc and
  // 0 the lower. Both share the same ends and tilt, so they join into one ellipse.
  const ring = (half) =>
    `<path d="M${num(cx - r * 1.7)} ${num(cy)} A${num(r * 1.7)} ${num(r * 0.38)} 0 0 ${half} ${num(cx + r * 1.7)} ${num(cy)}" fill="none" stroke="${hsl(hue + 50, 70, 80)}" stroke-opacity="0.7" stroke-width="${num(r * 0.09)}" transform="rotate(${num(tilt)} ${num(cx)} ${num(cy)})"/>`;
  // The order of the terms is the paint order. The planet must come between the two ring halves to
  // hide the back and be crossed by the front.
  const body =
    fullRect(`url(#${prefix}space)`) +
    stars(random, 220, 1920) +
    orbits +
    circle(cx, cy, r * 2.4, `fill="url(#${prefix}glow)"`) +
    ring(1) + // the back half of the ring, hidden behind the planet
    circle(cx, cy, r, `fill="url(#${prefix}planet)"`) +
    ring(0) +
    moon;
  return { defs: defs.join(''), body };
}

function sunsetArcs(random, prefix, hue) {
  const backdrop = hsl(hue + 30, 45, 91);
  const earthy = Array.from({ length: 7 }, (_, i) =>
    hsl(hue + i * random.between(8, 22), random.between(35, 60), random.between(42, 76)),
  );
  // Both array entries are evaluated before the pick, so this takes two draws even when the
  // centred 540 wins.
  const cx = random.pick([540, random.between(200, 880)]);
  const cy = random.between(1250, 1500);
  const bandWidth = random.between(70, 100);
  const arcs = earthy
    .map((colour, i) => {
      // The largest half disc is painted first and each smaller one covers its middle, leaving a
      // visible band of bandWidth. At 80 the radii run from 560 down to 80. The 7 must match the
      // number of colours above.
      const radius = bandWidth * (7 - i);
      return `<path d="M${num(cx - radius)} ${num(cy)} A${num(radius)} ${num(radius)} 0 0 1 ${num(cx + radius)} ${num(cy)}Z" fill="${colour}"/>`;
    })
    .join('');
  const sun = circle(
    random.between(180, 900),
    random.between(260, 520),
    random.between(70, 120),
    `fill="${hsl(random.between(5, 45), 80, 62)}"`,
  );
  // The hill's top stays between cy - 44 and cy - 12, above the flat base of the arcs at cy, and
  // so hides it. The hue only shifts the phase of the sine.
  const hill = silhouettePath(
    sampleLine(60, (x) => cy - 28 + 16 * Math.sin(x / 300 + hue)),
    true,
  );
  const defs = linearGradient(`${prefix}sky`, [
    [0, backdrop],
    [1, hsl(hue + 10, 50, 84)],
  ]);
  const ground = `<path d="${hill}" fill="${hsl(hue - 10, 30, 36)}"/>`;
  // This nearer slope lies between cy + 90 and cy + 230, so a strip of the darker hill remains
  // visible above it.
  const groundLight = `<path d="${silhouettePath(
    sampleLine(60, (x) => cy + 160 + 70 * Math.sin(x / 220 + hue * 2)),
    true,
  )}" fill="${hsl(hue - 5, 28, 48)}"/>`;
  return { defs, body: fullRect(`url(#${prefix}sky)`) + sun + arcs + ground + groundLight };
}

/**
 * A picture's style is its index modulo this length. Adding or reordering styles changes existing
 * pictures and puts other subjects under the crops in MOSAIC_TILES.
 */
const PICTURE_STYLES = [mountainRanges, bokehLights, oceanWaves, auroraBlobs, planetOrbits, sunsetArcs];

/** The art of picture `index` as SVG elements; `prefix` keeps ids unique when pictures share one SVG. */
export function pictureArt(index, prefix = `p${index}`) {
  // The seed depends on the index alone, so a picture comes out the same in a partial run, in a
  // full run or inside the mosaic. Using index + 1 keeps the product nonzero for picture 0.
  const random = createRandom(0x9e3779b9 ^ Math.imul(index + 1, 0x85ebca6b));
  const style = PICTURE_STYLES[index % PICTURE_STYLES.length];
  // Golden-angle steps keep pictures of the same style far apart in hue; the jitter keeps it loose.
  const round = Math.floor(index / PICTURE_STYLES.length);
  // Index 7 is in round 1: 137.508 + 161 gives about 298.5 before the jitter. Adding 360 keeps the
  // result positive when picture 0 draws a negative jitter. This is the first draw, ahead of those
  // made by the style.
  const hue = (round * 137.508 + index * 23 + random.between(-15, 15) + 360) % 360;
  return style(random, prefix, hue);
}

/**
 * The root's width must remain a whole number and the first width in the text, because svgWidth
 * finds it by pattern.
 */
function svgDocument(width, height, content) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${content}</svg>`;
}

export function pictureSvg(index) {
  const { defs, body } = pictureArt(index);
  return svgDocument(PICTURE.width, PICTURE.height, `<defs>${defs}</defs>${body}`);
}

// ---------------------------------------------------------------------------------------------
// Dashboard cards
// ---------------------------------------------------------------------------------------------

// [picture index, top of the square crop]: each crop is chosen to frame that picture's subject.
const MOSAIC_TILES = [
  [0, 480],
  [7, 420],
  [2, 400],
  [9, 420],
  [4, 380],
  [11, 620],
  [18, 480],
  [13, 420],
  [8, 400],
];

/** A 3×3 mosaic of picture art, each tile cropped to a rounded square. */
export function activityCardSvg() {
  const gap = 16;
  // Four gaps are taken off, two inside and two at the edges: (800 - 64) / 3 is about 245.3.
  const tile = (CARD_SIZE - gap * 4) / 3;
  const tiles = MOSAIC_TILES.map(([pictureIndex, cropTop], slot) => {
    // Slots fill row by row. Slot 5 is column 2, row 1, so x is about 538.7 and y about 277.3.
    const x = gap + (slot % 3) * (tile + gap);
    const y = gap + Math.floor(slot / 3) * (tile + gap);
    const prefix = `m${slot}`;
    // The prefix changes only the ids, so a tile shows the same art as the full picture. Its
    // nested SVG shows a 1080-unit square starting at cropTop, so cropTop must not exceed 840 or
    // the tile would run past the bottom of the picture.
    const { defs, body } = pictureArt(pictureIndex, prefix);
    return (
      `<clipPath id="${prefix}clip"><rect x="${num(x)}" y="${num(y)}" width="${num(tile)}" height="${num(tile)}" rx="28"/></clipPath>` +
      `<g clip-path="url(#${prefix}clip)"><svg x="${num(x)}" y="${num(y)}" width="${num(tile)}" height="${num(tile)}" ` +
      `viewBox="0 ${cropTop} ${PICTURE.width} ${PICTURE.width}"><defs>${defs}</defs>${body}</svg></g>`
    );
  });
  return svgDocument(
    CARD_SIZE,
    CARD_SIZE,
    fullRect(APP_COLOURS.background, CARD_SIZE, CARD_SIZE) + tiles.join(''),
  );
}

/** Simple white glyphs that read as "different apps" without any lettering. */
const APP_GLYPHS = [
  (cx, cy, s) => circle(cx, cy, s * 0.3, 'fill="#ffffff"'),
  (cx, cy, s) =>
    `<path d="M${num(cx)} ${num(cy - s * 0.3)}L${num(cx + s * 0.32)} ${num(cy + s * 0.26)}L${num(cx - s * 0.32)} ${num(cy + s * 0.26)}Z" fill="#ffffff" stroke="#ffffff" stroke-width="${num(s * 0.06)}" stroke-linejoin="round"/>`,
  (cx, cy, s) => circle(cx, cy, s * 0.26, `fill="none" stroke="#ffffff" stroke-width="${num(s * 0.1)}"`),
  (cx, cy, s) =>
    [-0.22, 0, 0.22]
      .map(
        (dy, i) =>
          `<rect x="${num(cx - s * 0.3)}" y="${num(cy + dy * s - s * 0.05)}" width="${num(s * (0.6 - i * 0.12))}" height="${num(s * 0.1)}" rx="${num(s * 0.05)}" fill="#ffffff"/>`,
      )
      .join(''),
  // The centre tile: a plus built from two bars, the universal "more" sign.
  (cx, cy, s) =>
    `<rect x="${num(cx - s * 0.3)}" y="${num(cy - s * 0.07)}" width="${num(s * 0.6)}" height="${num(s * 0.14)}" rx="${num(s * 0.07)}" fill="#ffffff"/>` +
    `<rect x="${num(cx - s * 0.07)}" y="${num(cy - s * 0.3)}" width="${num(s * 0.14)}" height="${num(s * 0.6)}" rx="${num(s * 0.07)}" fill="#ffffff"/>`,
  (cx, cy, s) =>
    `<rect x="${num(cx - s * 0.22)}" y="${num(cy - s * 0.22)}" width="${num(s * 0.44)}" height="${num(s * 0.44)}" rx="${num(s * 0.06)}" transform="rotate(45 ${num(cx)} ${num(cy)})" fill="#ffffff"/>`,
  (cx, cy, s) =>
    `<path d="M${num(cx - s * 0.3)} ${num(cy + s * 0.22)}L${num(cx - s * 0.08)} ${num(cy - s * 0.12)}L${num(cx + s * 0.06)} ${num(cy + s * 0.06)}L${num(cx + s * 0.16)} ${num(cy - s * 0.04)}L${num(cx + s * 0.3)} ${num(cy + s * 0.22)}Z" fill="#ffffff"/>`,
  (cx, cy, s) =>
    [-1, 1]
      .map((side) => circle(cx + side * s * 0.14, cy, s * 0.18, 'fill="#ffffff" fill-opacity="0.85"'))
      .join(''),
  (cx, cy, s) =>
    `<path d="M${num(cx - s * 0.3)} ${num(cy)}Q${num(cx - s * 0.15)} ${num(cy - s * 0.3)} ${num(cx)} ${num(cy)}T${num(cx + s * 0.3)} ${num(cy)}" fill="none" stroke="#ffffff" stroke-width="${num(s * 0.1)}" stroke-linecap="round"/>`,
];

/** A "more apps" motif: a grid of app-like rounded squares on a gradient of the app colours. */
export function linkCardSvg() {
  const size = 176;
  const gap = 56;
  // Centres the grid: (800 - 528 - 112) / 2 leaves 80 on each side.
  const margin = (CARD_SIZE - size * 3 - gap * 2) / 2;
  // Matched by position with APP_GLYPHS, so both lists need the same length; a colour without a
  // glyph would throw when the tile is built.
  const tileColours = [
    '#2f8f76',
    '#3b74bd',
    '#e07a5f',
    '#f2b544',
    APP_COLOURS.secondary,
    '#8e6cc9',
    '#4aa3c8',
    '#d45d7a',
    '#5aae61',
  ];
  const defs =
    linearGradient(
      'linkbg',
      [
        [0, APP_COLOURS.surface],
        [1, APP_COLOURS.background],
      ],
      { x1: 0, y1: 0, x2: 1, y2: 1 },
    ) +
    blurFilter('linkshadow', 14) +
    linearGradient('linkshine', [
      [0, '#ffffff', 0.22],
      [0.5, '#ffffff', 0],
    ]);
  const tiles = tileColours.map((colour, slot) => {
    const x = margin + (slot % 3) * (size + gap);
    const y = margin + Math.floor(slot / 3) * (size + gap);
    // Shared by the shadow, the square and the shine, so their outlines match exactly.
    const rounded = `width="${size}" height="${size}" rx="44"`;
    const shadow = `<rect x="${num(x)}" y="${num(y + 14)}" ${rounded} fill="#0d2a3a" opacity="0.25" filter="url(#linkshadow)"/>`;
    const square = `<rect x="${num(x)}" y="${num(y)}" ${rounded} fill="${colour}"/><rect x="${num(x)}" y="${num(y)}" ${rounded} fill="url(#linkshine)"/>`;
    // Glyphs are placed by their centre. For slot 4 that is 80 + 232 + 88 = 400, the middle of the
    // card.
    return shadow + square + APP_GLYPHS[slot](x + size / 2, y + size / 2, size);
  });
  // Large faint circles that run off the card's edges, painted before the tiles so that they stay
  // behind them.
  const decor =
    circle(700, 90, 220, `fill="${APP_COLOURS.secondary}" opacity="0.08"`) +
    circle(80, 740, 260, `fill="${APP_COLOURS.primary}" opacity="0.08"`);
  return svgDocument(
    CARD_SIZE,
    CARD_SIZE,
    `<defs>${defs}</defs>${fullRect('url(#linkbg)', CARD_SIZE, CARD_SIZE)}${decor}${tiles.join('')}`,
  );
}

// ---------------------------------------------------------------------------------------------
// App icons
// ---------------------------------------------------------------------------------------------

/** A picture frame holding a mountain and a sun, drawn in a 100×100 box. */
function frameMotif() {
  // The mountains reach down to y = 84, past the window's lower edge at 81, and the clip path
  // trims them. The ids here are fixed, so the motif can appear only once in a document.
  const { primary, secondary, surface, background } = APP_COLOURS;
  return (
    `<defs><clipPath id="iconview"><rect x="9" y="19" width="82" height="62" rx="6"/></clipPath></defs>` +
    `<rect x="0" y="10" width="100" height="80" rx="14" fill="${background}"/>` +
    `<g clip-path="url(#iconview)">` +
    `<rect x="9" y="19" width="82" height="62" fill="${surface}"/>` +
    circle(67, 38, 8.5, `fill="${background}"`) +
    `<path d="M2 84L36 42Q38 39.5 40 42L70 84Z" fill="${secondary}"/>` +
    `<path d="M34 84L60 56Q62 54 64 56L96 84Z" fill="${primary}"/>` +
    `</g>`
  );
}

/** `kind`: rounded = transparent corners; maskable = motif kept in the 80% safe zone; full-bleed = iOS. */
export function iconSvg(kind) {
  // Every icon is drawn on this canvas whatever its final size; renderPng does the scaling.
  const canvas = 512;
  // A kind missing from this table gives undefined, and every size derived from it becomes NaN.
  const motifShare = { rounded: 0.68, maskable: 0.56, 'full-bleed': 0.66 }[kind];
  const motifSize = canvas * motifShare;
  // For maskable, the motif is 286.7 wide and starts at 112.6. Its farthest corner lies about 184
  // from the centre, within the safe zone's radius of 205 (40% of 512).
  const offset = (canvas - motifSize) / 2;
  // The other kinds fill their square to the corners, since the platform cuts its own shape from
  // them.
  const corner = kind === 'rounded' ? canvas * 0.22 : 0;
  const defs = linearGradient('iconbg', [
    [0, '#2a7a65'],
    [1, APP_COLOURS.primary],
  ]);
  const backgroundFill = kind === 'maskable' ? APP_COLOURS.primary : 'url(#iconbg)';
  const content =
    `<defs>${defs}</defs><rect width="${canvas}" height="${canvas}" rx="${num(corner)}" fill="${backgroundFill}"/>` +
    `<g transform="translate(${num(offset)} ${num(offset)}) scale(${motifSize / 100})">${frameMotif()}</g>`;
  return svgDocument(canvas, canvas, content);
}

// ---------------------------------------------------------------------------------------------
// Rendering and writing
// ---------------------------------------------------------------------------------------------

async function loadSharp() {
  try {
    // Loading sharp on demand lets other scripts import this module's constants and helpers where
    // sharp is not installed.
    return (await import('sharp')).default;
  } catch (error) {
    throw new Error(`cannot load sharp (${error.message}); it is a dev dependency, run npm install first`);
  }
}

export async function readAssetList(assetsFile = ASSETS_FILE) {
  let assets;
  try {
    // Reading and parsing share one catch, so a missing file and malformed JSON both report the
    // path.
    assets = JSON.parse(await readFile(assetsFile, 'utf8'));
  } catch (error) {
    throw new Error(`cannot read the picture list ${assetsFile}: ${error.message}`);
  }
  // Checks the overall shape only. An empty photo list passes, and individual entries are not
  // inspected.
  if (!Array.isArray(assets.photos) || !assets.cards?.activityCard || !assets.cards?.linkCard) {
    throw new Error(`${assetsFile} needs a "photos" list and "cards.activityCard" / "cards.linkCard"`);
  }
  return assets;
}

/** Every file a complete generation leaves behind, relative to the output folder. */
export function expectedFiles(assets) {
  // Must stay in step with what generatePictures and generateCardsAndIcons write: two files per
  // photo, four for the cards and one per icon. Twenty photos make 40 + 4 + 5 = 49.
  return [
    ...assets.photos.flatMap((photo) => [photo.image, photo.thumbnail]),
    assets.cards.activityCard,
    assets.cards.linkCard,
    cardWebpPath(assets.cards.activityCard),
    cardWebpPath(assets.cards.linkCard),
    ...ICONS.map((icon) => icon.file),
  ];
}

async function writeOutput(outDir, relativePath, bytes) {
  const target = path.join(outDir, relativePath);
  // With `recursive`, an existing folder is not an error, so parallel jobs can prepare the same
  // one.
  await mkdir(path.dirname(target), { recursive: true });
  await writeFile(target, bytes);
  return bytes.length;
}

/** Renders one picture once, then encodes both the full picture and its thumbnail from those pixels. */
async function renderPicture(sharp, index) {
  // JPEG has no transparency, so alpha is dropped before both encodes. Raw output carries no
  // header, which is why the dimensions are requested along with the data.
  const { data, info } = await sharp(Buffer.from(pictureSvg(index)))
    .removeAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  if (info.width !== PICTURE.width || info.height !== PICTURE.height) {
    throw new Error(`picture ${index} rendered at ${info.width}×${info.height}`);
  }
  const raw = { raw: { width: info.width, height: info.height, channels: info.channels } };
  // The two encoders read the same buffer, which avoids rasterising the SVG, the costly step, a
  // second time.
  const [picture, thumbnail] = await Promise.all([
    sharp(data, raw).jpeg(JPEG_OPTIONS).toBuffer(),
    sharp(data, raw).resize(THUMBNAIL.width, THUMBNAIL.height).webp(WEBP_OPTIONS).toBuffer(),
  ]);
  return { picture, thumbnail };
}

function renderPng(sharp, svg, size, options = PNG_OPTIONS) {
  // At 72 dpi an SVG renders at its stated size. Scaling the density draws the vectors near the
  // target size instead of resampling pixels: a 192 icon from a 512 canvas uses 27. The resize
  // then fixes the exact size.
  return sharp(Buffer.from(svg), { density: 72 * (size / svgWidth(svg)) })
    .resize(size, size)
    .png(options)
    .toBuffer();
}

function renderWebp(sharp, svg, size) {
  // Rasterises exactly as renderPng does, so a card's two formats show the same picture.
  return sharp(Buffer.from(svg), { density: 72 * (size / svgWidth(svg)) })
    .resize(size, size)
    .webp(CARD_WEBP_OPTIONS)
    .toBuffer();
}

function svgWidth(svg) {
  return Number(/width="(\d+)"/.exec(svg)[1]);
}

/** Runs `task` over `items` with at most `limit` in flight, keeping results in input order. */
async function runPool(items, limit, task) {
  const results = new Array(items.length);
  let nextSlot = 0;
  let failed = false;
  const worker = async () => {
    // After the first failure, stop starting new work so the error surfaces at once.
    while (nextSlot < items.length && !failed) {
      // No await separates the loop's check from this increment, so two workers cannot take the
      // same slot.
      const slot = nextSlot++;
      try {
        // Stored by slot, because jobs finish in any order.
        results[slot] = await task(items[slot], slot);
      } catch (error) {
        // Jobs already running are not cancelled; the flag only keeps the other workers from
        // taking more.
        failed = true;
        throw error;
      }
    }
  };
  // Rejects with the first error. An empty list starts no workers and resolves to an empty array.
  await Promise.all(Array.from({ length: Math.min(limit, items.length) }, worker));
  return results;
}

function pictureIndices(assets, only) {
  const all = assets.photos.map((_, index) => index);
  // Only a missing list means all pictures. An empty array is truthy, so it selects none.
  if (!only) return all;
  // Rejects bad indices before anything is deleted or rendered. Duplicates pass and are rendered
  // again.
  const invalid = only.filter((index) => !Number.isInteger(index) || index < 0 || index >= all.length);
  if (invalid.length > 0) throw new Error(`no picture with index ${invalid.join(', ')}`);
  return only;
}

async function generatePictures(sharp, assets, indices, outDir, log) {
  let done = 0;
  const sizes = await runPool(indices, POOL_SIZE, async (index) => {
    // `index` is the photo's place in the asset list, not its place in `indices`; the two differ
    // in a partial run.
    const photo = assets.photos[index];
    const { picture, thumbnail } = await renderPicture(sharp, index);
    const bytes =
      (await writeOutput(outDir, photo.image, picture)) +
      (await writeOutput(outDir, photo.thumbnail, thumbnail));
    // Counts finished pictures, as the pool completes them out of order. With 25 pictures, the log
    // shows 10, 20 and 25.
    done++;
    if (done % PROGRESS_EVERY === 0 || done === indices.length)
      log(`media: picture ${done}/${indices.length}`);
    return bytes;
  });
  return { files: indices.length * 2, bytes: sizes.reduce((sum, size) => sum + size, 0) };
}

async function generateCardsAndIcons(sharp, assets, outDir, log) {
  // The two cards must stay first, because the slice below takes them by position. Icon jobs have
  // no `png` key, so renderPng falls back to PNG_OPTIONS.
  const jobs = [
    { file: assets.cards.activityCard, svg: activityCardSvg(), size: CARD_SIZE, png: CARD_PNG_OPTIONS },
    { file: assets.cards.linkCard, svg: linkCardSvg(), size: CARD_SIZE, png: CARD_PNG_OPTIONS },
    ...ICONS.map((icon) => ({ file: icon.file, svg: iconSvg(icon.kind), size: icon.size })),
  ];
  const cards = jobs.slice(0, 2);
  // The copy keeps the SVG text already built, so the mosaic and its nine pictures are not
  // generated twice.
  const webps = cards.map((card) => ({ ...card, file: cardWebpPath(card.file), webp: true }));
  const all = [...jobs, ...webps];
  const sizes = await runPool(all, POOL_SIZE, async (job) =>
    writeOutput(
      outDir,
      job.file,
      job.webp
        ? await renderWebp(sharp, job.svg, job.size)
        : await renderPng(sharp, job.svg, job.size, job.png),
    ),
  );
  log(`media: ${jobs.length} cards and icons, ${webps.length} card WebPs`);
  return { files: all.length, bytes: sizes.reduce((sum, size) => sum + size, 0) };
}

function formatMegabytes(bytes) {
  // Counts in units of 1024 × 1024 bytes: 1,572,864 bytes print as 1.5 MB.
  return `${(bytes / 1024 / 1024).toFixed(1)} MB`;
}

/**
 * Generates the media into `outDir`. With `only` (picture indices) just those pictures and their
 * thumbnails are made and no stamp is written, because the folder is then deliberately incomplete.
 */
export async function generateMedia({
  outDir = PUBLIC_DIR,
  only,
  assetsFile = ASSETS_FILE,
  log = console.log,
} = {}) {
  const started = performance.now();
  // Sharp, the asset list and the indices are all checked before the stamp is removed, so a
  // failure in any of them leaves existing media and its stamp untouched.
  const sharp = await loadSharp();
  const assets = await readAssetList(assetsFile);
  const indices = pictureIndices(assets, only);
  // A partial run removes the stamp as well and doesn't restore it, so only a later full run marks
  // the folder complete again.
  const stampPath = path.join(outDir, STAMP_FILE);
  // Drop the stamp first so an interrupted run is never mistaken for complete media.
  await rm(stampPath, { force: true });
  const pictures = await generatePictures(sharp, assets, indices, outDir, log);
  const extras = only ? { files: 0, bytes: 0 } : await generateCardsAndIcons(sharp, assets, outDir, log);
  // Reached only once every write has finished, since a failure in either step above rejects
  // first.
  if (!only) await writeFile(stampPath, `${MEDIA_VERSION}\n`);
  const summary = {
    files: pictures.files + extras.files,
    bytes: pictures.bytes + extras.bytes,
    seconds: (performance.now() - started) / 1000,
  };
  log(
    `media: wrote ${summary.files} files (${formatMegabytes(summary.bytes)}) to ${outDir} in ${summary.seconds.toFixed(1)} s`,
  );
  return summary;
}

/**
 * True when Node was started with this file, false when another module imports it. The path is
 * made absolute and turned into a file URL, because import.meta.url has that form. argv[1] can be
 * absent, for example with `node -e`.
 */
const isRunDirectly =
  process.argv[1] && import.meta.url === pathToFileURL(path.resolve(process.argv[1])).href;

if (isRunDirectly) {
  // Takes no arguments from the command line, so a direct run makes the full set.
  generateMedia().catch((error) => {
    console.error(`media: generation failed: ${error instanceof Error ? error.message : error}`);
    // A nonzero exit code lets a calling script or build step notice the failure.
    process.exit(1);
  });
}
