import type { Plugin } from 'vite'
import { readdirSync } from 'node:fs'
import { join, relative, resolve, sep } from 'node:path'

// `virtual:page-paths`: the route path of every page file under src/pages, as a plain list.
// The entry script needs to know which routes have a page (the runtime refuses the others) long
// before it needs any page's code, so the list comes without the loaders and their preload
// tables, which come in a chunk of their own with the first page opened. Route files are named
// in lower case; the parts a page is built from (parts/AdUnit.vue) are not routes.
const ID = 'virtual:page-paths'
const RESOLVED = '\0' + ID

const isRouteFile = (name: string) => /^[a-z].*\.vue$/.test(name)

/** Route paths ("pages/tabbar/home/home") of the route files under `pagesDir`, sorted. */
export function listPagePaths(pagesDir: string): string[] {
  const root = resolve(pagesDir, '..')
  const found: string[] = []
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name)
      if (entry.isDirectory()) walk(path)
      else if (isRouteFile(entry.name)) found.push(relative(root, path).split(sep).join('/').replace(/\.vue$/, ''))
    }
  }
  walk(pagesDir)
  return found.sort()
}

export function pagePathsPlugin(pagesDir = 'src/pages'): Plugin {
  const dir = resolve(pagesDir)
  return {
    name: 'qingwu-page-paths',
    resolveId: (id) => (id === ID ? RESOLVED : undefined),
    load: (id) => (id === RESOLVED ? `export default ${JSON.stringify(listPagePaths(dir))}` : undefined),
    configureServer(server) {
      // A page file added or removed while the dev server runs changes the list.
      const changed = (file: string) => {
        if (!file.startsWith(dir + sep) || !isRouteFile(file.split(sep).pop() ?? '')) return
        const mod = server.moduleGraph.getModuleById(RESOLVED)
        if (mod) server.moduleGraph.invalidateModule(mod)
      }
      server.watcher.on('add', changed)
      server.watcher.on('unlink', changed)
    },
  }
}
