/*
 * Drives the room's message list with a mocked IM client, a real store and a fake clock. Opening
 * the room raises the loading mask and waits for the store's ready flag, and the cases follow that
 * wait to a time-out, a retry or an early leave. The sending case takes a text from the field to a
 * refusal and back. Store and clock are set up anew for each case, but no hook here clears the IM
 * mocks' call records, so a new case that counts calls must reckon with earlier ones.
 */
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import config from '@/config'
import { ImClientError } from '@/platform/im/port'
import { isLoadingShown } from '@/runtime'
import { useStore } from '@/store'

// The IM service stands in here: the room asks it for pages and sends through it.
const im = {
  getMessageList: vi.fn(async () => ({ data: { messageList: [], nextReqMessageID: '', isCompleted: true } })),
  setMessageRead: vi.fn(async () => undefined),
  createTextMessage: vi.fn((o: { to: string; payload: { text: string } }) => ({ ID: 'm1', type: 'TIMTextElem', flow: 'out', conversationID: `C2C${o.to}`, ...o })),
  sendMessage: vi.fn(async (): Promise<never> => {
    throw new ImClientError(6014, '网络不好')
  }),
}
// Only getImClient is replaced; constants such as IM_TYPES stay real, since the tested code
// branches on them.
vi.mock('@/platform/im', async (real) => ({ ...(await real<object>()), getImClient: () => im }))
vi.mock('@/common/app', async (real) => ({
  ...(await real<object>()),
  checkPersonAuth: async () => true,
  benefitTask: async () => undefined,
}))
vi.mock('./api', () => ({ roomApi: { latestMoment: async () => null } }))

const { useMessages, READY_TIMEOUT_MS } = await import('./useMessages')
const { createTimers } = await import('./timers')

function room() {
  return useMessages({ timers: createTimers(), scroller: () => null, closePanel: () => {}, openRecharge: vi.fn() })
}

beforeEach(() => {
  setActivePinia(createPinia())
  useStore().createConversationActive({ userId: 'test10001', userSig: '', nickname: '', head_img: '' })
  vi.useFakeTimers()
})
afterEach(() => vi.useRealTimers())

describe('the first page', () => {
  it('gives up waiting for the IM service after a time-out, and asks again on retry once it is ready', async () => {
    const r = room()
    r.open()
    expect(isLoadingShown()).toBe(true)
    await vi.advanceTimersByTimeAsync(READY_TIMEOUT_MS - 1)
    expect(isLoadingShown()).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(isLoadingShown()).toBe(false)
    expect(r.firstPage.value).toBe('failed')
    expect(im.getMessageList).not.toHaveBeenCalled()

    // The watch on this flag already asks for the page, because firstPage is 'failed' and not
    // 'asked'. The check below is therefore on the arguments and not on a call count.
    useStore().isSDKReady = true
    await nextTick()
    r.retry()
    await vi.advanceTimersByTimeAsync(0)
    expect(im.getMessageList).toHaveBeenCalledWith({ conversationID: 'C2Ctest10001' })
    // An empty page leaves the store's list unchanged, so the rows come from the direct
    // onListChanged call; with no moment, only the tip remains.
    expect(r.rows.value.map((row) => row.ID)).toEqual(['tip_id'])
  })

  it('takes its loading mask down when the room is left before the IM service is ready', async () => {
    const r = room()
    r.open()
    expect(isLoadingShown()).toBe(true)
    r.close()
    expect(isLoadingShown()).toBe(false)
  })
})

describe('sending a text', () => {
  it('puts the typed text back when the IM service refuses it, and adds nothing to the list', async () => {
    useStore().isSDKReady = true
    const r = room()
    r.textMsg.value = '你好[微笑]'
    await r.sendText()
    // sendText does not wait for sendMsg, so this lets the refusal arrive before the checks.
    await vi.advanceTimersByTimeAsync(0)
    // The emoji is sent as an image tag, while the field gets back the text as typed.
    expect(im.createTextMessage.mock.calls[0][0]).toMatchObject({ to: 'test10001', payload: { text: `你好<img src="${config.CHAT_EMOJI_URL}100.gif">` } })
    expect(im.sendMessage).toHaveBeenCalledTimes(1)
    expect(r.textMsg.value).toBe('你好[微笑]')
    expect(useStore().currentMessageList).toHaveLength(0)
  })
})
