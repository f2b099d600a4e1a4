/// <reference types="vite/client" />
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
declare module 'virtual:page-paths' {
  /** Route paths of the page files under src/pages (build/page-paths.ts). */
  const paths: string[]
  export default paths
}
