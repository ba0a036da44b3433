import { readdirSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';
import { FileCache } from './fileCache';
import { acceptsType, sendFile, sendText } from './files';

// Best first; JPEG is what every browser decodes, so it is sent whatever the request's Accept says.
const FORMATS = [
  { extension: 'avif', type: 'image/avif' },
  { extension: 'webp', type: 'image/webp' },
  { extension: 'jpg', type: 'image/jpeg' },
] as const;
type Extension = (typeof FORMATS)[number]['extension'];

const PICTURE_NAME = /^[a-z0-9]+(?:-[a-z0-9]+)*$/;
const VARIANT_FILE = /^([1-9][0-9]{1,4})\.(avif|webp|jpg)$/;
const WIDTH = /^[0-9]{1,5}$/;
// The addresses carry no version, so a picture drawn again reaches a browser within a month; the ETag
// keeps a revalidation cheap.
const CACHE_CONTROL = 'public, max-age=2592000';

// Addresses of the flat SVG placeholders the demo had before: a database file, an order's product
// record or a cart that a device kept may still name them, so each shows the picture that replaced it.
export const FORMER_ADDRESSES = new Map([
  ['curry.svg', 'green-curry'],
  ['dessert.svg', 'tiramisu'],
  ['drink.svg', 'thai-iced-tea'],
  ['italian.svg', 'margherita'],
  ['japanese.svg', 'salmon-nigiri'],
  ['noodles.svg', 'pad-thai'],
  ['pasta.svg', 'carbonara'],
  ['pizza.svg', 'margherita'],
  ['salad.svg', 'quinoa-bowl'],
  ['soup.svg', 'tom-yum'],
  ['sushi.svg', 'salmon-nigiri'],
  ['thai.svg', 'pad-thai'],
  ['news-delivery.svg', 'news-delivery'],
  ['news-opening.svg', 'news-opening'],
  ['news-promo.svg', 'news-promo'],
  ['restaurant-baan-thai.svg', 'restaurant-baan-thai'],
  ['restaurant-green-leaf.svg', 'restaurant-green-leaf'],
  ['restaurant-night-market.svg', 'restaurant-night-market'],
  ['restaurant-roma.svg', 'restaurant-roma'],
  ['restaurant-sakura.svg', 'restaurant-sakura'],
]);

/** The widths a picture has, per format. */
export type PictureVariants = Partial<Record<Extension, number[]>>;

/** The width nearest to the one asked for (the larger of two as near); without a usable width, the largest. */
export function nearestWidth(widths: readonly number[], wanted: string | null): number | undefined {
  if (widths.length === 0) return undefined;
  if (wanted === null || !WIDTH.test(wanted)) return Math.max(...widths);
  const target = Number(wanted);
  return widths.reduce((best, width) => {
    const distance = Math.abs(width - target) - Math.abs(best - target);
    return distance < 0 || (distance === 0 && width > best) ? width : best;
  });
}

/** The format and width to send: the best format the Accept header names, at the width nearest to `wanted`. */
export function choosePicture(
  variants: PictureVariants,
  accept: string | undefined,
  wanted: string | null,
): { extension: Extension; width: number } | undefined {
  for (const { extension, type } of FORMATS) {
    const widths = variants[extension];
    if (!widths?.length || (extension !== 'jpg' && !acceptsType(accept, type))) continue;
    const width = nearestWidth(widths, wanted);
    if (width !== undefined) return { extension, width };
  }
  return undefined;
}

/** Reads a media folder of `<name>/<width>.<avif|webp|jpg>` files. */
export function scanPictures(root: string): Map<string, PictureVariants> {
  const pictures = new Map<string, PictureVariants>();
  for (const entry of readdirSync(root, { withFileTypes: true })) {
    if (!entry.isDirectory() || !PICTURE_NAME.test(entry.name)) continue;
    const variants: PictureVariants = {};
    for (const file of readdirSync(path.join(root, entry.name))) {
      const match = VARIANT_FILE.exec(file);
      if (match) (variants[match[2] as Extension] ??= []).push(Number(match[1]));
    }
    if (Object.keys(variants).length > 0) pictures.set(entry.name, variants);
  }
  return pictures;
}

export type PictureResponder = (req: IncomingMessage, res: ServerResponse, name: string, query: URLSearchParams) => Promise<void>;

/**
 * Serves `/media/<name>?w=<width>`: the picture in the best format the browser takes, at the width
 * nearest to the one asked for. The name is looked up among the folders found at start, never joined
 * to a path, so no request reaches a file outside them.
 */
export function createPictureResponder(root: string): PictureResponder {
  const folder = path.resolve(root);
  const pictures = scanPictures(folder);
  const files = new FileCache(folder);
  return async (req, res, requested, query) => {
    const name = FORMER_ADDRESSES.get(requested) ?? requested;
    const variants = pictures.get(name);
    const chosen = variants && choosePicture(variants, req.headers.accept, query.get('w'));
    const file = chosen && (await files.get(path.join(folder, name, `${chosen.width}.${chosen.extension}`)));
    if (file) sendFile(req, res, file, CACHE_CONTROL, { Vary: 'Accept' });
    else sendText(res, 404, 'Not found.\n');
  };
}
