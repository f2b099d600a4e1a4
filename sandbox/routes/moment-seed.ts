// The circles and posts every sandbox run starts with: the city circle (1) and the park circle (2)
// with their labels, three more city circles, and posts by the fixture members spread over them.

export interface CircleSeed {
  id: number
  name: string
  describe: string
  from_type: 17 | 18
  /** Picture themes of the sandbox's media (icon, banner, hot card pictures). */
  theme: string
  /** Members who are in the circle besides the fixture count. */
  baseMembers: number
  labels: readonly { id: number; name: string }[]
}

export const CITY_POST = 17
export const PARK_POST = 18

export const CIRCLE_SEEDS: readonly CircleSeed[] = [
  {
    id: 1,
    name: '同城生活',
    describe: '分享身边的吃喝玩乐',
    from_type: CITY_POST,
    theme: 'city',
    baseMembers: 12345,
    labels: [
      { id: 11, name: '美食' },
      { id: 12, name: '出游' },
      { id: 13, name: '日常' },
    ],
  },
  {
    id: 2,
    name: '交友广场',
    describe: '遇见有趣的灵魂',
    from_type: PARK_POST,
    theme: 'fun',
    baseMembers: 1500,
    labels: [
      { id: 21, name: '交友' },
      { id: 22, name: '心情' },
      { id: 23, name: '晒照' },
    ],
  },
  { id: 3, name: '萌宠之家', describe: '晒晒家里的毛孩子', from_type: CITY_POST, theme: 'pet', baseMembers: 999, labels: [{ id: 31, name: '猫咪' }, { id: 32, name: '狗狗' }] },
  { id: 4, name: '摄影爱好者', describe: '用镜头记录世界', from_type: CITY_POST, theme: 'travel', baseMembers: 1000, labels: [{ id: 41, name: '风光' }, { id: 42, name: '人像' }] },
  { id: 5, name: '运动打卡', describe: '每天动一动', from_type: CITY_POST, theme: 'sport', baseMembers: 0, labels: [{ id: 51, name: '跑步' }] },
]

/** Members whose posts fill the circles, in turn. */
export const AUTHORS = [10001, 10002, 10015, 10016, 10013, 10014] as const

const TEXTS = [
  '今天的晚霞好美，随手拍一张',
  '周末去湖边走了走，风景真好',
  '新开的面馆味道不错，推荐给大家',
  '下班路上遇到一只小猫，太可爱了',
  '早起跑了五公里，感觉整个人都精神了',
  '有没有一起去爬山的朋友？',
  '今天心情不错，分享一首喜欢的歌',
  '第一次做蛋糕，卖相还可以吧',
  '城市的夜景总是让人着迷',
  '雨后的空气特别清新',
]

export interface PostSeed {
  id: number
  member_id: number
  circle_id: number
  labels: number[]
  content: string
  pictures: string[]
  /** Minutes before the sandbox clock's start. */
  minutesAgo: number
}

/** 36 posts; the newest has the highest id. 10001's newest is 9001, the chat room's card. */
export function seedPosts(): PostSeed[] {
  const posts: PostSeed[] = []
  for (let i = 0; i < 36; i += 1) {
    const circle = CIRCLE_SEEDS[i % 4 === 3 ? 2 + (i % 3) : i % 2]
    const label = circle.labels[i % circle.labels.length]
    const theme = circle.theme
    const count = i % 5 === 0 ? 1 : i % 5 === 1 ? 0 : (i % 9) + 1
    posts.push({
      id: 8001 + i,
      member_id: AUTHORS[i % AUTHORS.length],
      circle_id: circle.id,
      labels: [label.id],
      content: TEXTS[i % TEXTS.length],
      pictures: Array.from({ length: Math.min(9, count) }, (_, k) => `${theme}-${(i + k) % 8}`),
      minutesAgo: (36 - i) * 90 + 200,
    })
  }
  posts.push({ id: 9001, member_id: 10001, circle_id: 1, labels: [12], content: '周末去湖边走了走，风景真好', pictures: ['travel-1'], minutesAgo: 180 })
  return posts
}

export const COMMENT_TEXTS = ['拍得真好', '羡慕了', '在哪里呀？', '同款', '哈哈哈', '下次带上我'] as const
