import { describe, expect, it } from 'vitest';
import { checkApiBaseUrl, ConfigError, readConfig } from './config';

const PAGE = 'https://shop.example/app/restaurants/7';

describe('checkApiBaseUrl', () => {
  it.each<{ value: string; page?: string; expected: string }>([
    { value: 'https://shop.example/api/', expected: 'https://shop.example/api/' },
    { value: 'https://api.shop.example:8443/v2/api/', expected: 'https://api.shop.example:8443/v2/api/' },
    { value: 'http://localhost:3000/api/', expected: 'http://localhost:3000/api/' },
    { value: 'http://127.0.0.1:8080/api/', expected: 'http://127.0.0.1:8080/api/' },
    { value: 'http://127.10.20.30/api/', expected: 'http://127.10.20.30/api/' },
    { value: 'http://[::1]:8080/api/', expected: 'http://[::1]:8080/api/' },
    { value: '/api/', expected: 'https://shop.example/api/' },
    { value: '/api/', page: 'http://localhost:5173/news', expected: 'http://localhost:5173/api/' },
  ])('accepts $value on $page', ({ value, page = PAGE, expected }) => {
    expect(checkApiBaseUrl(value, page)).toBe(expected);
  });

  it.each<{ value: unknown; page?: string }>([
    { value: 'http://shop.example/api/' },
    { value: 'http://192.168.1.10/api/' },
    { value: 'http://127.0.0.1.shop.example/api/' },
    { value: 'http://localhost.shop.example/api/' },
    { value: '/api/', page: 'http://shop.example/' },
    { value: 'ftp://shop.example/api/' },
    { value: 'javascript:alert(1)//' },
    { value: 'https://shop.example/api' },
    { value: 'https://shop.example/api/?key=1' },
    { value: 'https://shop.example/api/#top' },
    { value: '' },
    { value: undefined },
    { value: 42 },
  ])('refuses $value on $page', ({ value, page = PAGE }) => {
    expect(() => checkApiBaseUrl(value, page)).toThrow(ConfigError);
  });
});

describe('readConfig', () => {
  it('without a file uses the same-origin API and the real services', () => {
    expect(readConfig(undefined, PAGE)).toEqual({
      apiBaseUrl: 'https://shop.example/api/',
      services: { maps: 'real', payments: 'real', facebook: 'real', push: 'real' },
    });
  });

  it('keeps "local" and reads every other choice as the real service', () => {
    const config = readConfig(
      { apiBaseUrl: 'https://api.shop.example/api/', services: { maps: 'local', payments: 'stripe', push: 'local' } },
      PAGE,
    );
    expect(config).toEqual({
      apiBaseUrl: 'https://api.shop.example/api/',
      services: { maps: 'local', payments: 'real', facebook: 'real', push: 'local' },
    });
  });

  it.each<{ name: string; json: unknown }>([
    { name: 'null', json: null },
    { name: 'a list', json: [] },
    { name: 'a text', json: 'https://shop.example/api/' },
    { name: 'a number', json: 1 },
    { name: 'services that are not an object', json: { services: 'local' } },
    { name: 'an address that is refused', json: { apiBaseUrl: 'http://shop.example/api/' } },
  ])('refuses $name', ({ json }) => {
    expect(() => readConfig(json, PAGE)).toThrow(ConfigError);
  });
});
