/**
 * Styles for an icon that points along the reading direction (a back arrow): drawn mirrored when the
 * page reads right to left, so it points toward where "back" is. The icon fonts have no mirrored glyphs.
 */
export const mirroredInRtl = { '[dir="rtl"] &': { transform: 'scaleX(-1)' } } as const;
