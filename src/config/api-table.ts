// Building the endpoint table: the API root chosen for this build, followed by each path.
import { API_PATHS } from './api-paths'
import { PLATFORM } from './channel'
import type { CompileMode, Environment, RequestUrls } from './types'

type Rooted<T> = { readonly [K in keyof T]: T[K] extends string ? string : Rooted<T[K]> }

export type ApiPathTable = typeof API_PATHS
export type ApiEndpointTable = Rooted<ApiPathTable>

export interface ApiRootInputs {
  /** The build's channel number. */
  platform: number
  compileMode: CompileMode
  environment: Environment
  requestUrl: RequestUrls
}

/** The web build talks to the server beside it while developing and to the product server once
 * compiled for production; the packaged apps follow the environment. */
export function chooseApiRoot({ platform, compileMode, environment, requestUrl }: ApiRootInputs): string {
  if (platform === PLATFORM.H5) return compileMode === 'development' ? requestUrl.local : requestUrl.product
  return environment === 'development' ? requestUrl.test : requestUrl.product
}

type PathNode = string | { readonly [key: string]: PathNode }

function prefix(node: PathNode, root: string): PathNode {
  if (typeof node === 'string') return root + node
  return Object.fromEntries(Object.entries(node).map(([key, child]) => [key, prefix(child, root)]))
}

export function buildApiTable(root: string): ApiEndpointTable {
  return prefix(API_PATHS, root) as ApiEndpointTable
}
