// Press-to-talk: hold to record, slide up to cancel, release to send the clip with its mm:ss length.
import { ref } from 'vue'
import { getRecorder, type RecordedClip } from '@/platform/recorder'
import { rpx2px, showToast } from '@/runtime'
import { voiceLength } from './voice-length'

export const VOICE_TEXTS = {
  hold: '按住 说话',
  release: '松开 结束',
  slideUp: '手指上滑 取消发送',
  cancelTip: '松开手指 取消发送',
  noMic: '无法录音，请检查麦克风权限',
} as const

/** A finger this far above where it pressed cancels the clip. */
const CANCEL_RISE_RPX = 100

export function useVoice(send: (clip: RecordedClip, length: string) => void) {
  const isVoice = ref(false)
  const recording = ref(false)
  const willStop = ref(false)
  const voiceTis = ref<string>(VOICE_TEXTS.hold)
  const recordTis = ref<string>(VOICE_TEXTS.slideUp)
  const recordLength = ref(0)
  let startY = 0
  let ticker: ReturnType<typeof setInterval> | null = null
  // Kept so that voiceEnd can wait for a recorder that is still starting when the finger lifts.
  let starting: Promise<void> | null = null

  const stopTicker = () => {
    if (ticker !== null) clearInterval(ticker)
    ticker = null
  }

  function voiceBegin(e: TouchEvent): void {
    if (e.touches.length > 1 || recording.value) return
    startY = e.touches[0]?.clientY ?? 0
    willStop.value = false
    starting = getRecorder()
      .start()
      .then(() => {
        // Set only once the recorder runs, so voiceIng ignores moves made before that.
        recording.value = true
        voiceTis.value = VOICE_TEXTS.release
        recordLength.value = 0
        ticker = setInterval(() => (recordLength.value += 1), 1000)
      })
      .catch(() => showToast({ title: VOICE_TEXTS.noMic, icon: 'none' }))
  }

  function voiceIng(e: TouchEvent): void {
    if (!recording.value) return
    const y = e.touches[0]?.clientY ?? startY
    // clientY grows downwards, so startY - y is the rise. If the threshold comes to 50 px, a press
    // at 500 cancels at 450 but not at 451, and sliding back down withdraws the cancel.
    willStop.value = startY - y >= rpx2px(CANCEL_RISE_RPX)
    recordTis.value = willStop.value ? VOICE_TEXTS.cancelTip : VOICE_TEXTS.slideUp
  }

  async function voiceEnd(cancelled = false): Promise<void> {
    if (cancelled) willStop.value = true
    // On a very short press the start may still be pending. Stopping first would let its handler
    // set recording and start the ticker after this function had cleared them. A failed start is
    // caught above, so this wait does not throw.
    await starting
    recording.value = false
    voiceTis.value = VOICE_TEXTS.hold
    recordTis.value = VOICE_TEXTS.slideUp
    const seconds = recordLength.value
    stopTicker()
    const clip = await getRecorder().stop()
    // A cancelled clip is still stopped and collected from the recorder, just not sent.
    if (clip && !willStop.value) send(clip, voiceLength(seconds))
    willStop.value = false
  }

  function switchVoice(): void {
    isVoice.value = !isVoice.value
  }

  // Ends the ticker and lets the recorder go without sending anything.
  function release(): void {
    stopTicker()
    getRecorder().release()
    recording.value = false
  }

  return { isVoice, recording, willStop, voiceTis, recordTis, recordLength, voiceBegin, voiceIng, voiceEnd, switchVoice, release }
}
