/*
 * Tests the choice of a picture variant on a small made-up set, then holds the demo data against
 * the real media folder. The folder is scanned once and the scan is shared by the checks that look
 * pictures up, so a picture that is missing or lacks a format or width fails here.
 */
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { categories, cuisines, news, products, restaurants } from '../db/demo';
import { choosePicture, FORMER_ADDRESSES, scanPictures } from './pictures';

describe('choosing a picture variant', () => {
  // A set where the formats do not all have the same widths.
  const variants = { avif: [320, 960], webp: [320, 640, 960], jpg: [640] };
  // Format is settled before width: for 640 the first row takes avif, though only webp and jpg
  // have that width, and as 320 and 960 are equally near, the larger wins.
  it.each([
    ['image/avif,image/webp,*/*', '640', { extension: 'avif', width: 960 }],
    ['image/avif,image/webp,*/*', '400', { extension: 'avif', width: 320 }],
    ['image/webp', '480', { extension: 'webp', width: 640 }],
    ['IMAGE/WEBP;Q=0.5', '100', { extension: 'webp', width: 320 }],
    ['image/webp;q=0', '100', { extension: 'jpg', width: 640 }],
    ['*/*', null, { extension: 'jpg', width: 640 }],
  ])('answers Accept %s, width %s, with %o', (accept, width, chosen) => {
    expect(choosePicture(variants, accept, width)).toEqual(chosen);
  });

  it('has nothing to send for a set without files', () => {
    expect(choosePicture({}, 'image/avif', '320')).toBeUndefined();
  });
});

describe('the demo data', () => {
  const pictures = scanPictures(fileURLToPath(new URL('../media/', import.meta.url)));
  // Null cuisine pictures and news pictures outside "/media/" are left out, as the folder cannot
  // vouch for them.
  const addresses = [
    ...restaurants.map((r) => r.image_url),
    ...categories.map((c) => c.image_url),
    ...cuisines.flatMap((c) => (c.image_url === null ? [] : [c.image_url])),
    ...products.flatMap((p) => p.images),
    ...news.map((n) => n.image_url).filter((address) => address.startsWith('/media/')),
  ];

  it('names only pictures the media folder has, at a width it has, in every format', () => {
    for (const address of addresses) {
      // The base only lets a relative address be parsed; nothing is fetched from it.
      const { pathname, searchParams } = new URL(address, 'http://shop.test');
      const variants = pictures.get(pathname.slice('/media/'.length));
      expect(variants, address).toBeDefined();
      // An address without "w" fails too: Number(null) is 0, and scanned widths start at 10.
      for (const widths of Object.values(variants ?? {})) expect(widths, address).toContain(Number(searchParams.get('w')));
      // Sorted because the keys come in the order the folder was read.
      expect(Object.keys(variants ?? {}).sort(), address).toEqual(['avif', 'jpg', 'webp']);
    }
  });

  it('keeps a picture for every address the demo data named before', () => {
    for (const [former, name] of FORMER_ADDRESSES) expect(pictures.has(name), former).toBe(true);
  });

  it('gives every restaurant, category and product picture a scene of its own', () => {
    const unique = (list: string[]) => new Set(list).size === list.length;
    expect(unique(restaurants.map((r) => r.image_url))).toBe(true);
    expect(unique(categories.map((c) => c.image_url))).toBe(true);
    expect(unique(products.flatMap((p) => p.images))).toBe(true);
  });
});
