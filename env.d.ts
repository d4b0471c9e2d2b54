/// <reference types="vite/client" />
declare const __APP_VERSION__: string
/**
 * Each variable here is optional, so code reading one must handle undefined. Vite's client types
 * declare the same interface, and TypeScript merges the two declarations.
 */
interface ImportMetaEnv {
  readonly VITE_API_URL?: string
  readonly VITE_MAP_HOST?: string
  readonly VITE_MAP_AK?: string
  readonly VITE_HOTLINE_DIAL?: string
  readonly VITE_HOTLINE_TEXT?: string
  readonly VITE_OFFICIAL_ACCOUNT?: string
  readonly VITE_CHAT_HOST?: string
  readonly VITE_CHAT_CHANNEL?: string
  readonly VITE_STORE_PAGE?: string
}
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
