/// <reference types="vite/client" />

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}

declare module 'virtual:tervalo/signed-out-token' {
  /** The salt the token below was worked out with (the build's signing salt). */
  export const SIGNED_OUT_SALT: string
  /** The signing token of a visitor without a user record: MD5 of "0" followed by the salt. */
  export const SIGNED_OUT_TOKEN: string
}
