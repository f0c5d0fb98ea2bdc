import { describe, expect, it } from 'vitest';
import { safeMediaAddress } from './media_address';

describe('media addresses from the server', () => {
  it.each([
    'http://127.0.0.1:8080/media/a.jpg',
    'HTTPS://img.example/b.png?x=1#y',
    '/media/clip1.mp4',
    'media/live/index.m3u8',
    '//cdn.example/a.jpg',
    'blob:http://127.0.0.1/5d1',
    'data:image/png;base64,iVBORw0KGgo=',
    '',
  ])('a web address is kept: %j', (address) => {
    expect(safeMediaAddress(address)).toBe(address);
  });

  it.each([
    "javascript:window.__pwned='x'",
    ' \u0001JavaScript:alert(1)',
    'java\tscript:alert(1)',
    'java\nscript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'data:image/svg+xml,<svg onload=alert(1)>',
    'vbscript:msgbox(1)',
    'file:///etc/passwd',
  ])('a script, page or local address is dropped: %j', (address) => {
    expect(safeMediaAddress(address)).toBeUndefined();
  });

  it('no address stays no address', () => {
    expect(safeMediaAddress(undefined)).toBeUndefined();
  });
});
