// Colour sums of the composer's colour wheel: hue, saturation and value (each 0 to 1 but the
// hue, in degrees) and the wheel's triangle of the current hue, pure white and black.

export interface Hsv {
  h: number;
  s: number;
  v: number;
}

export interface Point {
  x: number;
  y: number;
}

const VALID_HEX = /^#[0-9a-f]{6}$/i;

/** "#" and six hexadecimal digits. */
export const isColorCode = (text: string): boolean => VALID_HEX.test(text);

const clamp01 = (value: number): number => Math.min(1, Math.max(0, value));

export function hsvToHex({ h, s, v }: Hsv): string {
  const hue = (((h % 360) + 360) % 360) / 60;
  const chroma = clamp01(v) * clamp01(s);
  const x = chroma * (1 - Math.abs((hue % 2) - 1));
  const [r, g, b] =
    hue < 1
      ? [chroma, x, 0]
      : hue < 2
        ? [x, chroma, 0]
        : hue < 3
          ? [0, chroma, x]
          : hue < 4
            ? [0, x, chroma]
            : hue < 5
              ? [x, 0, chroma]
              : [chroma, 0, x];
  const m = clamp01(v) - chroma;
  const digits = (value: number) =>
    Math.round((value + m) * 255)
      .toString(16)
      .padStart(2, '0');
  return `#${digits(r)}${digits(g)}${digits(b)}`;
}

/** The colour of a code; undefined for a code that is not "#" and six hexadecimal digits. */
export function hexToHsv(code: string): Hsv | undefined {
  if (!isColorCode(code)) return undefined;
  const [r, g, b] = [1, 3, 5].map((at) => parseInt(code.slice(at, at + 2), 16) / 255);
  const max = Math.max(r, g, b);
  const delta = max - Math.min(r, g, b);
  let h = 0;
  if (delta > 0) {
    if (max === r) h = 60 * (((g - b) / delta + 6) % 6);
    else if (max === g) h = 60 * ((b - r) / delta + 2);
    else h = 60 * ((r - g) / delta + 4);
  }
  return { h, s: max === 0 ? 0 : delta / max, v: max };
}

const radians = (degrees: number): number => (degrees * Math.PI) / 180;

const onCircle = (centre: Point, radius: number, degrees: number): Point => ({
  x: centre.x + radius * Math.cos(radians(degrees)),
  y: centre.y + radius * Math.sin(radians(degrees)),
});

/** The triangle's corners for a hue: the pure hue at the hue's angle, then white, then black. */
export function triangleCorners(centre: Point, radius: number, hue: number): [Point, Point, Point] {
  return [onCircle(centre, radius, hue), onCircle(centre, radius, hue + 120), onCircle(centre, radius, hue + 240)];
}

/** The hue a point of the ring stands for: its angle around the centre, in degrees. */
export function hueAt(centre: Point, point: Point): number {
  const degrees = (Math.atan2(point.y - centre.y, point.x - centre.x) * 180) / Math.PI;
  return (degrees + 360) % 360;
}

/** Where saturation and value lie in the triangle of a hue. */
export function trianglePoint(centre: Point, radius: number, { h, s, v }: Hsv): Point {
  const [hueCorner, white, black] = triangleCorners(centre, radius, h);
  const a = clamp01(s) * clamp01(v);
  const w = clamp01(v) - a;
  const k = 1 - a - w;
  return {
    x: a * hueCorner.x + w * white.x + k * black.x,
    y: a * hueCorner.y + w * white.y + k * black.y,
  };
}

/** Saturation and value of a point in (or, taken to its nearest edge, outside) the triangle of a hue. */
export function saturationValueAt(centre: Point, radius: number, hue: number, point: Point): { s: number; v: number } {
  const [p1, p2, p3] = triangleCorners(centre, radius, hue);
  const det = (p2.y - p3.y) * (p1.x - p3.x) + (p3.x - p2.x) * (p1.y - p3.y);
  let a = ((p2.y - p3.y) * (point.x - p3.x) + (p3.x - p2.x) * (point.y - p3.y)) / det;
  let w = ((p3.y - p1.y) * (point.x - p3.x) + (p1.x - p3.x) * (point.y - p3.y)) / det;
  let k = 1 - a - w;
  [a, w, k] = [Math.max(0, a), Math.max(0, w), Math.max(0, k)];
  const sum = a + w + k;
  a /= sum;
  w /= sum;
  const v = clamp01(a + w);
  return { s: v === 0 ? 0 : clamp01(a / v), v };
}
