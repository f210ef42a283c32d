/*
 * Checks the policy text built from the server address, the map tile template and the Firebase
 * switch. Directives are compared as source lists, mostly in full, so an extra source fails as
 * well as a missing one.
 */
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy, tileSource } from './contentSecurityPolicy';

/**
 * Returns a directive's sources without its name, or undefined when it is absent. The space after
 * the name stops `script-src` from matching a longer name such as `script-src-elem`.
 */
const directive = (policy: string, name: string) =>
  policy
    .split('; ')
    .find((d) => d.startsWith(`${name} `))
    ?.split(' ')
    .slice(1);

describe('content security policy', () => {
  it('allows scripts only from the app itself, and the server only for requests and images', () => {
    const policy = contentSecurityPolicy({
      apiOrigin: 'https://pharma.example.com/ignored/path',
      firebase: false,
    });
    expect(directive(policy, 'script-src')).toEqual(["'self'", "'wasm-unsafe-eval'"]);
    // Only the origin is kept; the path given above is dropped.
    expect(directive(policy, 'connect-src')).toEqual(["'self'", 'https://pharma.example.com']);
    expect(directive(policy, 'img-src')).toEqual(["'self'", 'data:', 'blob:', 'https://pharma.example.com']);
    expect(directive(policy, 'object-src')).toEqual(["'none'"]);
  });

  it('adds the tile host to images and Firebase to requests only when they are configured', () => {
    const policy = contentSecurityPolicy({
      apiOrigin: 'https://pharma.example.com',
      mapTiles: 'https://{s}.tile.example.org/{z}/{x}/{y}.png',
      firebase: true,
    });
    expect(directive(policy, 'img-src')).toContain('https://*.tile.example.org');
    expect(directive(policy, 'connect-src')).toContain('https://fcmregistrations.googleapis.com');
    expect(directive(policy, 'script-src')).toEqual(["'self'", "'wasm-unsafe-eval'"]);
  });

  // In the second row `{s}` becomes `*`, the host is lowercased, port 8443 stays, and path and
  // query go.
  it.each([
    ['https://tile.example.org/{z}/{x}/{y}.png', 'https://tile.example.org'],
    ['https://{s}.Tiles.example.org:8443/{z}/{x}/{y}.png?key=1', 'https://*.tiles.example.org:8443'],
  ])('tile template %s gives %s', (template, source) => {
    expect(tileSource(template)).toBe(source);
  });

  // One case each: no scheme, a `javascript:` scheme, and a placeholder other than `{s}` in the
  // host.
  it.each(['tile.example.org/{z}.png', 'javascript:alert(1)', 'https://{z}.example.org/{x}.png'])(
    'refuses the tile template %s',
    (template) => {
      expect(() => tileSource(template)).toThrow(/VITE_MAP_TILES/);
    },
  );
});
