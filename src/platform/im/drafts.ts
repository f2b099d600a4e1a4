// Messages as a client makes them before sending: the fields every kind shares, and the
// encoding of a picture or clip for the trip to the relay.
import { IM_TYPES, type ImMessageHeader } from './port'

let counter = 0

/** An id unique within this page's life; the relay keeps it when it is free in the conversation. */
export function newMessageId(now = Date.now()): string {
  counter = (counter + 1) % 0x10000
  const random = Math.floor(Math.random() * 0x100000000).toString(36)
  return `${now.toString(36)}-${counter.toString(36)}-${random}`
}

export function draftHeader(from: string, to: string, now = Date.now()): ImMessageHeader {
  return {
    ID: newMessageId(now),
    conversationID: IM_TYPES.CONV_C2C + to,
    conversationType: IM_TYPES.CONV_C2C,
    from,
    to,
    flow: 'out',
    time: Math.floor(now / 1000),
    status: 'unSend',
    nick: '',
    avatar: '',
  }
}

/** A local address for showing a file before it is sent; empty where the host has none. */
export function localUrl(file: Blob): string {
  try {
    return typeof URL.createObjectURL === 'function' ? URL.createObjectURL(file) : ''
  } catch {
    return ''
  }
}

export function releaseLocalUrl(url: string): void {
  if (url.startsWith('blob:')) {
    try {
      URL.revokeObjectURL(url)
    } catch {
      // nothing held
    }
  }
}

export async function blobToDataUrl(blob: Blob): Promise<string> {
  const bytes = new Uint8Array(await blob.arrayBuffer())
  let binary = ''
  // In slices: String.fromCharCode takes its arguments on the stack.
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000))
  }
  return `data:${blob.type || 'application/octet-stream'};base64,${btoa(binary)}`
}

/** Width and height of a picture where the host can decode it, else zeros. */
export async function imageSize(blob: Blob): Promise<{ width: number; height: number }> {
  if (typeof createImageBitmap !== 'function') return { width: 0, height: 0 }
  try {
    const bitmap = await createImageBitmap(blob)
    const size = { width: bitmap.width, height: bitmap.height }
    bitmap.close()
    return size
  } catch {
    return { width: 0, height: 0 }
  }
}
