/*
 * Runs a table of addresses, each with its expected result, through the function against one fixed
 * page address.
 */
import { describe, expect, it } from 'vitest';
import { safeImageUrl } from './safeImageUrl';

/**
 * Passed explicitly, so the default that reads `window` is never evaluated. Its path drops out for
 * "/media/pizza.svg", which resolves from the host's root.
 */
const PAGE = 'https://shop.example.com/restaurants/1';

describe('safeImageUrl', () => {
  it.each<[unknown, string | undefined]>([
    ['https://cdn.example.com/a.png', 'https://cdn.example.com/a.png'],
    ['http://cdn.example.com/a.png', 'http://cdn.example.com/a.png'],
    ['/media/pizza.svg', 'https://shop.example.com/media/pizza.svg'],
    ['data:image/png;base64,AAAA', 'data:image/png;base64,AAAA'],
    ['data:text/html,<script>', undefined],
    ['javascript:alert(1)', undefined],
    ['file:///etc/passwd', undefined],
    ['', undefined],
    [null, undefined],
    [42, undefined],
  ])('%j → %j', (address, expected) => {
    expect(safeImageUrl(address, PAGE)).toBe(expected);
  });
});
