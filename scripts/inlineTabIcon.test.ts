/*
 * Calls the tab icon plugin's HTML hook directly, with no Vite build: a temporary public folder
 * holds one small SVG, and each case passes a single link tag through the hook, expecting either a
 * data address or an error.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { inlineTabIcon } from './inlineTabIcon';

function transform(publicDir: string, html: string): string {
  // The cast to a plain function holds only while the plugin returns its hook as a function that
  // needs no `this`.
  const hook = inlineTabIcon(publicDir, '/assets/icon.svg').transformIndexHtml as (html: string) => string;
  return hook(html);
}

describe('the tab icon in the page', () => {
  const publicDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tab-icon-'));
  fs.mkdirSync(path.join(publicDir, 'assets'));
  // The line breaks and indentation between tags are there to be dropped: `>\n  <rect` must come
  // back as `><rect`.
  const drawing = '<svg xmlns="http://www.w3.org/2000/svg">\n  <rect fill="#e8452c" width="1" height="1"/>\n</svg>\n';
  fs.writeFileSync(path.join(publicDir, 'assets/icon.svg'), drawing);

  it('replaces the link to the file with the same drawing, whole, in the page', () => {
    const html = transform(publicDir, '<link rel="icon" type="image/svg+xml" href="/assets/icon.svg" />');
    const href = /href="([^"]*)"/.exec(html)?.[1] ?? '';
    expect(href.startsWith('data:image/svg+xml,')).toBe(true);
    expect(decodeURIComponent(href.slice('data:image/svg+xml,'.length))).toBe(
      '<svg xmlns="http://www.w3.org/2000/svg"><rect fill="#e8452c" width="1" height="1"/></svg>',
    );
  });

  it('stops the build when the page no longer links the icon there', () => {
    expect(() => transform(publicDir, '<link rel="icon" href="/favicon.ico" />')).toThrow(/no tab icon/);
  });
});
