import { readFileSync } from 'node:fs';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import * as ionicons from 'ionicons/icons';
import { contentSecurityPolicy } from './src/app/contentSecurityPolicy.ts';
import { firebaseWebSettings } from './src/platform/push.ts';

// Ionic's packages (and its icon element's) declare no `sideEffects`, so the bundler keeps every component of the kit. Their
// JavaScript modules only define components when a wrapper is first used; stylesheets stay as they are.
const IONIC_JS =
  /[\\/]node_modules[\\/](@ionic[\\/](core[\\/]components|react[\\/]dist)|ionicons[\\/]components)[\\/].*\.js$/;

// `@ionic/react` defines these elements from its one module, which the start-up imports, so each
// would ride in the start chunk even when only a later screen shows it. The kit's wrappers here
// reach a stand-in whose define does nothing; the real element is defined by the module in
// src/ui/ionic/ that a screen imports (the routing and tab elements this app never uses). The icon
// element too: the start-up screens draw their few icons themselves (src/ui/StaticIcon.tsx).
const LATE_ELEMENTS =
  /^(@ionic\/core\/components\/ion-(alert|modal|popover|action-sheet|loading|toast|nav|router-outlet|tabs|tab-bar|tab-button|back-button)|ionicons\/components\/ion-icon)\.js$/;
const FROM_IONIC_REACT = /[\\/]node_modules[\\/]@ionic[\\/]react[\\/]dist[\\/]/;
const STAND_IN = '\0late-ionic-element:';

function lateIonicElements(): Plugin {
  return {
    name: 'late-ionic-elements',
    enforce: 'pre',
    resolveId(source, importer) {
      return importer && FROM_IONIC_REACT.test(importer) && LATE_ELEMENTS.test(source)
        ? STAND_IN + source
        : null;
    },
    load(id) {
      return id.startsWith(STAND_IN) ? 'export function defineCustomElement() {}\n' : null;
    },
  };
}

// `@ionic/react` builds a few wrappers (the icon, the page, the routing and tab elements) through calls
// it does not mark as pure, so the bundler keeps them, and the elements they define, even where
// nothing uses them. Marked here as the kit marks its other wrappers.
const UNMARKED_WRAPPER = /(=\s*)(createForwardRef|createReactComponent)\(/g;

function pureIonicWrappers(): Plugin {
  return {
    name: 'pure-ionic-wrappers',
    transform(code, id) {
      return FROM_IONIC_REACT.test(id) && id.endsWith('.js')
        ? { code: code.replace(UNMARKED_WRAPPER, '$1/*@__PURE__*/ $2('), map: null }
        : null;
    },
  };
}

// `ionicons/icons` is one module of every icon: shared by the start-up and the screens, it would
// land in the start chunk with each icon any screen uses. Each of our files gets a module of only
// the icons it names instead, so an icon travels with the screen that draws it.
const ICONS_FOR = '\0icons-for:';
const ICON_IMPORT = /import\s*\{([^}]*)\}\s*from\s*['"]ionicons\/icons['"]/g;

function iconsPerFile(): Plugin {
  return {
    name: 'icons-per-file',
    enforce: 'pre',
    resolveId(source, importer) {
      return source === 'ionicons/icons' && importer && !importer.includes('node_modules')
        ? ICONS_FOR + importer
        : null;
    },
    load(id) {
      if (!id.startsWith(ICONS_FOR)) return null;
      const names = new Set<string>();
      for (const m of readFileSync(id.slice(ICONS_FOR.length), 'utf8').matchAll(ICON_IMPORT))
        for (const part of m[1].split(',')) {
          const name = part.trim().split(/\s+as\s+/)[0];
          if (name) names.add(name);
        }
      const table = ionicons as Record<string, string>;
      return [...names]
        .map((n) => {
          if (!(n in table)) this.error(`ionicons has no icon "${n}"`);
          return `export const ${n} = ${JSON.stringify(table[n])};`;
        })
        .join('\n');
    },
  };
}

/**
 * A release build talks to one server, named at build time; the loopback default of the client is
 * for development and the tests. The built page carries its Content-Security-Policy.
 */
function releaseSettings(env: Record<string, string>): Plugin {
  return {
    name: 'release-settings',
    apply: 'build',
    config(_, { mode }) {
      if (mode === 'production' && !env.VITE_API_ORIGIN)
        throw new Error(
          'VITE_API_ORIGIN is not set: a build needs the server origin, e.g. ' +
            'VITE_API_ORIGIN=https://pharma.example.com npm run build (npm start and npm test set it).',
        );
    },
    transformIndexHtml() {
      const policy = contentSecurityPolicy({
        apiOrigin: env.VITE_API_ORIGIN,
        mapTiles: env.VITE_MAP_TILES || undefined,
        firebase: firebaseWebSettings(env) !== undefined,
      });
      return [
        {
          tag: 'meta',
          attrs: { 'http-equiv': 'Content-Security-Policy', content: policy },
          injectTo: 'head-prepend',
        },
      ];
    },
  };
}

export default defineConfig(({ mode }) => {
  // the .env files and the process's own VITE_* variables, as the client sees them
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  return {
    plugins: [react(), lateIonicElements(), pureIonicWrappers(), iconsPerFile(), releaseSettings(env)],
    build: {
      outDir: 'dist',
      sourcemap: false,
      chunkSizeWarningLimit: 1500,
      rolldownOptions: {
        treeshake: {
          moduleSideEffects: (id: string) => !IONIC_JS.test(id),
        },
      },
    },
    server: { host: '127.0.0.1', port: 5173 },
    preview: { host: '127.0.0.1', port: 5173 },
  };
});
