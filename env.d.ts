/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_API_BASE_URL: string
  readonly VITE_WS_URL: string
  readonly VITE_CDN_URL: string
  readonly VITE_COMMON_URL: string
  readonly VITE_RADARARI_ROZIZOR?: string
  readonly VITE_LIVECHATINC_LOADER_URL?: string
  readonly VITE_CHAPORT_LOADER_URL?: string
  /** Test builds only: the length of a minute of play time, in milliseconds. */
  readonly VITE_PLAY_MINUTE_MS?: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
