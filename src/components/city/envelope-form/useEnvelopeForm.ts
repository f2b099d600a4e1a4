// The state and controls of the envelope forms; the rules live in the publish logic modules.
import { computed, reactive, ref } from 'vue'
import config from '@/config'
import api from '@/config/api'
import { alert, benefitTask, checkAlbumChoose, loading, objectUpload, payOrder, request, UPLOAD_TYPE } from '@/common/app'
import { ask } from '@/common/app/ask'
import { payFailureText } from '@/common/pay-failure'
import { createSlotUploader } from '@/common/kit/slot-uploader'
import { getImageChooser, type ChosenImage } from '@/platform/image-chooser'
import { getImagePreview } from '@/platform/image-preview'
import { getLocation } from '@/platform'
import { getPlaceChooser, type PlaceChooserError } from '@/platform/place-chooser'
import { isPlatformError } from '@/platform/errors'
import { hideLoading, showActionSheet, showToast, switchTab } from '@/runtime'
import { amountMaxLength, filterAmount } from '@/pages/city/publish/logic/amount'
import type { EnvelopeFormFields, EnvelopeFormKind } from '@/pages/city/publish/logic/checks'
import { amountForCount, confirmCustomCount, CUSTOM_TAG, FIXED_TAGS, tagCount } from '@/pages/city/publish/logic/count'
import { createPublisher, PUBLISH_TEXTS, type PayEnd } from '@/pages/city/publish/logic/publish'

/**
 * The form stores the bare number as text; the unit is added only for the labels of the action
 * sheet.
 */
export const DISTANCE_CHOICES = ['2', '5', '10', '20', '30'] as const
const CITY_TAB = '/pages/tabbar/city/city'
const PICTURE_CAP = 9

/**
 * Turns the success and fail callbacks into one result. A failed payment resolves with paid false
 * and its error instead of rejecting, so the publisher handles both ends as values.
 */
function payEnvelope(id: number | string): Promise<PayEnd> {
  return new Promise((resolve) => {
    void payOrder({ id, type: config.PAY_TYPE.ENVELOPE }, { success: () => resolve({ paid: true }), fail: (error) => resolve({ paid: false, error }) })
  })
}

/**
 * Handlers write into the refs and the reactive form, fields() gathers them when publish is
 * called, and the publisher does the sending and paying through the callbacks given to it. The
 * owner has to call dispose when it goes away, because a finished publish leaves a timer running.
 */
export function useEnvelopeForm(kind: EnvelopeFormKind) {
  // The last entry is always the custom slot: chooseTag recognises it by position and
  // confirmCustom overwrites it in place.
  const tags = ref<string[]>([...FIXED_TAGS, CUSTOM_TAG])
  const currentTag = ref(-1)
  const showAddComment = ref(false)
  const commentContent = ref('')
  const form = reactive({ money: '', title: '', input_content: '', latitude: '', longitude: '', address: '', distance: '' })
  const maxLength = ref(amountMaxLength(''))
  const pictures = ref<string[]>([])
  let afterPaid: ReturnType<typeof setTimeout> | undefined

  const count = computed(() => (currentTag.value < 0 ? null : tagCount(tags.value[currentTag.value])))
  // Number('') is 0, so without the separate test for an empty amount the total would show blank
  // instead of "0".
  const total = computed(() => {
    const n = Number(form.money)
    return form.money === '' || !Number.isFinite(n) ? '0' : form.money
  })

  function chooseTag(index: number): void {
    // The custom slot only opens the dialog; the current tag stays until a count is confirmed. A
    // tap on it when it is already chosen opens the dialog again, so the count can be changed.
    if (index === tags.value.length - 1) {
      showAddComment.value = true
      return
    }
    // Without this return, tapping the chosen tag again would replace an amount typed by hand with
    // the suggested one.
    if (index === currentTag.value) return
    currentTag.value = index
    const n = tagCount(tags.value[index])
    if (n !== null) setMoney(amountForCount(n))
  }

  // The handlers here change the amount through this function, so that the input's maximum length
  // keeps in step with it.
  function setMoney(value: string): void {
    form.money = value
    maxLength.value = amountMaxLength(value)
  }

  function confirmCustom(): void {
    const answer = confirmCustomCount(commentContent.value)
    // A refused count leaves the dialog open with the corrected text and the reason as a toast;
    // tags and amount stay untouched.
    if (answer.kind === 'stay') {
      commentContent.value = answer.text
      showToast({ title: answer.toast, icon: 'none' })
      return
    }
    showAddComment.value = false
    const last = tags.value.length - 1
    // Replaces the last entry instead of adding one, so a second custom count takes the place of
    // the first and the list keeps its length.
    tags.value = [...tags.value.slice(0, last), answer.tag]
    currentTag.value = last
    setMoney(answer.amount)
    commentContent.value = ''
  }

  /** Every keystroke and paste; the field is rewritten to what the filter kept. */
  function typeAmount(el: HTMLInputElement): void {
    const out = filterAmount(el.value)
    if (out.toast) showToast({ title: out.toast, icon: 'none' })
    setMoney(out.value)
    // When the filter returns the amount already held, the state does not change and Vue has
    // nothing to render, so the refused characters would stay in the field. Writing only on a
    // difference leaves the caret alone otherwise.
    if (el.value !== out.value) el.value = out.value
  }

  async function choosePlace(): Promise<void> {
    try {
      const place = await getPlaceChooser().choosePlace()
      form.latitude = String(place.latitude)
      form.longitude = String(place.longitude)
      form.address = place.name
    } catch (error) {
      // Only the code "failed" is shown to the user; every other error ends quietly and leaves the
      // place as it was.
      if (isPlatformError(error) && (error as PlaceChooserError).code === 'failed') showToast({ title: '定位失败，请检查定位权限~', icon: 'none' })
    }
  }

  function chooseDistance(): void {
    showActionSheet({
      itemList: DISTANCE_CHOICES.map((d) => `${d}公里`),
      success: ({ tapIndex }) => {
        const d = DISTANCE_CHOICES[tapIndex]
        if (d) form.distance = d
      },
    })
  }

  // Fills in the coordinates only and leaves the address alone. A failed lookup is ignored, so the
  // earlier values remain.
  function locate(): void {
    getLocation()
      .getPosition()
      .then(
        (p) => {
          form.latitude = String(p.latitude)
          form.longitude = String(p.longitude)
        },
        () => undefined,
      )
  }

  const uploader = createSlotUploader<ChosenImage>({
    cap: PICTURE_CAP,
    askPermission: checkAlbumChoose,
    choose: (n) => getImageChooser().choose({ count: n, sourceType: ['camera', 'album'], sizeType: ['original', 'compressed'] }),
    upload: async (image) => {
      // A failed upload becomes null instead of a rejection, so the uploader receives a result
      // either way.
      const url = await objectUpload({ type: UPLOAD_TYPE.IMAGE, file: image.file }).catch(() => null)
      // The uploader appends the address once this returns; show it on the next turn.
      setTimeout(syncPictures, 0)
      return url
    },
  })
  function syncPictures(): void {
    // Copies the uploader's list into a new array, which makes the ref notify its readers. Each
    // change of the uploader's state needs this call to become visible.
    pictures.value = [...uploader.state.urls]
  }
  const addPictures = () => void uploader.add().then(syncPictures)
  function removePicture(index: number): void {
    uploader.remove(index)
    syncPictures()
  }
  function previewPicture(index: number): void {
    void getImagePreview().preview({ urls: pictures.value, current: index }).catch(() => undefined)
  }

  const publisher = createPublisher(kind, {
    send: (body) => ask(request, api.vodorereva.red.sendRed, body),
    pay: payEnvelope,
    toast: (title) => showToast({ title, icon: 'none' }),
    warn: (text) => alert(text, 'warning'),
    loading: (title) => loading(title),
    hideLoading,
    payFailureText,
    published: () => {
      // Reporting the task is a side job: its failure is swallowed, and the success toast and the
      // tab switch do not wait for it.
      void benefitTask(config.TASK_TYPE.PUBLISH_ENVELOPE).catch(() => undefined)
      showToast({ title: PUBLISH_TEXTS.done, icon: 'success' })
      // Leaves the toast 1.5 seconds before switching to the city tab; the handle is kept so that
      // dispose can cancel the switch.
      afterPaid = setTimeout(() => void switchTab({ url: CITY_TAB }), 1500)
    },
  })

  // Built anew for each publish, so it holds the values of that moment. The distance is sent empty
  // for every kind but "nearby", even if one was picked.
  const fields = (): EnvelopeFormFields => ({
    count: count.value,
    latitude: form.latitude,
    longitude: form.longitude,
    distance: kind === 'nearby' ? form.distance : '',
    money: form.money,
    title: form.title,
    content: form.input_content,
    pictures: pictures.value,
  })

  return {
    kind,
    tags,
    currentTag,
    showAddComment,
    commentContent,
    form,
    maxLength,
    pictures,
    total,
    pictureCap: PICTURE_CAP,
    chooseTag,
    confirmCustom,
    typeAmount,
    choosePlace,
    chooseDistance,
    locate,
    addPictures,
    removePicture,
    previewPicture,
    publish: () => void publisher.publish(fields()),
    // Without this, a user who leaves within the 1.5 seconds would still be moved to the city tab.
    // Clearing a timer that has already fired does nothing.
    dispose: () => {
      if (afterPaid !== undefined) clearTimeout(afterPaid)
    },
  }
}
