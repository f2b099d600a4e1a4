// A form's picture slot: the chooser asked for as many pictures as there is room for, each
// picked file uploaded on its own a moment later, its address added when the upload succeeds.
// Uploads still running count against the room, so a second pick cannot pass the cap.
import { computed, reactive } from 'vue'

export const UPLOAD_START_MS = 200

export interface PictureSlotDeps {
  /** The storage permission (whatever its answer), then the chooser for at most `count` files. */
  pick(count: number): Promise<(Blob | string)[]>
  /** One file's upload: its address, or null (a failure is only logged). */
  upload(file: Blob | string): Promise<string | null>
  wait?(ms: number): Promise<void>
}

export function createPictureSlot(cap: number, deps: PictureSlotDeps) {
  const state = reactive({ urls: [] as string[], uploading: 0 })
  const wait = deps.wait ?? ((ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms)))
  const canAdd = computed(() => state.urls.length + state.uploading < cap)
  let picking = false
  let disposed = false

  async function uploadOne(file: Blob | string): Promise<void> {
    const url = await deps.upload(file).catch(() => null)
    state.uploading -= 1
    if (disposed || url === null) return
    if (cap === 1) state.urls = [url]
    else if (state.urls.length < cap) state.urls.push(url)
  }

  async function add(): Promise<void> {
    if (picking || !canAdd.value) return
    picking = true
    const room = cap - state.urls.length - state.uploading
    // The chooser's own failures read as a cancel.
    const files = (await deps.pick(room).catch(() => [])).slice(0, room)
    picking = false
    if (files.length === 0 || disposed) return
    state.uploading += files.length
    await wait(UPLOAD_START_MS)
    await Promise.all(files.map(uploadOne))
  }

  return {
    state,
    canAdd,
    add,
    remove(index: number): void {
      state.urls.splice(index, 1)
    },
    set(urls: readonly string[]): void {
      state.urls = urls.filter((u) => typeof u === 'string' && u !== '').slice(0, cap)
    },
    /** The page is going: uploads that finish later are dropped. */
    dispose(): void {
      disposed = true
      state.urls = []
    },
  }
}

export type PictureSlot = ReturnType<typeof createPictureSlot>
