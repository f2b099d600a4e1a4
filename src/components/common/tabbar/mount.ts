// The bar's mount sequence: refresh the city message count from the common data, then learn
// which sub-apps the build holds. A failed common-data call leaves the store's count and the
// flags as they were; the bar still works and the user is told nothing.
import { buildFlags, type BuildFlags, type VariantKeys } from './badges'

/** The part of the common data the bar reads. */
export interface BarCommonData {
  cityMsgCount?: number | string
}

export interface MountDeps {
  getGlobalData: () => Promise<BarCommonData | undefined>
  setCityMsgCount: (count: number | string) => void
  currentApp: number
  keys: VariantKeys
  log: (...args: unknown[]) => void
}

/** Resolves with the build flags, or null when the common data did not come. Never rejects. */
export async function runMountSequence(deps: MountDeps): Promise<BuildFlags | null> {
  let data: BarCommonData | undefined
  try {
    data = await deps.getGlobalData()
  } catch (err) {
    deps.log('tabbar->getGlobalData->err->', err)
    return null
  }
  deps.setCityMsgCount(data?.cityMsgCount ?? 0)
  return buildFlags(deps.currentApp, deps.keys)
}
