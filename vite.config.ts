import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import rpx from './scripts/postcss-rpx'

export default defineConfig({
  // Relative base so the same build runs from a Capacitor shell's file origin.
  base: './',
  publicDir: 'public',
  plugins: [
    vue(),
    Components({ resolvers: [VantResolver()], dts: 'src/auto-components.d.ts', dirs: [] }),
  ],
  css: { postcss: { plugins: [rpx()] } },
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      '~mock': fileURLToPath(new URL('./mock', import.meta.url)),
    },
  },
  server: { host: '127.0.0.1', port: 5173 },
  build: { target: 'es2020', chunkSizeWarningLimit: 600 },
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
