// Time-outs of the network calls. The boot code hands in the route table's values; until then
// (and for any value that is not a positive number) each call waits 60000 ms.
import type { NetworkTimeouts } from '../types'

export const NETWORK_TIMEOUT = 60000

const timeouts: NetworkTimeouts = {
  request: NETWORK_TIMEOUT,
  connectSocket: NETWORK_TIMEOUT,
  uploadFile: NETWORK_TIMEOUT,
  downloadFile: NETWORK_TIMEOUT,
}

export function positiveMs(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : undefined
}

export function setNetworkTimeouts(values: Partial<NetworkTimeouts>): void {
  for (const kind of Object.keys(timeouts) as (keyof NetworkTimeouts)[]) {
    const ms = positiveMs(values[kind])
    if (ms !== undefined) timeouts[kind] = ms
  }
}

/** The time-out of one call: its own when it names a positive one, else the kind's. */
export function timeoutFor(kind: keyof NetworkTimeouts, own?: number): number {
  return positiveMs(own) ?? timeouts[kind]
}

export function getNetworkTimeouts(): Readonly<NetworkTimeouts> {
  return { ...timeouts }
}
