/*
 * Draws avatars, covers and post pictures pixel by pixel and returns them as PNG bytes. Each
 * picture function picks a palette by index, paints a Canvas from back to front and encodes it.
 * There is no randomness, so the same index and size give the same picture.
 */
import { PNG } from 'pngjs';

// Demo pictures drawn in code, so the demo data needs no downloads and no binary files in the repo.

type Rgb = [number, number, number];

/**
 * Expects "#" and six digits: "#259a7f" gives [37, 154, 127].
 */
function hex(c: string): Rgb {
  const n = parseInt(c.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

/**
 * t runs from 0 (all a) to 1 (all b); mixing [200, 100, 0] with black at 0.2 gives [160, 80, 0].
 */
function mix(a: Rgb, b: Rgb, t: number): Rgb {
  return [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t];
}

class Canvas {
  readonly png: PNG;
  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.png = new PNG({ width, height });
  }

  /**
   * Points outside are dropped, so shapes may overhang the edges. Coordinates must be whole, since
   * they become a byte offset with four bytes per pixel. Colour is blended by alpha, but the pixel
   * itself ends up opaque.
   */
  set(x: number, y: number, c: Rgb, alpha = 1): void {
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    const i = (y * this.width + x) * 4;
    const d = this.png.data;
    d[i] = d[i] * (1 - alpha) + c[0] * alpha;
    d[i + 1] = d[i + 1] * (1 - alpha) + c[1] * alpha;
    d[i + 2] = d[i + 2] * (1 - alpha) + c[2] * alpha;
    d[i + 3] = 255;
  }

  gradient(top: Rgb, bottom: Rgb, diagonal = false): void {
    for (let y = 0; y < this.height; y++) {
      for (let x = 0; x < this.width; x++) {
        const t = diagonal ? (x / this.width + y / this.height) / 2 : y / this.height;
        this.set(x, y, mix(top, bottom, t));
      }
    }
  }

  /**
   * Opacity falls to zero over the outermost pixel to smooth the edge: with r 38, a point at
   * distance 37.5 gets half of alpha.
   */
  circle(cx: number, cy: number, r: number, c: Rgb, alpha = 1): void {
    for (let y = Math.floor(cy - r); y <= cy + r; y++) {
      for (let x = Math.floor(cx - r); x <= cx + r; x++) {
        const d = Math.hypot(x - cx, y - cy);
        if (d <= r) this.set(x, y, c, alpha * Math.min(1, r - d));
      }
    }
  }

  /** Fills below a wavy line: the silhouette of hills or waves. */
  hills(base: number, amp: number, freq: number, phase: number, c: Rgb): void {
    // y grows downwards, so a larger base puts the hills lower; freq is the number of waves across
    // the width.
    for (let x = 0; x < this.width; x++) {
      const top = base + amp * Math.sin((x / this.width) * Math.PI * 2 * freq + phase);
      for (let y = Math.max(0, Math.floor(top)); y < this.height; y++) this.set(x, y, c);
    }
  }

  /**
   * x + y is constant along a diagonal, so the bands slant; with every = 40, 20 of each 40 sums
   * are painted.
   */
  stripes(c: Rgb, every: number, alpha: number): void {
    for (let y = 0; y < this.height; y++) {
      for (let x = 0; x < this.width; x++)
        if ((x + y) % every < every / 2) this.set(x, y, c, alpha);
    }
  }

  toBuffer(): Buffer {
    return PNG.sync.write(this.png, { deflateLevel: 3 });
  }
}

export const PALETTES: [string, string, string][] = [
  ['#259a7f', '#a7f3d0', '#fef3c7'],
  ['#1e3a8a', '#60a5fa', '#fde68a'],
  ['#7c2d12', '#fb923c', '#fff7ed'],
  ['#581c87', '#c084fc', '#fae8ff'],
  ['#0f766e', '#5eead4', '#f0fdfa'],
  ['#9f1239', '#fb7185', '#fff1f2'],
  ['#3f6212', '#a3e635', '#f7fee7'],
  ['#334155', '#94a3b8', '#f8fafc'],
];

/**
 * The index must be a whole number from 0 up; it wraps round the palettes, so 9 uses the same one
 * as 1. The second circle is centred on the bottom edge, so only its upper half shows.
 */
export function avatarPng(index: number): Buffer {
  const [a, b, c] = PALETTES[index % PALETTES.length].map(hex);
  const cv = new Canvas(200, 200);
  cv.gradient(a, b, true);
  cv.circle(100, 82, 38, c);
  cv.circle(100, 200, 70, c);
  return cv.toBuffer();
}

export function coverPng(index: number): Buffer {
  const [a, b, c] = PALETTES[index % PALETTES.length].map(hex);
  const cv = new Canvas(1040, 300);
  cv.gradient(b, a);
  cv.circle(820, 90, 50, c, 0.9);
  // The index shifts the wave, so covers that share a palette still differ. The darker, lower
  // hills come second and overlap these.
  cv.hills(190, 30, 1.5, index, mix(a, [0, 0, 0], 0.2));
  cv.hills(230, 20, 2.5, index * 2, mix(a, [0, 0, 0], 0.4));
  return cv.toBuffer();
}

/**
 * The remainder by 4 picks the scene and the palette wraps at 8, so a palette always meets the
 * same scene: index 5 and 13 both give bubbles in palette 5.
 */
export function postPng(index: number, width = 640, height = 480): Buffer {
  const [a, b, c] = PALETTES[index % PALETTES.length].map(hex);
  const cv = new Canvas(width, height);
  switch (index % 4) {
    case 0: // landscape
      cv.gradient(c, b);
      cv.circle(width * 0.7, height * 0.3, height * 0.12, [255, 236, 153]);
      cv.hills(height * 0.62, height * 0.08, 1.2, index, a);
      cv.hills(height * 0.75, height * 0.05, 2.2, index + 1, mix(a, [0, 0, 0], 0.35));
      break;
    case 1: // bubbles
      cv.gradient(a, b, true);
      // The remainders scatter the bubbles repeatably: at 640 by 480, index 1 and i 2 give centre
      // (417, 241) and radius 78.
      for (let i = 0; i < 9; i++) {
        cv.circle(
          ((i * 173 + index * 61) % width) + 10,
          ((i * 97 + index * 37) % height) + 10,
          20 + ((i * 29) % 70),
          c,
          0.45,
        );
      }
      break;
    case 2: // plate
      cv.gradient(b, a);
      cv.stripes(c, 40, 0.15);
      cv.circle(width / 2, height / 2, height * 0.36, [255, 255, 255]);
      cv.circle(width / 2, height / 2, height * 0.26, c);
      cv.circle(width * 0.45, height * 0.45, height * 0.08, a);
      break;
    default: // sea
      cv.gradient(c, b);
      // Each wave starts lower, from 0.45 to 0.81 of the height, and is mixed closer to a,
      // covering part of the one before.
      for (let k = 0; k < 4; k++)
        cv.hills(height * (0.45 + k * 0.12), 12, 3 + k, index + k, mix(b, a, 0.3 + k * 0.2));
  }
  return cv.toBuffer();
}
