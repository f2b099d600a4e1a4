// Route lookup over the table the runtime is handed at boot. A route that is listed but has
// no loader yet (its page is built later) is treated like an unknown route.
import type { AppRouteConfig, PageLoader, PageLoaders, RouteRecord, SubWindowRecord } from '../types'
import { normalizePath } from './query'

export class RouteTable {
  private readonly records = new Map<string, RouteRecord>()
  private readonly loaders = new Map<string, PageLoader>()

  constructor(
    readonly config: AppRouteConfig,
    loaders: PageLoaders,
  ) {
    for (const record of config.pages) this.records.set(normalizePath(record.path), record)
    for (const [path, load] of Object.entries(loaders)) this.loaders.set(normalizePath(path), load)
  }

  /** The record of a listed route, whether or not its page exists yet. */
  record(path: string): RouteRecord | undefined {
    return this.records.get(normalizePath(path))
  }

  loader(path: string): PageLoader | undefined {
    return this.loaders.get(normalizePath(path))
  }

  /** A route that can be opened: listed and with a page to load. */
  openable(path: string): RouteRecord | undefined {
    const record = this.record(path)
    return record && this.loader(path) ? record : undefined
  }

  isTab(path: string): boolean {
    return this.record(path)?.isTabBar === true
  }

  get entryPath(): string {
    return normalizePath(this.config.entryPagePath || this.config.pages[0]?.path || '')
  }

  subWindows(path: string): SubWindowRecord[] {
    return this.record(path)?.subWindows ?? []
  }
}
