/**
 * A square canvas for the pictures our scripts draw. Shapes are drawn at four times the size
 * and averaged down, so the edges come out smooth.
 */
import { Raster, type Rgb } from '../server/seed/png.ts';

const SCALE = 4;

/** A canvas in output pixels; every shape is drawn at SCALE times that. */
export class Canvas {
  readonly big: Raster;
  constructor(readonly size: number) {
    this.big = new Raster(size * SCALE, size * SCALE);
  }
  fill(c: Rgb): void {
    this.big.rect(0, 0, this.big.width, this.big.height, c);
  }
  rect(x: number, y: number, w: number, h: number, c: Rgb): void {
    this.big.rect(x * SCALE, y * SCALE, w * SCALE, h * SCALE, c);
  }
  circle(cx: number, cy: number, r: number, c: Rgb): void {
    this.big.circle(cx * SCALE, cy * SCALE, r * SCALE, c);
  }
  roundRect(x: number, y: number, w: number, h: number, r: number, c: Rgb): void {
    this.rect(x + r, y, w - 2 * r, h, c);
    this.rect(x, y + r, w, h - 2 * r, c);
    for (const [cx, cy] of [
      [x + r, y + r],
      [x + w - r, y + r],
      [x + r, y + h - r],
      [x + w - r, y + h - r],
    ])
      this.circle(cx, cy, r, c);
  }
  /** Filled polygon in output pixels. */
  polygon(points: ReadonlyArray<readonly [number, number]>, c: Rgb): void {
    this.big.polygon(
      points.map(([x, y]) => [x * SCALE, y * SCALE] as const),
      c,
    );
  }
  /** A stroke of width `w` with round ends. */
  line(x1: number, y1: number, x2: number, y2: number, w: number, c: Rgb): void {
    const len = Math.hypot(x2 - x1, y2 - y1) || 1;
    const nx = ((y1 - y2) / len) * (w / 2);
    const ny = ((x2 - x1) / len) * (w / 2);
    this.polygon(
      [
        [x1 + nx, y1 + ny],
        [x2 + nx, y2 + ny],
        [x2 - nx, y2 - ny],
        [x1 - nx, y1 - ny],
      ],
      c,
    );
    this.circle(x1, y1, w / 2, c);
    this.circle(x2, y2, w / 2, c);
  }
  /** An arc stroke from angle a0 to a1 (radians, clockwise from three o'clock). */
  arc(cx: number, cy: number, r: number, a0: number, a1: number, w: number, c: Rgb): void {
    const steps = Math.max(2, Math.ceil((Math.abs(a1 - a0) * r) / 2));
    for (let i = 0; i < steps; i++) {
      const t0 = a0 + ((a1 - a0) * i) / steps;
      const t1 = a0 + ((a1 - a0) * (i + 1)) / steps;
      this.line(
        cx + r * Math.cos(t0),
        cy + r * Math.sin(t0),
        cx + r * Math.cos(t1),
        cy + r * Math.sin(t1),
        w,
        c,
      );
    }
  }
  /** The picture at its output size, each pixel the mean of its SCALE × SCALE block. */
  toPng(): Buffer {
    return this.toRaster().toPng();
  }
  toRaster(): Raster {
    const out = new Raster(this.size, this.size);
    const { data, width } = this.big;
    for (let y = 0; y < this.size; y++)
      for (let x = 0; x < this.size; x++) {
        const sum = [0, 0, 0];
        for (let dy = 0; dy < SCALE; dy++)
          for (let dx = 0; dx < SCALE; dx++) {
            const i = ((y * SCALE + dy) * width + x * SCALE + dx) * 3;
            for (let k = 0; k < 3; k++) sum[k] += data[i + k];
          }
        out.set(x, y, sum.map((v) => Math.round(v / (SCALE * SCALE))) as unknown as Rgb);
      }
    return out;
  }
}
