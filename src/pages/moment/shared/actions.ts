// The like and join taps of the moment lists: the login gate first, then the toggle, whose
// toast and new state come from the server's reply. null: nothing changed.
import { alert, checkLogin } from '@/common/app'
import { request } from '@/common/app/request'
import { toggleJoin, toggleLike } from '@/components/moment'
import { showToast } from '@/runtime'

export const JOIN_TEXTS = { joined: '加入成功~', cancelled: '取消加入~', left: '退出圈子~' } as const

export async function likePost(post: Record<string, unknown>): Promise<{ is_praise: 0 | 1; praise_num: number } | null> {
  if (!(await checkLogin())) return null
  const result = await toggleLike(request, { id: post.id, praise_num: post.praise_num })
  if (!result.ok) {
    if (result.msg) alert(result.msg)
    return null
  }
  showToast({ title: result.toast, icon: 'none' })
  return result.value
}

/** Whether the viewer is now in the circle; `leftText` is the page's word for leaving. */
export async function joinCircle(circleId: unknown, leftText: string): Promise<boolean | null> {
  if (!(await checkLogin())) return null
  const result = await toggleJoin(request, circleId)
  if (!result.ok) {
    if (result.msg) alert(result.msg)
    return null
  }
  showToast({ title: result.value ? JOIN_TEXTS.joined : leftText, icon: 'none' })
  return result.value
}
