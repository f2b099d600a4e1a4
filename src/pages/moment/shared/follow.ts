// Following a post's author and chatting with them from a park card.
import { alert, checkLogin } from '@/common/app'
import { request } from '@/common/app/request'
import { chatWith, type Peer } from '@/common/kit/peer'
import { toggleFollow } from '@/components/moment'
import { showToast } from '@/runtime'

type Rec = Record<string, unknown>
const rec = (value: unknown): Rec => (typeof value === 'object' && value !== null ? (value as Rec) : {})

/** The author's member id: the app account's id, else the post's `member_id` (the same member). */
export const authorId = (post: Rec): unknown => rec(post.author).id ?? post.member_id

/** Whether the viewer now follows the author; null when nothing changed. */
export async function followAuthor(post: Rec): Promise<boolean | null> {
  if (!(await checkLogin())) return null
  const result = await toggleFollow(request, authorId(post))
  if (!result.ok) {
    if (result.msg) alert(result.msg)
    return null
  }
  showToast({ title: result.toast, icon: 'none' })
  return result.value
}

export async function chatWithAuthor(post: Rec): Promise<void> {
  if (!(await checkLogin())) return
  const park = rec(post.park_user)
  const author = rec(post.author)
  const peer = {
    ...park,
    member_id: authorId(post),
    park_nickname: park.park_nickname ?? author.nickname,
    park_head_img: park.park_head_img ?? author.head_img,
    park_sex: park.park_sex ?? author.sex,
  } as Peer
  await chatWith(peer)
}
