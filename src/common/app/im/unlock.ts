// The album unlock confirmation.
import { checkLogin } from '@/common/app/gate'
import { showModal } from '@/runtime'
import { unlockDecision } from './decide'
import { IM_TEXTS, LIGHT_CANCEL_COLOR } from './texts'
import type { UnlockImageOptions } from './types'

/** Asks the viewer to confirm the unlock; `success` gets the choice on confirm only. */
export async function unlockImage({ photoPrivacyMoney, photoSet, success }: UnlockImageOptions): Promise<void> {
  if (!(await checkLogin())) return
  const decision = unlockDecision(photoPrivacyMoney, photoSet)
  showModal({
    title: IM_TEXTS.title,
    content: decision.content,
    confirmText: decision.confirmText,
    cancelColor: LIGHT_CANCEL_COLOR,
    success: ({ confirm }) => {
      if (confirm) success(decision.choice)
    },
  })
}
