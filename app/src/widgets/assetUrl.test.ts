/*
 * Checks how asset paths become addresses: the build's base goes in front and replaces a leading
 * slash, while addresses with a scheme of their own come back unchanged.
 */
import { describe, expect, it } from 'vitest';
import { assetUrl } from './assetUrl';

describe('assetUrl', () => {
  const base = import.meta.env.BASE_URL;
  it.each([
    ['assets/images/3.0x/modal/icon_close.webp', `${base}assets/images/3.0x/modal/icon_close.webp`],
    ['/assets/images/tab/icon_home.svg', `${base}assets/images/tab/icon_home.svg`],
    ['https://cdn.example.com/a.png', 'https://cdn.example.com/a.png'],
    ['data:image/png;base64,AAAA', 'data:image/png;base64,AAAA'],
  ])('%s -> %s', (path, url) => {
    expect(assetUrl(path)).toBe(url);
  });
});
