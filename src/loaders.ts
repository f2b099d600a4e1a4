import type { PageLoaders, PageLoader } from '@/runtime'
import EntryPage from './pages/index/index.vue'

// Every route page and sub-window is its own lazily loaded chunk, found by its route path:
// pages/tabbar/home/home -> ./pages/tabbar/home/home.vue. Route files are named in lower case and
// the parts a page is built from in PascalCase (parts/AdUnit.vue): only the routes are matched
// here, so a page's parts go into its own chunk instead of a request each. A route without a file
// has no loader, and the runtime refuses to open it.
//
// The entry page is the first thing every start shows, so it comes in the entry script rather
// than in a second wave of requests.
const ENTRY_FILE = './pages/index/index.vue'
const modules = import.meta.glob<Awaited<ReturnType<PageLoader>>>(['./pages/**/[a-z]*.vue', '!./pages/index/index.vue'])

const routePath = (file: string) => file.replace(/^\.\//, '').replace(/\.vue$/, '')

export const pageLoaders: PageLoaders = {
  ...Object.fromEntries(Object.entries(modules).map(([file, load]) => [routePath(file), load])),
  [routePath(ENTRY_FILE)]: () => Promise.resolve({ default: EntryPage }),
}
