import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';

const standInServer = 'http://localhost:3000';

const ionicComponent = /@ionic\/core\/components\/[^/]+\.js$/;

const appStartModule = '/src/app-start.tsx';

/** The app runs Ionic in Material mode only, so the iOS stylesheets of its components are dead weight. */
function ionicMaterialOnly(): Plugin {
  const iosStyle = /(static get style\(\)\{return\{ios:)(['"])(?:(?!\2)[^\\]|\\.)*\2(,md:)/g;
  return {
    name: 'ionic-material-only',
    apply: 'build',
    transform(code, id) {
      if (!ionicComponent.test(id) || !code.includes('ios:')) return null;
      return { code: code.replace(iosStyle, "$1''$3"), map: null };
    },
  };
}

/**
 * A few of Ionic React's top-level component definitions lack the pure mark the others carry, so the router, tabs
 * and nav components the app never uses stayed in the start bundle with their Ionic elements.
 */
function ionicReactPureDefinitions(): Plugin {
  const unmarked = /^(const \w+ = )(create(?:ReactComponent|ForwardRef)\(|React\.(?:memo|createContext)\()/gm;
  return {
    name: 'ionic-react-pure-definitions',
    apply: 'build',
    transform(code, id) {
      if (!/@ionic\/react\/dist\/index\.js$/.test(id)) return null;
      return { code: code.replace(unmarked, '$1/*@__PURE__*/ $2'), map: null };
    },
  };
}

/**
 * The entry only sends the home's first request and then imports the app; the page's head loads the app's chunk and
 * styles at once, so the import finds them under way.
 */
function preloadAppStart(): Plugin {
  let base = '/';
  return {
    name: 'preload-app-start',
    apply: 'build',
    configResolved: (config) => {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }) {
        const chunk = Object.values(bundle ?? {}).find(
          (file) => file.type === 'chunk' && file.facadeModuleId?.endsWith(appStartModule),
        );
        if (chunk?.type !== 'chunk') throw new Error(`no chunk for ${appStartModule}`);
        const link = (rel: string, file: string) => ({
          tag: 'link',
          attrs: { rel, crossorigin: true, href: base + file },
          injectTo: 'head' as const,
        });
        const entries = new Set(
          Object.values(bundle ?? {}).flatMap((file) => (file.type === 'chunk' && file.isEntry ? [file.fileName] : [])),
        );
        return [
          ...[chunk.fileName, ...chunk.imports]
            .filter((file) => !entries.has(file))
            .map((file) => link('modulepreload', file)),
          ...[...(chunk.viteMetadata?.importedCss ?? [])].map((file) => link('stylesheet', file)),
        ];
      },
    },
  };
}

/**
 * The start runs nearly every function of its two chunks at once, so the hint has V8 compile them all up front: at
 * 4x CPU, compiling each on its first call made the home's build task about twice as long. The hint only counts on
 * the first line, above the import map that Vite writes into the chunks.
 */
function compileStartUpFront(): Plugin {
  const hint = '//# allFunctionsCalledOnLoad';
  return {
    name: 'compile-start-up-front',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const file of Object.values(bundle)) {
          if (file.type !== 'chunk' || !(file.isEntry || file.facadeModuleId?.endsWith(appStartModule))) continue;
          file.code = `${hint}\n${file.code}`;
          // The source map is in the bundle as its own file by now: it moves down the line too.
          const map = bundle[`${file.fileName}.map`];
          if (map?.type !== 'asset') continue;
          const json = JSON.parse(String(map.source)) as { mappings: string };
          map.source = JSON.stringify({ ...json, mappings: `;${json.mappings}` });
        }
      },
    },
  };
}

export default defineConfig({
  plugins: [react(), ionicMaterialOnly(), ionicReactPureDefinitions(), preloadAppStart(), compileStartUpFront()],
  build: {
    // `npm start` builds into the folder that the stand-in then serves.
    outDir: process.env.HALVORA_STATIC_DIR || 'dist',
    target: 'es2022',
    rolldownOptions: {
      // Ionic's React package imports every component; only the ones the app renders should stay.
      treeshake: { moduleSideEffects: (id) => !/@ionic\/core\/components\/ion-[^/]*\.js$/.test(id) },
    },
  },
  server: {
    port: 5173,
    // The development build calls its own origin; under the dev server that means the stand-in on port 3000.
    proxy: Object.fromEntries(['/api', '/maps', '/dev'].map((path) => [path, standInServer])),
  },
});
