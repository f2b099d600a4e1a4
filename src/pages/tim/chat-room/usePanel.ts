// The panel area under the input bar: emoji pages, the phrase panel and the four-button row,
// and the canned phrases with the user's favourites.
import { ref } from 'vue'
import { checkLogin } from '@/common/app'
import config from '@/config'
import { showToast } from '@/runtime'
import { roomApi, type Phrase, type PhraseCategory } from './api'
import type { Timers } from './timers'

/**
 * Id 0 is what getImInfo tests to ask for the favourites instead of a category's phrases. label_id
 * also starts at 0, so the panel begins on this entry.
 */
export const FAVOURITES: PhraseCategory = { id: 0, name: '收藏' }
export const PHRASE_TEXTS = {
  end: '没有更多数据了~',
  emptyFavourites: '快去收藏搭讪妙语吧~',
  collected: '收藏成功~',
  uncollected: '取消收藏~',
} as const

export type Layer = '' | 'showLayer' | 'showRobot'

export function usePanel(timers: Timers, setInput: (text: string) => void) {
  const popupLayerClass = ref<Layer>('')
  const hideMore = ref(false)
  const hideEmoji = ref(true)
  const hideRobot = ref(true)
  const robotTags = ref<PhraseCategory[]>([FAVOURITES])
  const label_id = ref(0)
  const robotList = ref<Phrase[]>([])

  function hideDrawer(): void {
    popupLayerClass.value = ''
    // The layer class goes at once and the flags follow 150 ms later, so what the panel shows does
    // not change while the layer is being taken away.
    timers.after(150, () => {
      hideMore.value = false
      hideEmoji.value = true
      hideRobot.value = true
    })
  }

  function chooseEmoji(): void {
    hideEmoji.value = !hideEmoji.value
    popupLayerClass.value = hideEmoji.value ? '' : 'showLayer'
  }

  function textareaFocus(): void {
    // The phrase panel has the class showRobot and sets hideMore, so focusing the input leaves it
    // open.
    if (popupLayerClass.value === 'showLayer' && !hideMore.value) hideDrawer()
  }

  async function getImInfo(id: number): Promise<void> {
    // Set before the request so the check after it compares with the latest choice: pick 3, then
    // 5, and the answer for 3 finds 5 here and is dropped.
    label_id.value = id
    const rows = id === FAVOURITES.id ? await roomApi.favourites() : await roomApi.phrases(id)
    // A late answer for a category left since is not shown.
    if (rows && label_id.value === id) robotList.value = rows
  }

  async function getImTypeList(): Promise<void> {
    const rows = await roomApi.categories()
    if (!rows) return
    robotTags.value = [FAVOURITES, ...rows]
    // Loading the first category also moves label_id off the favourites; with no categories the
    // selection stays as it was.
    if (rows.length > 0) await getImInfo(rows[0].id)
  }

  function toggleRobot(): void {
    hideEmoji.value = true
    if (hideRobot.value) {
      hideRobot.value = false
      hideMore.value = true
      popupLayerClass.value = 'showRobot'
      // Closing empties robotList but keeps label_id, so reopening fetches the category chosen
      // last.
      void getImInfo(label_id.value)
    } else {
      hideRobot.value = true
      robotList.value = []
      popupLayerClass.value = ''
      hideMore.value = false
    }
  }

  // Rows of the favourites list count as favourites whatever is_collect says; elsewhere Number
  // lets both 1 and '1' match.
  const isFavourite = (row: Phrase) => label_id.value === FAVOURITES.id || Number(row.is_collect) === 1

  function robotSend(text: string): void {
    setInput(text)
  }

  async function collectRobot(row: Phrase): Promise<void> {
    if (!(await checkLogin())) return
    const inFavourites = label_id.value === FAVOURITES.id
    const removing = isFavourite(row)
    // A favourites row names its phrase in im_id, a category row in id; the collect call takes the
    // phrase's id in both cases.
    const imId = Number(inFavourites ? row.im_id : row.id)
    const ok = await roomApi.collect(imId, removing ? config.IM_COLLECT.FALSE : config.IM_COLLECT.TRUE)
    if (!ok) return
    showToast({ title: removing ? PHRASE_TEXTS.uncollected : PHRASE_TEXTS.collected, icon: 'none' })
    // The favourites list drops the row itself, while a category list keeps it and flips
    // is_collect, which isFavourite reads next time.
    if (inFavourites) robotList.value = robotList.value.filter((r) => r !== row)
    else row.is_collect = removing ? 0 : 1
  }

  const footNote = () => (label_id.value !== FAVOURITES.id || robotList.value.length > 0 ? PHRASE_TEXTS.end : PHRASE_TEXTS.emptyFavourites)

  return {
    popupLayerClass,
    hideMore,
    hideEmoji,
    hideRobot,
    robotTags,
    label_id,
    robotList,
    hideDrawer,
    chooseEmoji,
    textareaFocus,
    toggleRobot,
    getImTypeList,
    getImInfo,
    robotSend,
    collectRobot,
    isFavourite,
    footNote,
  }
}
