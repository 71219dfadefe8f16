/*
 * Pins down the zoom rules: the double-tap cycle, the scales worked out from picture and screen
 * sizes, the naming of a scale, and the controller between pager and photo view. The naming cases
 * reuse the levels computed for one tall picture, about 0.361 to fit and 0.440 to fill.
 */
import { describe, expect, it } from 'vitest';
import {
  maxScale,
  type ScaleState,
  ScaleStateController,
  scaleLevels,
  scaleStateAt,
  twoScaleStateCycle,
} from './scaleState';

describe('twoScaleStateCycle', () => {
  it.each<[ScaleState, ScaleState]>([
    ['fit', 'fill'],
    ['fill', 'fit'],
    ['actualSize', 'fit'],
    ['zoomedIn', 'fit'],
    ['zoomedOut', 'fit'],
  ])('a double tap at %s goes to %s', (from, to) => {
    expect(twoScaleStateCycle(from)).toBe(to);
  });
});

describe('scale levels', () => {
  // A 1080 × 1920 picture on a 390 × 844 phone screen.
  const levels = scaleLevels({ width: 1080, height: 1920 }, { width: 390, height: 844 });

  it('fits by the narrower side, fills by the wider, and allows twice the fill', () => {
    expect(levels.fit).toBeCloseTo(390 / 1080);
    expect(levels.fill).toBeCloseTo(844 / 1920);
    expect(maxScale(levels)).toBeCloseTo((2 * 844) / 1920);
  });

  it('lets a small picture fit and fill above its own size', () => {
    const small = scaleLevels({ width: 100, height: 200 }, { width: 390, height: 844 });
    expect(small.fit).toBeCloseTo(3.9);
    expect(small.fill).toBeCloseTo(4.22);
  });

  // Between the two levels, 0.4 is already zoomed in, as is 0.7 beyond the fill; 0.2 lies below
  // the fit. Scale 1 is named although it exceeds this picture's maximum of about 0.879, because
  // naming does not look at the maximum.
  it.each<[number, ScaleState]>([
    [390 / 1080, 'fit'],
    [844 / 1920, 'fill'],
    [1, 'actualSize'],
    [0.2, 'zoomedOut'],
    [0.4, 'zoomedIn'],
    [0.7, 'zoomedIn'],
  ])('names the scale %f %s', (scale, state) => {
    expect(scaleStateAt(scale, levels)).toBe(state);
  });

  // Both levels match here, so the result depends on the fit being compared first.
  it('calls a photo of the screen shape fitting, not filling', () => {
    expect(scaleStateAt(0.5, { fit: 0.5, fill: 0.5 })).toBe('fit');
  });
});

describe('ScaleStateController', () => {
  it('carries requests to the photo view, and publishes reports without echoing them back', () => {
    const controller = new ScaleStateController();
    const requested: ScaleState[] = [];
    const published: ScaleState[] = [];
    controller.onRequest((state) => requested.push(state));
    controller.subscribe((state) => published.push(state));
    controller.request('fill');
    // A report reaches subscribers but not the request handler; otherwise the photo view would be
    // told to carry out a zoom the user has just made.
    controller.report('zoomedOut');
    expect(requested).toEqual(['fill']);
    expect(published).toEqual(['fill', 'zoomedOut']);
    expect(controller.scaleState).toBe('zoomedOut');
  });
});
