import { bounceInOut } from '../../../src/View/SearchRoutes/CardScaleAnimation';

describe('the scale animation of the detail card', () => {
  // Points of the bounce-in-out curve: it bounces about 0 early and about 1
  // late, and passes the middle smoothly at one half.
  it.each([
    [0, 0],
    [0.05, 0.0059375],
    [0.25, 0.1171875],
    [0.5, 0.5],
    [0.75, 0.8828125],
    [0.95, 0.9940625],
    [1, 1],
  ])('at %d of its time stands at %d', (time, scale) => {
    expect(bounceInOut(time)).toBeCloseTo(scale, 6);
  });
});
