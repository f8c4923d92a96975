import { pixelGlyph, PIXEL_GLYPH_HEIGHT, PIXEL_GLYPH_WIDTH } from './pixelGlyph';

/** An RGB colour, each channel 0 to 255. */
export type Rgb = readonly [number, number, number];

/** Hue in degrees, saturation and lightness 0 to 1. */
export function hsl(hue: number, saturation: number, lightness: number): Rgb {
  const h = (((hue % 360) + 360) % 360) / 60;
  const c = (1 - Math.abs(2 * lightness - 1)) * saturation;
  const x = c * (1 - Math.abs((h % 2) - 1));
  const m = lightness - c / 2;
  const [r, g, b] =
    h < 1
      ? [c, x, 0]
      : h < 2
        ? [x, c, 0]
        : h < 3
          ? [0, c, x]
          : h < 4
            ? [0, x, c]
            : h < 5
              ? [x, 0, c]
              : [c, 0, x];
  return [Math.round((r + m) * 255), Math.round((g + m) * 255), Math.round((b + m) * 255)];
}

/**
 * A small RGBA canvas with the few drawing operations the generated images need. Per-pixel loops
 * keep to plain arithmetic (the clamped array rounds on store): Math calls are slow inside the
 * test runner's VM contexts.
 */
export class Raster {
  readonly data: Uint8ClampedArray;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.data = new Uint8ClampedArray(width * height * 4);
  }

  /** Blends a colour into one pixel; alpha 0 to 1. */
  blend(x: number, y: number, color: Rgb, alpha: number): void {
    if (x < 0 || y < 0 || x >= this.width || y >= this.height || alpha <= 0) return;
    const i = (y * this.width + x) * 4;
    const a = alpha > 1 ? 1 : alpha;
    const d = this.data;
    const under = d[i + 3] / 255;
    const keep = under * (1 - a);
    const out = a + keep;
    d[i] = (color[0] * a + d[i] * keep) / out;
    d[i + 1] = (color[1] * a + d[i + 1] * keep) / out;
    d[i + 2] = (color[2] * a + d[i + 2] * keep) / out;
    d[i + 3] = out * 255;
  }

  /** Fills the whole canvas with a gradient from `from` to `to` along `angle` (degrees, 0 = left to right). */
  gradient(from: Rgb, to: Rgb, angle: number): void {
    const rad = (angle * Math.PI) / 180;
    const dx = Math.cos(rad);
    const dy = Math.sin(rad);
    const corners = [0, this.width * dx, this.height * dy, this.width * dx + this.height * dy];
    const min = Math.min(...corners);
    const span = Math.max(...corners) - min || 1;
    const d = this.data;
    for (let y = 0; y < this.height; y++) {
      for (let x = 0; x < this.width; x++) {
        const t = (x * dx + y * dy - min) / span;
        const i = (y * this.width + x) * 4;
        d[i] = from[0] + (to[0] - from[0]) * t;
        d[i + 1] = from[1] + (to[1] - from[1]) * t;
        d[i + 2] = from[2] + (to[2] - from[2]) * t;
        d[i + 3] = 255;
      }
    }
  }

  /** A filled circle with a one-pixel soft edge. */
  circle(cx: number, cy: number, radius: number, color: Rgb, alpha = 1): void {
    const x0 = Math.max(0, Math.floor(cx - radius - 1));
    const x1 = Math.min(this.width - 1, Math.ceil(cx + radius + 1));
    const y0 = Math.max(0, Math.floor(cy - radius - 1));
    const y1 = Math.min(this.height - 1, Math.ceil(cy + radius + 1));
    const inner = radius > 1 ? (radius - 1) * (radius - 1) : 0;
    const outer = (radius + 1) * (radius + 1);
    for (let y = y0; y <= y1; y++) {
      const dy = y + 0.5 - cy;
      for (let x = x0; x <= x1; x++) {
        const dx = x + 0.5 - cx;
        const squared = dx * dx + dy * dy;
        if (squared <= inner) this.blend(x, y, color, alpha);
        else if (squared < outer) {
          const edge = radius - Math.sqrt(squared) + 1;
          this.blend(x, y, color, alpha * (edge > 1 ? 1 : edge));
        }
      }
    }
  }

  /** A filled rectangle with corners rounded by `radius`. */
  rect(left: number, top: number, width: number, height: number, color: Rgb, alpha = 1, radius = 0): void {
    const r = Math.min(radius, width / 2, height / 2);
    const x0 = Math.max(0, Math.floor(left));
    const x1 = Math.min(this.width, Math.ceil(left + width));
    const y0 = Math.max(0, Math.floor(top));
    const y1 = Math.min(this.height, Math.ceil(top + height));
    for (let y = y0; y < y1; y++) {
      const py = y + 0.5;
      const cy = py < top + r ? top + r : py > top + height - r ? top + height - r : py;
      for (let x = x0; x < x1; x++) {
        const px = x + 0.5;
        const cx = px < left + r ? left + r : px > left + width - r ? left + width - r : px;
        if (cx === px || cy === py) {
          this.blend(x, y, color, alpha);
          continue;
        }
        // In a corner square: coverage by distance from the corner's centre.
        const coverage = r - Math.sqrt((px - cx) * (px - cx) + (py - cy) * (py - cy)) + 0.5;
        if (coverage > 0) this.blend(x, y, color, alpha * (coverage > 1 ? 1 : coverage));
      }
    }
  }

  /** A filled triangle (no anti-aliasing; used for large marks only). */
  triangle(points: readonly [number, number][], color: Rgb, alpha = 1): void {
    const [[ax, ay], [bx, by], [cx, cy]] = points;
    const area = (bx - ax) * (cy - ay) - (by - ay) * (cx - ax);
    if (area === 0) return;
    const y0 = Math.max(0, Math.floor(Math.min(ay, by, cy)));
    const y1 = Math.min(this.height - 1, Math.ceil(Math.max(ay, by, cy)));
    const x0 = Math.max(0, Math.floor(Math.min(ax, bx, cx)));
    const x1 = Math.min(this.width - 1, Math.ceil(Math.max(ax, bx, cx)));
    for (let y = y0; y <= y1; y++) {
      for (let x = x0; x <= x1; x++) {
        const px = x + 0.5;
        const py = y + 0.5;
        const w0 = ((bx - px) * (cy - py) - (by - py) * (cx - px)) / area;
        const w1 = ((cx - px) * (ay - py) - (cy - py) * (ax - px)) / area;
        if (w0 >= 0 && w1 >= 0 && w0 + w1 <= 1) this.blend(x, y, color, alpha);
      }
    }
  }

  /** Block letters of the pixel font, `scale` canvas pixels per font pixel, centred on (cx, cy). */
  text(value: string, cx: number, cy: number, scale: number, color: Rgb, alpha = 1): void {
    const advance = (PIXEL_GLYPH_WIDTH + 1) * scale;
    const totalWidth = value.length * advance - scale;
    const left = Math.round(cx - totalWidth / 2);
    const top = Math.round(cy - (PIXEL_GLYPH_HEIGHT * scale) / 2);
    [...value].forEach((char, index) => {
      const rows = pixelGlyph(char);
      rows.forEach((row, gy) => {
        for (let gx = 0; gx < PIXEL_GLYPH_WIDTH; gx++) {
          if (row[gx] === '1') {
            this.rect(left + index * advance + gx * scale, top + gy * scale, scale, scale, color, alpha);
          }
        }
      });
    });
  }
}
