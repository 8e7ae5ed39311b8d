// Whether a control or a text can be told from what lies beneath it: the area is photographed with
// the control drawn and again with it hidden, and the pixels it changes are weighed by contrast.
// A control drawn in its ground's colour changes nothing; a white text with a dark shadow on a
// white cloud changes the pixels of its shadow.
import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';
import sharp from 'sharp';

export interface Legibility {
  /** The share of the control's own box whose pixels differ from beneath by at least `minRatio`. */
  share: number;
  /** The highest contrast ratio of one pixel against the same pixel beneath. */
  best: number;
}

interface Pixels {
  data: Buffer;
  channels: number;
}

const channel = (value: number): number => {
  const c = value / 255;
  return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
};

/** The relative luminance of a colour (WCAG 2). */
export function luminance(r: number, g: number, b: number): number {
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
}

/** The contrast ratio of two luminances, from 1 (none) to 21 (black on white). */
export function contrast(a: number, b: number): number {
  return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
}

async function pixels(png: Buffer): Promise<Pixels> {
  const { data, info } = await sharp(png).removeAlpha().raw().toBuffer({ resolveWithObject: true });
  return { data, channels: info.channels };
}

/**
 * Photographs the control's box (grown by `pad` for shadows and rims) drawn and hidden. The
 * control must stand inside the window; `visibility` hides it without moving anything else.
 */
export async function measureLegibility(
  page: Page,
  control: Locator,
  { minRatio = 3, pad = 4 }: { minRatio?: number; pad?: number } = {},
): Promise<Legibility> {
  // A handle, not the locator: once hidden, the control no longer matches a locator of shown elements.
  const node = await control.elementHandle();
  assert.ok(node, 'the control is in the page');
  await node.scrollIntoViewIfNeeded();
  const box = await node.boundingBox();
  assert.ok(box && box.width > 0 && box.height > 0, 'the control is drawn');
  const view = page.viewportSize();
  assert.ok(view, 'the page has a window');
  const x = Math.max(0, Math.floor(box.x - pad));
  const y = Math.max(0, Math.floor(box.y - pad));
  const clip = {
    x,
    y,
    width: Math.min(view.width, Math.ceil(box.x + box.width + pad)) - x,
    height: Math.min(view.height, Math.ceil(box.y + box.height + pad)) - y,
  };
  const options = { clip, animations: 'disabled', caret: 'hide' } as const;
  const drawn = await page.screenshot(options);
  const shown = await node.evaluate((element) => {
    const style = (element as HTMLElement).style;
    const before = style.visibility;
    style.visibility = 'hidden';
    return before;
  });
  const beneath = await page.screenshot(options);
  await node.evaluate((element, before) => {
    (element as HTMLElement).style.visibility = before;
  }, shown);
  await node.dispose();
  const [top, under] = await Promise.all([pixels(drawn), pixels(beneath)]);
  assert.equal(top.data.length, under.data.length);
  let strong = 0;
  let best = 1;
  for (let at = 0; at < top.data.length; at += top.channels) {
    const ratio = contrast(
      luminance(top.data[at], top.data[at + 1], top.data[at + 2]),
      luminance(under.data[at], under.data[at + 1], under.data[at + 2]),
    );
    if (ratio >= minRatio) strong += 1;
    if (ratio > best) best = ratio;
  }
  const scale = top.data.length / top.channels / (clip.width * clip.height);
  return { share: strong / (box.width * box.height * scale), best };
}

/**
 * How much of a control's box must stand out: a glyph of a text covers more of its box than a
 * thin icon in its touch area. A control drawn in its ground's colour, or 1.5:1 from it, scores
 * none at 3:1; a white title on light grey without its shadow scores under half a percent.
 */
const MIN_SHARE = { text: 0.03, picture: 0.01 } as const;

/** Fails unless enough of the control stands out from its ground by `minRatio` (3:1 unless told). */
export async function assertLegible(
  page: Page,
  control: Locator,
  what: string,
  { kind, minRatio = 3 }: { kind: keyof typeof MIN_SHARE; minRatio?: number },
): Promise<Legibility> {
  const measured = await measureLegibility(page, control, { minRatio });
  const minShare = MIN_SHARE[kind];
  assert.ok(
    measured.share >= minShare,
    `${what}: ${(measured.share * 100).toFixed(1)}% of it stands out ${minRatio}:1 from beneath ` +
      `(best ${measured.best.toFixed(2)}:1); at least ${minShare * 100}% should`,
  );
  return measured;
}

/** The product of the opacities of an element and everything it lies in: 1 when nothing fades it. */
export function drawnOpacity(control: Locator): Promise<number> {
  return control.evaluate((node) => {
    let opacity = 1;
    for (let element: Element | null = node; element !== null; element = element.parentElement) {
      opacity *= Number(getComputedStyle(element).opacity);
    }
    return opacity;
  });
}
