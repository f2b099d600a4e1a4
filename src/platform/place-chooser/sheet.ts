// The list of places in a bottom sheet, mounted over the page when asked for and removed after.
// Loaded on first use, so pages without a place chooser never load it.
import { PlatformError } from '../errors'
import { PLACE_ERRMSG, type ChosenPlace, type PlaceChooserErrorCode } from './port'

export async function pickPlace(doc: Document, places: readonly ChosenPlace[]): Promise<ChosenPlace> {
  const [{ createApp, h, ref }, { ActionSheet }] = await Promise.all([import('vue'), import('vant'), import('vant/es/action-sheet/style')])
  return new Promise((resolve, reject) => {
    const host = doc.createElement('div')
    host.dataset.platform = 'place-chooser'
    doc.body.appendChild(host)
    const show = ref(true)
    let settled = false
    const finish = (place: ChosenPlace | null) => {
      if (settled) return
      settled = true
      show.value = false
      setTimeout(() => {
        app.unmount()
        host.remove()
      }, 300)
      if (place) resolve(place)
      else reject(new PlatformError<PlaceChooserErrorCode>('cancelled', PLACE_ERRMSG.cancelled))
    }
    const actions = places.map((p) => ({ name: p.name, subname: p.address }))
    const app = createApp({
      render: () =>
        h(ActionSheet, {
          show: show.value,
          title: '选择位置',
          actions,
          cancelText: '取消',
          closeOnClickAction: true,
          'onUpdate:show': (v: boolean) => !v && finish(null),
          onSelect: (_action: unknown, index: number) => finish(places[index] ?? null),
          onCancel: () => finish(null),
        }),
    })
    app.mount(host)
  })
}
