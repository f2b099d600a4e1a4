import type { Plugin } from 'vite'
import { existsSync, readdirSync } from 'node:fs'
import { dirname, join, resolve } from 'node:path'

// One chunk for each leg of the road most starts take, instead of one small file for each set
// of pages that happens to share a module: the entry script (everything it needs, vue among
// it), the start-up code (whatever src/app/start-code.ts needs beyond the entry script), the
// first tab with its sub-windows, and then the pages named after it (the article a feed card
// opens), each with whatever it needs beyond the legs before it. Each leg is one request and one
// compile. A module a leg takes is one that leg needs anyway; a page opened later that shares it
// loads that leg's chunk with it. The chunks of the road are compiled whole as they arrive.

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

/** A route page's file and its sub-windows' (the route files of the subwindow/ folder beside it). */
function pageFiles(srcDir: string, route: string): string[] {
  const page = join(srcDir, `${route.replace(/^\//, '')}.vue`)
  const subDir = join(dirname(page), 'subwindow')
  const subs = existsSync(subDir) ? readdirSync(subDir).filter((f) => /^[a-z].*\.vue$/.test(f)).map((f) => join(subDir, f)) : []
  return [page, ...subs]
}

// vant is reached through its index, which imports every component: taken into a chunk whole it
// would bring them all. Its modules are left to the bundler, which takes only what is used.
const isVant = (id: string) => /[\\/]node_modules[\\/](vant|@vant)[\\/]/.test(id)

interface Group {
  name: string
  test: (id: string) => boolean
  priority: number
  includeDependenciesRecursively: false
}

// vant's shared pieces and the popup, overlay, icon and loading nearly every screen draws (the
// toast among them): one chunk, not a file each. Taken whole, so only these small ones.
const isVantBase = (id: string) =>
  /[\\/]node_modules[\\/]@vant[\\/]use[\\/]/.test(id) ||
  /[\\/]node_modules[\\/]vant[\\/]es[\\/](utils|composables|locale|popup|overlay|icon|badge|loading|config-provider|toast)[\\/]/.test(id)

/**
 * Asks the engine to compile every function of a chunk while it compiles the file (off the main
 * thread, as the file streams in) rather than each one on its first call: the chunks of the road
 * run nearly all they hold, and compiling them one call at a time was a large part of the
 * start's main-thread time on a slow phone.
 */
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n'

export function withCompileHint(code: string): string {
  return code.startsWith(COMPILE_HINT) ? code : COMPILE_HINT + code
}

export interface StartChunks {
  plugins: Plugin[]
  groups: Group[]
}

/** `firstTab` and `laterPages` are route paths ("/pages/tabbar/home/home"). */
export function startChunks(firstTab: string, laterPages: readonly string[] = [], srcDir = 'src'): StartChunks {
  const src = resolve(srcDir)
  const legs = [
    { name: 'start', roots: () => [join(src, 'app/start-code.ts')] },
    { name: 'first-tab', roots: () => pageFiles(src, firstTab) },
    ...laterPages.map((route) => ({ name: route.split('/').filter(Boolean).slice(-2).join('-'), roots: () => pageFiles(src, route) })),
  ]
  const roadChunks = new Set(['index', 'vant-base', ...legs.map((leg) => leg.name)])
  let entry = new Set<string>()
  let taken = legs.map(() => new Set<string>())
  const plugin: Plugin = {
    name: 'qingwu-start-chunks',
    apply: 'build',
    buildEnd() {
      const info: Lookup = (id) => this.getModuleInfo(id)
      entry = staticClosure([...this.getModuleIds()].filter((id) => info(id)?.isEntry), info)
      const known = new Set(entry)
      taken = legs.map((leg) => {
        const set = staticClosure(leg.roots(), info, known, isVant)
        for (const id of set) known.add(id)
        return set
      })
    },
  }
  // Once the file is whole: after minifying, which would drop the comment, and after the
  // preload helper's first line is put in front.
  const hints: Plugin = {
    name: 'qingwu-compile-hints',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type === 'chunk' && roadChunks.has(chunk.name)) chunk.code = withCompileHint(chunk.code)
        }
      },
    },
  }
  const group = (name: string, test: (id: string) => boolean, priority: number): Group => ({
    name,
    test,
    priority,
    includeDependenciesRecursively: false,
  })
  return {
    plugins: [plugin, hints],
    groups: [
      group('index', (id) => entry.has(id), legs.length + 1),
      ...legs.map((leg, i) => group(leg.name, (id) => taken[i].has(id), legs.length - i)),
      group('vant-base', isVantBase, 0),
    ],
  }
}
