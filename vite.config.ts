import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath } from 'node:url'
import { screenUnit } from './build/screenUnit.ts'
import { entryGroups, entryPreload } from './build/entryScreen.ts'
import { appConfig } from './src/app.config.ts'

export default defineConfig({
  plugins: [vue(), entryPreload(appConfig.entry)],
  base: './',
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  css: { postcss: { plugins: [screenUnit()] } },
  define: {
    // The running app's version is the configuration's version name, the one the update check compares.
    __APP_VERSION__: JSON.stringify(appConfig.versionName),
    __VUE_OPTIONS_API__: 'false',
    __VUE_PROD_DEVTOOLS__: 'false',
    __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false',
  },
  // Pictures stay files: inlined, they would all land in the entry chunk.
  build: {
    manifest: true, target: 'es2020', chunkSizeWarningLimit: 200, assetsInlineLimit: 0,
    rollupOptions: { output: { codeSplitting: { groups: entryGroups(appConfig.entry) } } },
  },
})
