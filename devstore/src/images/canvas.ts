import { mix, Rgb } from './colour';

/** An RGBA picture in memory with the few drawing operations the generated images need. */
export class Canvas {
  readonly data: Buffer;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.data = Buffer.alloc(width * height * 4, 255);
  }

  /** Blends a colour into one pixel with the given coverage (0 to 1). */
  blend(x: number, y: number, colour: Rgb, coverage: number): void {
    if (coverage <= 0 || x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    const alpha = Math.min(coverage, 1);
    const i = (y * this.width + x) * 4;
    for (let c = 0; c < 3; c++) {
      this.data[i + c] = Math.round(this.data[i + c]! * (1 - alpha) + colour[c]! * alpha);
    }
    this.data[i + 3] = 255;
  }

  /** Fills the whole picture with a gradient from `from` to `to` along the given angle. */
  linearGradient(from: Rgb, to: Rgb, angleDegrees: number): void {
    const angle = (angleDegrees * Math.PI) / 180;
    const dx = Math.cos(angle);
    const dy = Math.sin(angle);
    const span = Math.abs(dx) * this.width + Math.abs(dy) * this.height;
    const offset = Math.min(0, dx * this.width) + Math.min(0, dy * this.height);
    for (let y = 0; y < this.height; y++) {
      for (let x = 0; x < this.width; x++) {
        const t = (x * dx + y * dy - offset) / span;
        this.blend(x, y, mix(from, to, t), 1);
      }
    }
  }

  /** A disc, or a ring when `inner` is above 0, with soft one-pixel edges. */
  disc(cx: number, cy: number, outer: number, colour: Rgb, opacity = 1, inner = 0): void {
    const x0 = Math.max(0, Math.floor(cx - outer - 1));
    const x1 = Math.min(this.width - 1, Math.ceil(cx + outer + 1));
    const y0 = Math.max(0, Math.floor(cy - outer - 1));
    const y1 = Math.min(this.height - 1, Math.ceil(cy + outer + 1));
    for (let y = y0; y <= y1; y++) {
      for (let x = x0; x <= x1; x++) {
        const d = Math.hypot(x + 0.5 - cx, y + 0.5 - cy);
        const coverage = Math.min(outer - d + 0.5, inner > 0 ? d - inner + 0.5 : 1, 1);
        this.blend(x, y, colour, coverage * opacity);
      }
    }
  }

  /** A polygon (even-odd rule), scanned four times a pixel row for soft edges. */
  polygon(points: readonly (readonly [number, number])[], colour: Rgb, opacity = 1): void {
    const SUBROWS = 4;
    const ys = points.map((p) => p[1]);
    const y0 = Math.max(0, Math.floor(Math.min(...ys)));
    const y1 = Math.min(this.height - 1, Math.ceil(Math.max(...ys)));
    const coverage = new Float32Array(this.width + 1);
    for (let y = y0; y <= y1; y++) {
      coverage.fill(0);
      for (let s = 0; s < SUBROWS; s++) {
        const sy = y + (s + 0.5) / SUBROWS;
        const crossings: number[] = [];
        for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
          const [xi, yi] = points[i]!;
          const [xj, yj] = points[j]!;
          if (yi > sy !== yj > sy) crossings.push(xi + ((sy - yi) * (xj - xi)) / (yj - yi));
        }
        crossings.sort((a, b) => a - b);
        for (let k = 0; k + 1 < crossings.length; k += 2) {
          const from = Math.max(0, crossings[k]!);
          const to = Math.min(this.width, crossings[k + 1]!);
          for (let x = Math.floor(from); x < to; x++) {
            coverage[x]! += (Math.min(x + 1, to) - Math.max(x, from)) / SUBROWS;
          }
        }
      }
      for (let x = 0; x < this.width; x++) {
        if (coverage[x]! > 0) this.blend(x, y, colour, coverage[x]! * opacity);
      }
    }
  }

  rect(x: number, y: number, width: number, height: number, colour: Rgb, opacity = 1): void {
    this.polygon(
      [
        [x, y],
        [x + width, y],
        [x + width, y + height],
        [x, y + height],
      ],
      colour,
      opacity,
    );
  }

  /** A rectangle with rounded corners, filled, with soft one-pixel edges. */
  roundedRect(
    x: number,
    y: number,
    width: number,
    height: number,
    radius: number,
    colour: Rgb,
  ): void {
    const cx = x + width / 2;
    const cy = y + height / 2;
    const hx = width / 2 - radius;
    const hy = height / 2 - radius;
    for (
      let py = Math.max(0, Math.floor(y));
      py < Math.min(this.height, Math.ceil(y + height));
      py++
    ) {
      for (
        let px = Math.max(0, Math.floor(x));
        px < Math.min(this.width, Math.ceil(x + width));
        px++
      ) {
        // Distance from the pixel centre to the rectangle shrunk by the radius.
        const dx = Math.max(Math.abs(px + 0.5 - cx) - hx, 0);
        const dy = Math.max(Math.abs(py + 0.5 - cy) - hy, 0);
        this.blend(px, py, colour, Math.min(radius - Math.hypot(dx, dy) + 0.5, 1));
      }
    }
  }
}
