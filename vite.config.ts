import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import { existsSync, mkdirSync, readdirSync, writeFileSync } from 'node:fs'
import rpx from './scripts/postcss-rpx'
import { chunkModules } from './scripts/chunks.mjs'
import { sharedChunks } from './scripts/sharedChunks.mjs'

/**
 * What the dev server bundles before the first page asks for it. A dependency
 * found only while the user walks through the pages makes Vite reload the tab
 * mid-walk, so every package the app and the demo backend import is listed,
 * with the style entry of every Vant control (the control kit's resolver
 * imports one per control a page uses).
 */
export const PREBUNDLED = [
  'vue',
  'pinia',
  '@vueuse/core',
  'vant',
  'vant/es',
  'vant/es/dialog/function-call',
  // the home tab loads its empty mark on first use
  'vant/es/empty',
  '@vant/area-data',
  'mitt',
  'dompurify',
  'dayjs',
  'big.js',
  'msw',
  'msw/browser',
  '@capacitor/core',
  // the phone's plugins load only inside the shell, but a dev build there reloads just the same
  '@capacitor/app',
  '@capacitor/camera',
  '@capacitor/clipboard',
  '@capacitor/device',
  '@capacitor/filesystem',
  '@capacitor/network',
  '@capacitor/screen-orientation',
  '@capacitor/splash-screen',
  '@capacitor/status-bar',
  '@aparajita/capacitor-secure-storage',
  ...readdirSync(fileURLToPath(new URL('./node_modules/vant/es', import.meta.url)))
    .filter((dir) => existsSync(fileURLToPath(new URL(`./node_modules/vant/es/${dir}/style/index.mjs`, import.meta.url))))
    .flatMap((dir) => [`vant/es/${dir}`, `vant/es/${dir}/style/index`]),
]

/**
 * The control kit's resolver imports every control from Vant's barrel; taken from
 * its own folder instead, a chunk holds only the controls its pages use.
 */
function vantByFolder() {
  const vant = VantResolver()
  return {
    type: 'component' as const,
    resolve(name: string) {
      const found = vant.resolve(name)
      const dir = found?.sideEffects?.toString().match(/^vant\/es\/([^/]+)\/style/)?.[1]
      return found && dir ? { ...found, from: `vant/es/${dir}` } : found
    },
  }
}

/**
 * Vant's icon font comes inlined in its stylesheet (34 kB of base64 in the CSS every page waits for).
 * Written out as a font file of its own, the stylesheet stays small and the font is fetched only
 * once an icon is drawn, without holding up the first paint.
 */
export function iconFontFile() {
  const dir = fileURLToPath(new URL('./node_modules/.cache/icon-font/', import.meta.url))
  return {
    name: 'icon-font-file',
    // the dev server keeps the inlined font: the file's path means nothing to it
    apply: 'build' as const,
    enforce: 'pre' as const,
    transform(code: string, id: string) {
      if (!/\/vant\/es\/icon\/index\.css$/.test(id)) return null
      return (
        code
          .replace(/url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\)/, (_all, data: string) => {
            const file = `${dir}vant-icon.woff2`
            mkdirSync(dir, { recursive: true })
            writeFileSync(file, Buffer.from(data, 'base64'))
            return `url(${JSON.stringify(file)})`
          })
          // and no fallback from a third party's host: every browser the app runs in reads woff2
          .replace(/,\s*url\((["']?)(https?:)?\/\/[^)]+\)\s*format\((["'])woff\3\)/g, '')
      )
    },
  }
}

export default defineConfig({
  // Relative base so the same build runs from a Capacitor shell's file origin.
  base: './',
  publicDir: 'public',
  plugins: [
    vue(),
    Components({ resolvers: [vantByFolder()], dts: 'src/auto-components.d.ts', dirs: [] }),
    chunkModules(),
    iconFontFile(),
  ],
  // every component here and in Vant is written with setup(): the options API's code need not ship
  define: { __VUE_OPTIONS_API__: 'false' },
  css: { postcss: { plugins: [rpx()] } },
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      '~mock': fileURLToPath(new URL('./mock', import.meta.url)),
    },
  },
  server: { host: '127.0.0.1', port: 5173 },
  optimizeDeps: { include: PREBUNDLED },
  // the manifest and the chunks' modules let scripts/chunks.mjs count what each page fetches
  build: { target: 'es2020', chunkSizeWarningLimit: 600, manifest: true, rollupOptions: { output: { manualChunks: sharedChunks() } } },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'mock/**/*.test.ts', 'tests/unit/**/*.test.ts'],
    setupFiles: ['tests/setup.ts'],
    pool: 'threads',
    restoreMocks: true,
    testTimeout: 15000,
    environmentOptions: { happyDOM: { url: 'http://localhost:5173/' } },
    server: { deps: { inline: ['vant', '@vant/use', '@vant/popperjs'] } },
  },
})
