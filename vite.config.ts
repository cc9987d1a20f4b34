import { existsSync, readdirSync } from 'node:fs'
import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import type { ComponentResolver } from 'unplugin-vue-components'
import { VantResolver } from '@vant/auto-import-resolver'
import { demoWebHost } from './mock/webHost'
import { demoApiOnlyInDemoBuilds } from './mock/buildPlugin'
import { pdfAssets } from './src/platform/ui/pdfAssets'
import { kitIconFont } from './src/platform/ui/kitIconFont'
import {
  eagerCompile,
  ownClassFieldsAssigned,
  pageLinks,
  pageLoaders,
  startupChunks,
  startupPreload,
  storeWithoutDevtools,
} from './src/app/launch/buildPlugins'
import { STARTUP_PAGES } from './src/app/launch/startupPages'

// Every kit component's module and style, bundled by the dev server at its start: the components are imported
// by the resolver below, which the dev server's scan of the sources does not see, and each one it met only on a
// page would make it bundle again and reload the page under the buyer (or a browser test).
function vantModules(): string[] {
  const dir = fileURLToPath(new URL('./node_modules/vant/es', import.meta.url))
  if (!existsSync(dir)) return []
  return readdirSync(dir)
    .filter((name) => existsSync(`${dir}/${name}/style/index.mjs`))
    .flatMap((name) => [`vant/es/${name}`, `vant/es/${name}/style/index`])
}

// Each kit component comes from its own folder rather than the kit's index, which gathers all of them: the build
// then sees which components a module needs, and the start-up chunks hold those alone.
function vantComponents(): ComponentResolver {
  const kit = VantResolver()
  return {
    type: 'component',
    resolve(name) {
      const found = kit.type === 'component' ? kit.resolve(name) : undefined
      if (!found || typeof found !== 'object' || !('sideEffects' in found)) return found
      const dir = /^vant\/es\/([\w-]+)\/style\/index$/.exec(String(found.sideEffects))?.[1]
      return dir && found.from === 'vant/es' ? { ...found, from: `vant/es/${dir}` } : found
    },
  }
}

export default defineConfig({
  base: './',
  plugins: [
    // no component of ours or of the control kit is written with the options API; devtools are for development
    vue({ features: { optionsAPI: false, prodDevtools: false, prodHydrationMismatchDetails: false } }),
    storeWithoutDevtools(),
    kitIconFont(),
    Components({ resolvers: [vantComponents()], dts: false, dirs: [] }),
    pdfAssets(),
    startupChunks(STARTUP_PAGES),
    pageLoaders(STARTUP_PAGES, fileURLToPath(new URL('./src/app/config/pages.ts', import.meta.url))),
    startupPreload(STARTUP_PAGES),
    pageLinks(),
    eagerCompile(),
    ownClassFieldsAssigned(),
    demoWebHost(),
    demoApiOnlyInDemoBuilds(),
  ],
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      '@mock': fileURLToPath(new URL('./mock', import.meta.url)),
    },
  },
  build: {
    target: 'es2020',
    manifest: true,
    chunkSizeWarningLimit: 1200,
  },
  // Scan every page up front, so the dev server never reloads the app midway to bundle a dependency it just met.
  // The control kit's styles are imported by the component resolver after the scan, so they are listed too.
  optimizeDeps: {
    entries: ['index.html', 'src/**/*.vue', 'mock/browser.ts'],
    include: ['vant/es', ...vantModules()],
  },
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: 4173 },
  test: {
    environment: 'happy-dom',
    setupFiles: ['./vitest.setup.ts'],
    // Vant's style entries import CSS, which Node cannot load
    server: { deps: { inline: ['vant'] } },
    include: ['src/**/*.test.ts', 'mock/**/*.test.ts', 'scripts/**/*.test.mjs'],
    restoreMocks: true,
    // a first import of a page with its components can take seconds on a loaded machine
    testTimeout: 20000,
  },
})
