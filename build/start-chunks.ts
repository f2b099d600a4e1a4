import type { Plugin } from 'vite'
import { existsSync, readdirSync } from 'node:fs'
import { dirname, join, resolve } from 'node:path'

// Two chunks for the road of every start, instead of one small file for each set of pages that
// happens to share a module: the start-up code (whatever src/app/start-code.ts needs that the
// entry script does not have) and the first tab with its sub-windows (whatever they need
// beyond both). Each is one request and one compile. A module either chunk takes is one the
// start needs anyway; a page opened later that shares it finds it already loaded.

interface GraphInfo {
  importedIds: readonly string[]
  isEntry: boolean
}

type Lookup = (id: string) => GraphInfo | null

/** The modules `roots` import statically, directly or not, themselves included, less `known`. */
export function staticClosure(
  roots: readonly string[],
  info: Lookup,
  known: ReadonlySet<string> = new Set(),
  skip: (id: string) => boolean = () => false,
): Set<string> {
  const out = new Set<string>()
  const todo = roots.filter((id) => info(id) !== null)
  while (todo.length) {
    const id = todo.pop() as string
    if (out.has(id) || known.has(id) || skip(id)) continue
    out.add(id)
    for (const next of info(id)?.importedIds ?? []) todo.push(next)
  }
  return out
}

/** The first tab's page file and its sub-windows' (the route files of its subwindow/ folder). */
function firstTabFiles(srcDir: string, firstTab: string): string[] {
  const page = join(srcDir, `${firstTab.replace(/^\//, '')}.vue`)
  const subDir = join(dirname(page), 'subwindow')
  const subs = existsSync(subDir) ? readdirSync(subDir).filter((f) => /^[a-z].*\.vue$/.test(f)).map((f) => join(subDir, f)) : []
  return [page, ...subs]
}

// vant is reached through its index, which imports every component: taken into a chunk whole it
// would bring them all. Its modules are left to the bundler, which takes only what is used.
const isVant = (id: string) => /[\\/]node_modules[\\/](vant|@vant)[\\/]/.test(id)

export interface StartChunks {
  plugin: Plugin
  groups: { name: string; test: (id: string) => boolean; priority: number; includeDependenciesRecursively: false }[]
}

export function startChunks(firstTab: string, srcDir = 'src'): StartChunks {
  const src = resolve(srcDir)
  let entry = new Set<string>()
  let start = new Set<string>()
  let tab = new Set<string>()
  const plugin: Plugin = {
    name: 'qingwu-start-chunks',
    apply: 'build',
    buildEnd() {
      const info: Lookup = (id) => this.getModuleInfo(id)
      const entries = [...this.getModuleIds()].filter((id) => info(id)?.isEntry)
      entry = staticClosure(entries, info)
      start = staticClosure([join(src, 'app/start-code.ts')], info, entry, isVant)
      tab = staticClosure(firstTabFiles(src, firstTab), info, new Set([...entry, ...start]), isVant)
    },
  }
  return {
    plugin,
    groups: [
      { name: 'index', test: (id) => entry.has(id), priority: 3, includeDependenciesRecursively: false },
      { name: 'start', test: (id) => start.has(id), priority: 2, includeDependenciesRecursively: false },
      { name: 'first-tab', test: (id) => tab.has(id), priority: 1, includeDependenciesRecursively: false },
    ],
  }
}
