// Picture and video slots of a form: ask for the storage permission, open the chooser for as
// many files as there is room for, upload them side by side, and keep each address in the order
// its upload finished. Uploads that finish after the slots are full are dropped, so a second pick
// made while the first uploads are running cannot bring the list past the cap.

export interface SlotUploaderDeps<F> {
  /** The storage permission; its answer never stops the flow. */
  askPermission: () => Promise<unknown>
  /** The chooser, for at most `count` files; [] when the user cancels. */
  choose: (count: number) => Promise<F[]>
  /** One file's two-step upload: its address, or null when it failed (nothing is shown). */
  upload: (file: F) => Promise<string | null>
  /** Asked when the slots are full: true to empty them and pick anew. */
  confirmClear?: () => Promise<boolean>
  /** Time between the chooser's answer and the first upload. */
  startDelayMs?: number
  wait?: (ms: number) => Promise<void>
  cap?: number
}

export function createSlotUploader<F>(deps: SlotUploaderDeps<F>) {
  const cap = deps.cap ?? 9
  const wait = deps.wait ?? ((ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms)))
  const state = { urls: [] as string[], uploading: 0 }

  async function add(): Promise<void> {
    await deps.askPermission().catch(() => undefined)
    if (state.urls.length >= cap) {
      const clear = deps.confirmClear ? await deps.confirmClear().catch(() => false) : false
      if (!clear) return
      state.urls = []
    }
    const files = await deps.choose(cap - state.urls.length).catch((): F[] => [])
    if (files.length === 0) return
    await wait(deps.startDelayMs ?? 200)
    state.uploading += files.length
    await Promise.all(
      files.map(async (file) => {
        const url = await deps.upload(file).catch(() => null)
        state.uploading -= 1
        if (url && state.urls.length < cap) state.urls = [...state.urls, url]
      }),
    )
  }

  return {
    state,
    add,
    remove(index: number): void {
      state.urls = state.urls.filter((_, i) => i !== index)
    },
    clear(): void {
      state.urls = []
    },
  }
}
