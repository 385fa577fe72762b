import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { postcssRpx } from './build/postcss-rpx.ts'
import { firstScreen } from './build/first-screen.ts'
import { precompress } from './build/precompress.ts'
import { screenTable } from './build/screen-table.ts'
import { remixiconGlyphs } from './build/remixicon-glyphs.ts'
import { vantIconFont } from './build/vant-icon-font.ts'
import { launchChunk } from './build/launch-chunk.ts'
import { ownModules } from './build/kit-modules.ts'

/** Where a running dev-backend answers while `npm run dev` serves the client with hot reload. */
const backend = process.env.TIVORA_BACKEND ?? 'http://127.0.0.1:9999'
const proxied = ['/admin', '/customer', '/files', '/__dev', '/config.js', '/stand-in']

export default defineConfig(({ command }) => ({
  plugins: [
    // every component here is written with setup functions: the shipped runtime drops the options
    // API (the test mounting library still relies on it)
    vue({ features: { optionsAPI: command !== 'build' } }),
    // the declarations follow the dev server and the tests; a build leaves the checked-in file alone
    Components({ resolvers: [ownModules(VantResolver())], dts: command === 'serve' ? 'src/components.d.ts' : false, dirs: [] }),
    remixiconGlyphs(),
    vantIconFont(),
    screenTable({ only: process.env.TIVORA_SCREENS === 'none' ? 'none' : undefined }),
    firstScreen(),
    // off for `npm run size`'s weighing of the loader table, which compares two entry scripts
    ...(process.env.TIVORA_LAUNCH_CHUNK === 'off' ? [] : [launchChunk()]),
    precompress(),
  ],
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      // the shipped build never talks to the devtools (`npm run dev` keeps the real library)
      ...(command === 'build' ? { '@vue/devtools-api': fileURLToPath(new URL('./build/no-devtools.ts', import.meta.url)) } : {}),
    },
  },
  css: {
    postcss: { plugins: [postcssRpx()] },
  },
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    // pictures stay files: inlined, they would weigh on every screen's first script
    assetsInlineLimit: 1024,
    // which source each file holds, for the tests that check what a screen loads
    manifest: true,
    // every browser the app supports knows <link rel="modulepreload">
    modulePreload: { polyfill: false },
    rollupOptions: {
      input: {
        app: fileURLToPath(new URL('./index.html', import.meta.url)),
        confirm_data: fileURLToPath(new URL('./confirm_data.html', import.meta.url)),
      },
    },
  },
  server: {
    host: '127.0.0.1',
    proxy: Object.fromEntries(proxied.map((p) => [p, { target: backend, changeOrigin: false }])),
  },
}))
