/// <reference types="vite/client" />
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, any>
  export default component
}
/**
 * Merges with Vite's own interface of this name. Each variable is optional because one left unset
 * at build time is undefined, which the settings' `||` defaults rely on.
 */
interface ImportMetaEnv {
  readonly VITE_BASE_URL?: string
  readonly VITE_SIGNING_CONTACT?: string
  readonly VITE_WX_APP_ID?: string
  readonly VITE_QQ_WALLET_APP_ID?: string
  readonly VITE_QQ_WALLET_MCH_ID?: string
  readonly VITE_APP_SHARE_PICTURE?: string
  readonly VITE_UPLOAD_URL?: string
  readonly VITE_QQ_GROUP_LINK_PREFIX?: string
}
