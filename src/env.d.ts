/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_APIHOST?: string
  readonly VITE_OSS?: string
  readonly VITE_MPID?: string
  readonly VITE_WELFARE_CODE?: string
  /**
   * The app compares this with the string '1'; any other value, 'true' included, leaves the demo
   * backend unloaded.
   */
  readonly VITE_DEMO?: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
