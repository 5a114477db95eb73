import { createHash } from 'node:crypto';

import { encodePng } from './png';
import type { Rgb } from './png';

// The demo's pictures: the logo, and for any other path a colour field with a band and a disc,
// so that each course, video and chat picture has its own recognisable look.

function hslToRgb(h: number, s: number, l: number): Rgb {
  const k = (n: number) => (n + h / 30) % 12;
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => l - a * Math.max(-1, Math.min(k(n) - 3, Math.min(9 - k(n), 1)));
  return [Math.round(f(0) * 255), Math.round(f(8) * 255), Math.round(f(4) * 255)];
}

export function drawPicture(path: string): Buffer {
  if (path === '/images/logo.png') {
    const theme: Rgb = [0x09, 0x36, 0x79];
    return encodePng(128, 128, (x, y) => {
      const d = Math.hypot(x - 63.5, y - 63.5);
      if (d > 60) return [255, 255, 255];
      if (d > 40 && d < 52) return [255, 255, 255];
      return theme;
    });
  }
  const hash = createHash('sha1').update(path).digest();
  const hue = (hash[0] / 255) * 360;
  const base = hslToRgb(hue, 0.55, 0.45);
  const light = hslToRgb(hue, 0.6, 0.62);
  const dark = hslToRgb((hue + 30) % 360, 0.5, 0.3);
  const w = 320;
  const h = 180;
  const cx = 230 + (hash[1] % 40);
  const cy = 60 + (hash[2] % 60);
  return encodePng(w, h, (x, y) => {
    if (Math.hypot(x - cx, y - cy) < 38) return light;
    const band = (x + y * 0.6) % 120;
    if (band < 14) return dark;
    return base;
  });
}
