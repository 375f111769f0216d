/*
 * Checks the flight geometry without a DOM: the transform string is parsed back into numbers and
 * applied to corners of the picture or the stage, and the resulting points are compared with where
 * they should land in the source box.
 */
import { describe, expect, it } from 'vitest';
import { containedBox, flightTransform } from './use_hero_animation';

/** Where the transform (origin at the stage's top left) puts a point of the stage. */
function place(transform: string, stage: { left: number; top: number }, x: number, y: number) {
  // The leading hole skips the full match, which Number turns into NaN; the "e" in the classes
  // admits exponents such as 1e-7.
  const [, tx, ty, s] = /translate\(([-\d.e]+)px, ([-\d.e]+)px\) scale\(([-\d.e]+)\)/
    .exec(transform)!
    .map(Number);
  return { x: stage.left + tx! + s! * (x - stage.left), y: stage.top + ty! + s! * (y - stage.top) };
}

describe('the hero flight', () => {
  const stage = { left: 0, top: 20, width: 390, height: 800 };

  it.each([
    [
      'a 4:3 photo in a wide box',
      { width: 400, height: 300 },
      { left: 40, top: 300, width: 200, height: 120 },
    ],
    [
      'a tall photo in a box of another shape',
      { width: 300, height: 600 },
      { left: 10, top: 100, width: 300, height: 200 },
    ],
  ])('lays the picture drawn in the view over the picture in its place: %s', (_c, natural, source) => {
    const t = flightTransform(source, stage, natural);
    const from = containedBox(natural, source);
    const to = containedBox(natural, stage);
    // For the 4:3 photo, `to` is 390 by 292.5 at (0, 273.75) and must land on `from`, 160 by 120
    // at (60, 300).
    const topLeft = place(t, stage, to.left, to.top);
    const bottomRight = place(t, stage, to.left + to.width, to.top + to.height);
    expect(topLeft.x).toBeCloseTo(from.left, 6);
    expect(topLeft.y).toBeCloseTo(from.top, 6);
    expect(bottomRight.x).toBeCloseTo(from.left + from.width, 6);
    expect(bottomRight.y).toBeCloseTo(from.top + from.height, 6);
  });

  it('without the picture’s size, fits the whole view inside its place, centred', () => {
    const source = { left: 50, top: 400, width: 100, height: 100 };
    const t = flightTransform(source, stage, null);
    const topLeft = place(t, stage, stage.left, stage.top);
    const bottomRight = place(t, stage, stage.left + stage.width, stage.top + stage.height);
    // Height limits the scale: min(100/390, 100/800) = 0.125, so the stage becomes 48.75 by 100,
    // centred on x = 100.
    expect(bottomRight.y - topLeft.y).toBeCloseTo(100, 6);
    expect((topLeft.x + bottomRight.x) / 2).toBeCloseTo(100, 6);
  });
});
