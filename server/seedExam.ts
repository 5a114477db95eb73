import { encodePng, type Rgb } from './lib/png';

// Pictures of the app's built-in practice exam, served by the picture host.

export const EXAM_PIE_PATH = '/images/exam/budget-pie.png';
export const examImagePaths = [EXAM_PIE_PATH];

// A college budget: salaries half, then library, laboratories and sports.
const SHARES: [number, Rgb][] = [
  [0.5, [9, 54, 121]],
  [0.2, [46, 181, 1]],
  [0.2, [230, 69, 0]],
  [0.1, [72, 29, 141]],
];

function pie(): Buffer {
  const size = 200;
  const c = (size - 1) / 2;
  return encodePng(size, size, (x, y) => {
    if (Math.hypot(x - c, y - c) > 90) return [255, 255, 255];
    const turn = (Math.atan2(y - c, x - c) / (2 * Math.PI) + 1.25) % 1;
    let from = 0;
    for (const [share, colour] of SHARES) {
      if (turn < from + share) return colour;
      from += share;
    }
    return SHARES[SHARES.length - 1][1];
  });
}

/** The exam's own drawing for a path, or null for any other picture. */
export function drawExamPicture(path: string): Buffer | null {
  return path === EXAM_PIE_PATH ? pie() : null;
}
