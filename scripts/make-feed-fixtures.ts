// Writes the sandbox's feed fixtures (sandbox/fixtures/feed/{channels,video,article}.json): the
// channels of the two news types and 72 items for every channel but the recommended ones, which
// mix the items of their type. Titles are made from our own word banks, numbers from a fixed
// seed, so the output is the same on every run. Run with `npx tsx scripts/make-feed-fixtures.ts`.
import { mkdirSync, writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'

const OUT = fileURLToPath(new URL('../sandbox/fixtures/feed/', import.meta.url))
const ITEMS_PER_CHANNEL = 72
const CLIPS = ['clip-1.webm', 'clip-2.webm', 'clip-3.webm']
/**
 * The second video of the feed plays a clip long enough to fill the reading-reward ring (30
 * ticks of about a second) and see its "+" bubble; the short clips end well before that.
 */
const LONG_CLIP = 'clip-long.webm'
const LONG_CLIP_ITEM = 100002

interface Bank {
  id: number
  name: string
  /** Picture motif drawn by the sandbox's media handler. */
  theme: string
  sources: string[]
  subjects: string[]
  /** "{s}" stands for a subject. */
  patterns: string[]
}

const VIDEO: Bank[] = [
  {
    id: 2,
    name: '搞笑',
    theme: 'fun',
    sources: ['笑一笑剧场', '段子手阿强', '快乐星球', '开心麻辣烫'],
    subjects: ['二哈', '东北大爷', '广场舞阿姨', '外卖小哥', '熊孩子', '小区保安', '表哥', '同桌', '村口大妈', '小舅子', '新来的实习生', '老板'],
    patterns: [
      '{s}一开口，全场都笑趴了',
      '{s}的神操作，看完笑到停不下来',
      '当{s}遇上智能音箱，场面一度失控',
      '{s}的这波反应，网友：太真实了',
      '千万别让{s}看到这个视频',
      '{s}模仿秀来了，一个比一个像',
      '{s}第一次坐高铁，闹出不少笑话',
      '{s}讲段子，三秒一个包袱',
    ],
  },
  {
    id: 3,
    name: '美食',
    theme: 'food',
    sources: ['吃货日记', '灶台边的阿婆', '深夜食堂小馆', '家常菜研究所', '老饭骨'],
    subjects: ['红烧肉', '番茄炒蛋', '酸菜鱼', '手擀面', '糖醋排骨', '蛋炒饭', '小龙虾', '葱油饼', '羊肉串', '冰粉', '煲仔饭', '螺蛳粉'],
    patterns: [
      '{s}这样做，家里人都说比饭店香',
      '老师傅教你做{s}，关键就在这一步',
      '第一次做{s}就成功了，步骤特别简单',
      '夜市排队最长的{s}，到底有什么秘诀',
      '{s}的三种家常做法，收藏起来慢慢学',
      '在家复刻网红{s}，成本不到十块钱',
      '{s}怎么做才入味？记住这几点',
      '跟着奶奶学做{s}，满满的童年味道',
    ],
  },
  {
    id: 4,
    name: '萌宠',
    theme: 'pet',
    sources: ['喵星人日报', '汪汪队长', '毛孩子的日常', '萌宠研究社'],
    subjects: ['橘猫', '柯基', '金毛', '布偶猫', '小仓鼠', '柴犬', '边牧', '小兔子', '英短', '萨摩耶', '小鹦鹉', '泰迪'],
    patterns: [
      '{s}第一次见到雪，反应太可爱了',
      '主人下班回家，{s}的欢迎仪式暖哭了',
      '{s}偷吃被抓包，眼神里全是戏',
      '给{s}洗澡的全过程，全程配合',
      '{s}学会了开门，主人哭笑不得',
      '{s}和小主人的日常，治愈一整天',
      '{s}换上新衣服，走路都变得神气了',
      '带{s}去宠物医院，一路上都在撒娇',
    ],
  },
  {
    id: 5,
    name: '旅行',
    theme: 'travel',
    sources: ['城市漫游者', '背包客小周', '山海之间', '周末去哪儿玩'],
    subjects: ['大理', '桂林', '喀纳斯', '黄山', '西双版纳', '青海湖', '张家界', '厦门鼓浪屿', '丽江古城', '稻城亚丁', '呼伦贝尔', '三亚'],
    patterns: [
      '{s}三天两夜攻略，人少景美不踩坑',
      '清晨的{s}，美得像一幅画',
      '第一次去{s}，这些地方一定要打卡',
      '一个人的{s}之旅，花费不到两千',
      '航拍{s}，带你看不一样的风景',
      '{s}的隐藏玩法，本地人才知道',
      '在{s}住了一个月，说说真实感受',
      '{s}日落时分，随手一拍都是大片',
    ],
  },
  {
    id: 6,
    name: '影视',
    theme: 'film',
    sources: ['影视说说', '追剧小分队', '光影放映厅', '片场观察员'],
    subjects: ['老港片', '国产科幻片', '经典武侠剧', '年代剧', '悬疑剧', '动画电影', '家庭喜剧', '纪录片', '历史剧', '青春片', '公路电影', '农村题材剧'],
    patterns: [
      '十分钟看完一部{s}，结局太意外',
      '盘点那些年追过的{s}，你看过几部',
      '{s}里的名场面，每一帧都是经典',
      '为什么现在的{s}越来越好看了',
      '{s}幕后花絮，原来是这样拍出来的',
      '这部{s}被低估了，值得二刷',
      '{s}里的配角，演技比主角还抢眼',
      '一口气看完这部{s}，熬夜也值得',
    ],
  },
  {
    id: 7,
    name: '音乐',
    theme: 'music',
    sources: ['耳朵怀孕了', '街头音乐会', '老歌回放站', '吉他弹唱阿杰'],
    subjects: ['古筝', '吉他', '钢琴', '二胡', '笛子', '手风琴', '架子鼓', '小提琴', '琵琶', '尤克里里', '口琴', '萨克斯'],
    patterns: [
      '{s}版的老歌，一开口就是回忆',
      '街头{s}演奏，路人纷纷停下脚步',
      '零基础学{s}，第一节课就能弹',
      '{s}和流行歌碰撞，意外地好听',
      '深夜听一段{s}，烦恼都不见了',
      '小朋友的{s}表演，台风稳得不像话',
      '{s}合奏现场，气势太震撼了',
      '退休大爷苦练{s}，一曲惊艳全场',
    ],
  },
  {
    id: 8,
    name: '体育',
    theme: 'sport',
    sources: ['运动派', '球场边', '健身打卡营', '体坛快讯'],
    subjects: ['篮球', '足球', '羽毛球', '乒乓球', '跳绳', '跑步', '游泳', '排球', '网球', '骑行', '攀岩', '太极拳'],
    patterns: [
      '{s}入门技巧，三分钟学会',
      '业余{s}比赛的精彩瞬间，高手在民间',
      '坚持{s}一百天，身体发生了这些变化',
      '{s}常见错误动作，你中招了吗',
      '小学生{s}比赛，拼劲一点不输大人',
      '{s}高光集锦，这一球太漂亮了',
      '教练示范{s}基本功，动作要领全在这',
      '下班后的{s}时间，最解压的一小时',
    ],
  },
]

const ARTICLE: Bank[] = [
  {
    id: 12,
    name: '热点',
    theme: 'city',
    sources: ['梧桐新闻', '今日观察', '城市晚报', '街坊热线'],
    subjects: ['地铁新线', '老旧小区改造', '城市公园', '社区食堂', '夜间经济', '公交线路', '菜市场升级', '停车难', '垃圾分类', '共享单车', '暑期托管', '便民服务站'],
    patterns: [
      '{s}有新进展，市民出行更方便了',
      '关于{s}，这些变化和你有关',
      '{s}试点一个月，居民怎么说',
      '记者探访{s}，现场情况如何',
      '{s}迎来新规，下月起正式实施',
      '多地推进{s}，带来哪些新体验',
      '{s}成了新的打卡地，周末人气旺',
      '一图读懂{s}，看完心里有数',
    ],
  },
  {
    id: 13,
    name: '财经',
    theme: 'finance',
    sources: ['梧桐财经', '钱袋子', '理财小课堂', '市场观察家'],
    subjects: ['存款利率', '房贷', '基金定投', '养老金', '信用卡', '个税专项扣除', '黄金价格', '消费券', '公积金', '理财产品', '新能源产业', '小微企业'],
    patterns: [
      '{s}又有变化，普通人该怎么应对',
      '关于{s}，这五个误区要避开',
      '{s}怎么选？一篇文章讲明白',
      '专家解读{s}，未来走势如何',
      '{s}新政落地，哪些人受益',
      '算一笔账：{s}到底划不划算',
      '{s}小知识，年轻人早知道早受益',
      '{s}迎来利好，行业信心回升',
    ],
  },
  {
    id: 14,
    name: '科技',
    theme: 'tech',
    sources: ['数码前线', '极客周刊', '科技早知道', '硬件发烧友'],
    subjects: ['手机电池', '智能手表', '家用路由器', '扫地机器人', '折叠屏', '无线耳机', '智能门锁', '电动牙刷', '移动电源', '平板电脑', '智能音箱', '家用投影'],
    patterns: [
      '{s}这样用，寿命能多一倍',
      '{s}怎么选不踩坑？看完这篇就懂了',
      '{s}的隐藏功能，九成人不知道',
      '实测五款{s}，差距比想象中大',
      '{s}新品发布，有哪些亮点',
      '{s}常见问题汇总，一次说清楚',
      '用了半年{s}，说说真实体验',
      '{s}价格跳水，现在入手合适吗',
    ],
  },
  {
    id: 15,
    name: '健康',
    theme: 'health',
    sources: ['健康生活家', '家庭医生说', '养生堂笔记', '营养师小林'],
    subjects: ['早餐', '午睡', '喝水', '久坐', '熬夜', '护眼', '散步', '泡脚', '吃水果', '控糖', '颈椎', '睡前玩手机'],
    patterns: [
      '{s}的正确方式，很多人都做错了',
      '医生提醒：{s}要注意这几点',
      '坚持科学{s}，身体会悄悄变好',
      '关于{s}的五个说法，哪些是真的',
      '{s}习惯不好，身体会发出这些信号',
      '换季时节，{s}更要讲究方法',
      '{s}小妙招，上班族也能轻松做到',
      '老人{s}有讲究，子女要多留心',
    ],
  },
  {
    id: 16,
    name: '汽车',
    theme: 'car',
    sources: ['车友会', '驾驶课堂', '新车速递', '老司机说车'],
    subjects: ['新能源车', '冬季用车', '轮胎保养', '倒车入库', '雨天开车', '车内异味', '自驾游', '二手车', '充电桩', '汽车保险', '高速服务区', '新手上路'],
    patterns: [
      '{s}注意事项，老司机都这么做',
      '关于{s}，这些细节别忽视',
      '{s}省钱攻略，一年能省不少',
      '{s}常见误区，看看你中了几条',
      '{s}全攻略，新手也能轻松上手',
      '{s}有新规定，车主要提前了解',
      '{s}实用技巧，关键时刻能用上',
      '聊聊{s}，车主们的真实经验',
    ],
  },
  {
    id: 17,
    name: '教育',
    theme: 'edu',
    sources: ['家长课堂', '成长笔记', '书香校园', '学习方法论'],
    subjects: ['阅读习惯', '错题本', '课外兴趣班', '写作业拖拉', '英语启蒙', '幼小衔接', '数学思维', '亲子沟通', '暑假计划', '练字', '背古诗', '专注力'],
    patterns: [
      '{s}怎么培养？老师给出三个建议',
      '关于{s}，家长最容易犯的错',
      '{s}做得好的孩子，都有这些共同点',
      '一张表搞定{s}，孩子主动又轻松',
      '{s}不用愁，这套方法亲测有效',
      '班主任分享：{s}的小窍门',
      '{s}从小抓起，越早越受益',
      '聊聊{s}，过来人的一点经验',
    ],
  },
  {
    id: 18,
    name: '家居',
    theme: 'home',
    sources: ['小家改造记', '收纳达人', '居家好物说', '装修避坑指南'],
    subjects: ['小户型', '厨房收纳', '阳台', '卫生间', '衣柜', '客厅灯光', '窗帘', '玄关', '儿童房', '老房翻新', '墙面颜色', '绿植'],
    patterns: [
      '{s}这样布置，空间大了一倍',
      '{s}改造前后对比，效果惊艳',
      '{s}的收纳技巧，简单又实用',
      '装修时{s}千万别这样做',
      '{s}花小钱也能变好看',
      '{s}设计灵感，住着舒服最重要',
      '{s}清洁小妙招，十分钟焕然一新',
      '晒晒我家的{s}，网友：太会过日子了',
    ],
  },
]

// ------------------------------------------------------------------ deterministic numbers

let seed = 20240611
function random(): number {
  // Mulberry32: small, fast and the same on every machine.
  seed = (seed + 0x6d2b79f5) | 0
  let t = seed
  t = Math.imul(t ^ (t >>> 15), t | 1)
  t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
  return ((t ^ (t >>> 14)) >>> 0) / 4294967296
}
const between = (lo: number, hi: number) => lo + Math.floor(random() * (hi - lo + 1))
const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)]

function shuffled<T>(list: readonly T[]): T[] {
  const out = [...list]
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1))
    ;[out[i], out[j]] = [out[j], out[i]]
  }
  return out
}

/** A view count spread like real feeds: most items modest, a few very popular. */
function views(max: number): number {
  return Math.round(200 + max * random() ** 3)
}

// ------------------------------------------------------------------ items

interface FixtureItem {
  id: number
  type: 1 | 2
  tag_id: number
  title: string
  source: string
  views: number
  comment: number
  /** Picture names under /sandbox/media/pic/, without the ending. */
  pictures: string[]
  /** The clip under /sandbox/media/ that plays for a video. */
  video?: string
}

function titles(bank: Bank): string[] {
  const all = bank.patterns.flatMap((p) => bank.subjects.map((s) => p.replace('{s}', s)))
  return shuffled(all).slice(0, ITEMS_PER_CHANNEL)
}

/** Article picture counts: one, two, three and a few with more than three (the feed keeps three). */
function articlePictureCount(): number {
  const r = random()
  return r < 0.05 ? 0 : r < 0.45 ? 1 : r < 0.55 ? 2 : r < 0.88 ? 3 : between(4, 5)
}

function items(banks: Bank[], type: 1 | 2, firstId: number): FixtureItem[] {
  // Ids go round the channels, so a list of the whole type in id order mixes the channels.
  const perBank = banks.map((bank) => titles(bank).map((title) => ({ bank, title })))
  const order = Array.from({ length: ITEMS_PER_CHANNEL }, (_, k) => perBank.map((list) => list[k])).flat()
  let picture = 0
  return order.map(({ bank, title }, k) => {
    const id = firstId + k
    const count = type === 1 ? 1 : articlePictureCount()
    const seen = views(type === 1 ? 980000 : 120000)
    const item: FixtureItem = {
      id,
      type,
      tag_id: bank.id,
      title,
      source: pick(bank.sources),
      views: seen,
      // A few readers in a hundred leave a comment.
      comment: Math.round(seen * (0.001 + random() * 0.02)),
      pictures: Array.from({ length: count }, () => `${bank.theme}-${++picture}`),
    }
    if (type === 1) item.video = id === LONG_CLIP_ITEM ? LONG_CLIP : CLIPS[id % CLIPS.length]
    return item
  })
}

const videoItems = items(VIDEO, 1, 100001)
const articleItems = items(ARTICLE, 2, 200001)

const channels = {
  // `recommend`: the channel shows every item of its type, in id order.
  channels: [
    { id: 1, type: 2, name: '推荐', recommend: true },
    ...VIDEO.map((b) => ({ id: b.id, type: 2, name: b.name })),
    { id: 11, type: 1, name: '推荐', recommend: true },
    ...ARTICLE.map((b) => ({ id: b.id, type: 1, name: b.name })),
  ],
  // The fixture members' own channels by news type; other members start with none.
  memberTags: {
    '10001': { '2': [1, 3, 4, 5], '1': [11, 14, 15] },
    '10002': { '2': [8, 1, 6], '1': [13, 12] },
  },
}

mkdirSync(OUT, { recursive: true })
const write = (name: string, value: unknown) => writeFileSync(`${OUT}${name}`, `${JSON.stringify(value, null, 2)}\n`)
write('channels.json', channels)
// One item a line keeps the files readable and their diffs small.
const lines = (list: FixtureItem[]) => `[\n${list.map((i) => JSON.stringify(i)).join(',\n')}\n]\n`
writeFileSync(`${OUT}video.json`, lines(videoItems))
writeFileSync(`${OUT}article.json`, lines(articleItems))
console.log(`feed fixtures: ${videoItems.length} videos, ${articleItems.length} articles`)
