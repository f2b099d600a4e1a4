// The runtime and service-module side of the record pages.
import { alert, request } from '@/common/app'
import { navigateTo, pageScrollTo, setNavigationBarTitle, showModal, showToast } from '@/runtime'
import type { RecordsDeps } from './deps'
import { RECORD_TEXTS } from './texts'

export function recordsDeps(): RecordsDeps {
  return {
    request,
    alert: (text, icon) => alert(text, icon),
    toast: (title, icon = 'success') => showToast({ title, icon }),
    // Turns the modal's callbacks into a promise, so callers can simply await the choice.
    confirm: (content) =>
      new Promise((resolve) => {
        showModal({
          title: RECORD_TEXTS.confirmTitle,
          content,
          showCancel: true,
          success: (res) => resolve(res.confirm),
          // A modal that could not be shown counts as "not confirmed"; without this the caller
          // would wait forever.
          fail: () => resolve(false),
        })
      }),
    navigateTo: (url) => void navigateTo({ url }),
    setTitle: (title) => setNavigationBarTitle({ title }),
    // A duration of 0 jumps without an animation.
    scrollToTop: () => pageScrollTo({ scrollTop: 0, duration: 0 }),
  }
}
