// Opening the publish page behind the publish check: a used-up daily count is told, a viewer
// without the dating membership is asked to join it.
import { routes } from '@/common/kit/route'
import { GATE_TEXTS, momentPublishGate, type VipQuota } from '@/components/moment/publish-gate'
import config from '@/config'
import { navigateTo, showModal, showToast } from '@/runtime'

export function openPublish(quota: VipQuota, applies: boolean, url: string): void {
  const decision = momentPublishGate(quota, applies)
  if (decision === 'open') {
    void navigateTo({ url })
  } else if (decision === 'limit') {
    showToast({ title: GATE_TEXTS.limit, icon: 'none' })
  } else {
    showModal({
      title: GATE_TEXTS.title,
      content: GATE_TEXTS.join,
      confirmText: GATE_TEXTS.joinConfirm,
      showCancel: true,
      success: ({ confirm }) => {
        if (confirm) void navigateTo({ url: routes.memberJoin(config.currentAppKey.park) })
      },
    })
  }
}
