import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath } from 'node:url'
import { screenUnit } from './build/screenUnit.ts'

export default defineConfig({
  plugins: [vue()],
  base: './',
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  css: { postcss: { plugins: [screenUnit()] } },
  define: {
    __APP_VERSION__: JSON.stringify(process.env.npm_package_version || '1.1.2'),
    __VUE_OPTIONS_API__: 'false',
    __VUE_PROD_DEVTOOLS__: 'false',
    __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false',
  },
  // Pictures stay files: inlined, they would all land in the entry chunk.
  build: { manifest: true, target: 'es2020', chunkSizeWarningLimit: 200, assetsInlineLimit: 0 },
})
