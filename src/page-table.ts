// The loaders of every route page and sub-window but the entry page, found by route path:
// pages/tabbar/home/home -> ./pages/tabbar/home/home.vue. Only the route files are matched, so a
// page's parts go into its own chunk. This table (with what each page's chunk needs beside it)
// is a chunk of its own, fetched with the first page opened after the entry page.
import type { PageLoader } from '@/runtime'

const modules = import.meta.glob<Awaited<ReturnType<PageLoader>>>(['./pages/**/[a-z]*.vue', '!./pages/index/index.vue'])

export function loadPage(path: string): ReturnType<PageLoader> {
  const load = modules[`./${path}.vue`]
  return load ? load() : Promise.reject(new Error(`no page file for ${path}`))
}
