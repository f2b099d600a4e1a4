// What the moment cards show of a post, decided from the post and the viewer's own profile.
import config from '@/config'
import { looseEquals } from '@/common/util/loose'

export const DEFAULT_AVATAR = '/static/images/my/user.png'
export const NO_NAME = '佚名'

type Rec = Record<string, unknown>
/**
 * Null, a missing value or a plain value becomes an empty object, so nested reads such as
 * `rec(rec(post).auth).step` never throw on an incomplete post.
 */
const rec = (value: unknown): Rec => (typeof value === 'object' && value !== null ? (value as Rec) : {})
/**
 * Numbers also read as '' here, which lets the `||` chains below move on to their next choice.
 */
const str = (value: unknown): string => (typeof value === 'string' ? value : '')
const filled = (value: unknown): boolean => value !== undefined && value !== null && value !== ''
/**
 * The text 'false' is a truthy string in JavaScript, so it needs a test of its own.
 */
const truthy = (value: unknown): boolean => Boolean(value) && !looseEquals(value, 0) && value !== 'false'

export const authDone = (post: unknown): boolean => looseEquals(rec(rec(post).auth).step, config.AUTH_STEPS_KEY.DONE)

export const picturesOf = (post: unknown): string[] => {
  const pic = rec(post).pic
  // Entries without a usable `pic_url` are dropped, so the result can be shorter than `pic` and
  // its positions need not match.
  return Array.isArray(pic) ? pic.map((p) => str(rec(p).pic_url)).filter(Boolean) : []
}

/** The circle card: a park post shows its dating profile, any other the app account. */
export function momentItemView(post: unknown) {
  const p = rec(post)
  // This choice is final for name and avatar: a park post lacking its dating profile gets the
  // defaults, even when it carries an author.
  const park = looseEquals(p.from_type, config.MOMENT_KEY.PARK)
  const author = rec(p.author)
  const parkUser = rec(p.park_user)
  // A liker without a nickname stays in the list as '', so `hasLikers` follows the number of
  // entries and not the number of names.
  const likers = Array.isArray(p.praise_list) ? p.praise_list.map((l) => str(rec(l).nickname)) : []
  return {
    avatar: (park ? str(parkUser.park_head_img) : str(author.head_img)) || DEFAULT_AVATAR,
    name: (park ? str(parkUser.park_nickname) : str(author.nickname)) || NO_NAME,
    verified: authDone(post),
    time: str(p.time) || '刚刚',
    circle: str(rec(p.circle).name),
    joined: truthy(p.join_circle),
    comments: Number(p.comment_num) || 0,
    likes: Number(p.praise_num) || 0,
    liked: truthy(p.is_praise),
    likers: likers.join('、'),
    hasLikers: likers.length > 0,
  }
}

export interface Viewer {
  member_id?: unknown
  park_sex?: unknown
}

/** The shared header of the park card and the post detail. */
export function momentHeaderView(post: unknown, viewer: Viewer | null, btn: boolean) {
  const p = rec(post)
  const hasAuthor = p.author !== undefined && p.author !== null
  const author = rec(p.author)
  const hasParkUser = p.park_user !== undefined && p.park_user !== null
  const parkUser = rec(p.park_user)
  // Both ids must be filled before they are compared, so a missing id never makes a post the
  // viewer's own.
  const own = filled(viewer?.member_id) && filled(p.member_id) && looseEquals(viewer?.member_id, p.member_id)
  const viewerSex = viewer?.park_sex
  // One present profile whose sex differs from the viewer's is enough. Without a stored viewer the
  // sex is undefined, which differs from a profile's 1 or 2.
  const mayChat =
    (hasParkUser && !looseEquals(viewerSex, parkUser.park_sex)) || (hasAuthor && !looseEquals(viewerSex, author.sex))
  const careObject = rec(p.care)
  // With an author, `care` is the flag itself; without one, the flag sits inside an object, as in
  // `{ care: { care: 1 } }`.
  const followed = hasAuthor ? truthy(p.care) : truthy(careObject.care)
  // All three button fields hang on this value, so the viewer's own post or `btn` off turns every
  // one of them off.
  const buttons = btn && !own
  return {
    avatar: str(parkUser.park_head_img) || str(author.head_img) || DEFAULT_AVATAR,
    name: str(parkUser.park_nickname) || str(author.nickname) || NO_NAME,
    age: Number(parkUser.age ?? author.age) || 0,
    sex: (parkUser.park_sex ?? author.sex ?? config.SEX.MALE) as number | string,
    verified: authDone(post),
    own,
    followedLabel: buttons && followed && !mayChat,
    follow: buttons && !followed,
    // this button looks at the object form whatever the post's shape
    chat: buttons && truthy(careObject.care) && mayChat,
  }
}
