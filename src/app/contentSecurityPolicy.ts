/**
 * The web build's Content-Security-Policy, made from the build settings: scripts only from the app
 * itself (and the compiled barcode reader), requests only to the app, the server and, when Firebase
 * web messaging is configured, Google's messaging services; images also from the server, the map's
 * tile host and the page's own blob:/data: images (photo cropper, PDF download, Leaflet's icons).
 * Styles allow inline ones: Ionic and Leaflet set them from script.
 */
export interface PolicySettings {
  /** VITE_API_ORIGIN */
  apiOrigin: string;
  /** VITE_MAP_TILES, a template such as https://{s}.tile.example.org/{z}/{x}/{y}.png */
  mapTiles?: string;
  /** whether the build carries Firebase web messaging */
  firebase: boolean;
}

// Firebase web messaging talks to its installation and registration services.
const FIREBASE_CONNECT = [
  'https://firebaseinstallations.googleapis.com',
  'https://fcmregistrations.googleapis.com',
];

/** The tile host as a source expression: a `{s}` subdomain placeholder becomes a wildcard. */
export function tileSource(template: string): string {
  const m = /^(https?):\/\/([^/?#]+)/i.exec(template.trim());
  if (!m) throw new Error(`VITE_MAP_TILES "${template}" is not an http(s) address template.`);
  const host = m[2].replace(/^\{s\}\./i, '*.');
  if (/[{}]/.test(host))
    throw new Error(`VITE_MAP_TILES "${template}": only a leading {s}. may vary in its host.`);
  return `${m[1].toLowerCase()}://${host.toLowerCase()}`;
}

export function contentSecurityPolicy({ apiOrigin, mapTiles, firebase }: PolicySettings): string {
  const api = new URL(apiOrigin).origin;
  const tiles = mapTiles ? [tileSource(mapTiles)] : [];
  const directives: Record<string, string[]> = {
    'default-src': ["'self'"],
    // WebAssembly compilation is what the web barcode reader needs; no eval, no inline scripts.
    'script-src': ["'self'", "'wasm-unsafe-eval'"],
    'style-src': ["'self'", "'unsafe-inline'"],
    'img-src': ["'self'", 'data:', 'blob:', api, ...tiles],
    'font-src': ["'self'", 'data:'],
    'connect-src': ["'self'", api, ...(firebase ? FIREBASE_CONNECT : [])],
    'media-src': ["'self'", 'blob:'],
    'worker-src': ["'self'"],
    'frame-src': ["'self'"],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    'form-action': ["'self'"],
  };
  return Object.entries(directives)
    .map(([name, sources]) => `${name} ${[...new Set(sources)].join(' ')}`)
    .join('; ');
}
