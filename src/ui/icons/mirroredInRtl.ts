/**
 * Styles for an icon that points along the reading direction (a back arrow): drawn mirrored when the
 * page reads right to left, so it points toward where "back" is. The icons are drawn one way only.
 */
export const mirroredInRtl = { '[dir="rtl"] &': { transform: 'scaleX(-1)' } } as const;
