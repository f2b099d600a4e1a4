// One share sheet at a time. A sheet's success is reported at most once, and not at all after
// it was closed or another sheet replaced it: its caller has stopped listening by then.
export interface SheetSession {
  succeed(): void
}

export class SheetSessions {
  private current: object | null = null

  begin(onShared: () => void): SheetSession {
    const token = {}
    this.current = token
    let done = false
    return {
      succeed: () => {
        if (done || this.current !== token) return
        done = true
        try {
          onShared()
        } catch (e) {
          console.warn('share callback failed:', e)
        }
      },
    }
  }

  end(): void {
    this.current = null
  }
}
