import type { PageLoaders, PageLoader } from '@/runtime'

// Every page and sub-window is its own lazily loaded chunk, found by its route path:
// pages/tabbar/home/home -> ./pages/tabbar/home/home.vue. A route without a file has no
// loader, and the runtime refuses to open it.
const modules = import.meta.glob<PageLoader extends () => Promise<infer M> ? M : never>('./pages/**/*.vue')

export const pageLoaders: PageLoaders = Object.fromEntries(
  Object.entries(modules).map(([file, load]) => [file.replace(/^\.\//, '').replace(/\.vue$/, ''), load]),
)
