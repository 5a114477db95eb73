import { fitInside } from './imageShrink';

describe('fitInside 300 by 400', () => {
  const box = { width: 300, height: 400 };
  it.each([
    ['a wide gallery photo', 4000, 3000, { width: 300, height: 225 }],
    ['a tall camera photo', 3000, 4000, { width: 300, height: 400 }],
    ['a tall narrow screenshot', 1080, 2400, { width: 180, height: 400 }],
    ['a picture wider only', 600, 100, { width: 300, height: 50 }],
    ['a thin line keeps a pixel', 4000, 1, { width: 300, height: 1 }],
    ['a picture that fits', 300, 400, null],
    ['a small picture (never enlarged)', 8, 8, null],
    ['an unknown size', 0, 0, null],
  ])('%s (%i by %i)', (_name, width, height, expected) => {
    expect(fitInside({ width, height }, box)).toEqual(expected);
  });
});
