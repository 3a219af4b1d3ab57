/*
 * Checks fitSize on plain numbers, without an image or canvas: how one scale serves both sides,
 * how rounding is bounded, and what unusable sources and limits give.
 */
import { fitSize } from './picture-file';

describe('fitSize', () => {
  it.each([
    // width, height, max width, max height, expected
    [4000, 3000, 720, 720, 720, 540],
    [3000, 4000, 720, 720, 540, 720],
    [1000, 1000, 360, 360, 360, 360],
    [2000, 500, 800, 800, 800, 200],
    [500, 2000, 800, 600, 150, 600],
    [400, 300, 720, 720, 400, 300],
    [720, 720, 720, 720, 720, 720],
    [721, 10, 720, 720, 720, 10],
    [10000, 1, 100, 100, 100, 1],
  ])('fits %dx%d inside %dx%d as %dx%d', (w, h, mw, mh, ew, eh) => {
    // For 500x2000 inside 800x600 the ratios are 1.6 and 0.3; the smallest, 0.3, scales both sides
    // to 150x600. For 10000x1 the scale 0.01 rounds the height to 0, which is raised to 1.
    expect(fitSize(w, h, mw, mh)).toEqual({ width: ew, height: eh });
  });

  it('keeps the aspect within a pixel of rounding', () => {
    const { width, height } = fitSize(3264, 2448, 800, 800);
    expect(width).toBe(800);
    expect(Math.abs(width / height - 3264 / 2448)).toBeLessThan(0.01);
  });

  it.each([
    [0, 600, 720, 720],
    [800, 0, 720, 720],
    [NaN, 600, 720, 720],
  ])('gives 0x0 for an unreadable source %dx%d', (w, h, mw, mh) => {
    expect(fitSize(w, h, mw, mh)).toEqual({ width: 0, height: 0 });
  });

  it.each([
    [2000, 1000, 0, 500, 1000, 500],
    [2000, 1000, 500, -1, 500, 250],
    [2000, 1000, NaN, NaN, 2000, 1000],
  ])('lets a limit that is not a positive number not limit: %dx%d in %sx%s', (w, h, mw, mh, ew, eh) => {
    expect(fitSize(w, h, mw, mh)).toEqual({ width: ew, height: eh });
  });
});
