import type { PageLoaders } from '@/runtime'
import pagePaths from 'virtual:page-paths'
import EntryPage from './pages/index/index.vue'
import { loadStartCode } from './app/start-chunk'

// Every route page and sub-window is its own lazily loaded chunk, by its route path. The entry
// script holds only the list of the route files (a route without a file has no loader, and the
// runtime refuses to open it); the loaders themselves come in a chunk of their own (page-table.ts)
// with the first page opened after the entry page.
//
// Every page waits for the start-up code (start-chunk.ts): it brings the store and the
// configuration every page reads. The entry page is the first thing every start shows, so it
// comes in the entry script rather than in a second wave of requests.
const ENTRY_PATH = 'pages/index/index'

const pageTable = () => loadStartCode().then(() => import('./page-table'))

export const pageLoaders: PageLoaders = {
  ...Object.fromEntries(pagePaths.filter((p) => p !== ENTRY_PATH).map((path) => [path, () => pageTable().then((t) => t.loadPage(path))])),
  [ENTRY_PATH]: () => Promise.resolve({ default: EntryPage }),
}
