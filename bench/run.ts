// Benchmarks, not timed tests: prints figures for the budgets the team tracks.
//   - start-up bundle of each built variant (entry JS and CSS before any page chunk)
//   - formatUrl signing speed on one core
//   - the home feed: start to the first card, appending pages, the heap (bench/home.ts)
//   - the detail page: opening it from the feed, and 100 opens and closes (bench/detail.ts)
//   - the login page: opening it at a fresh start (bench/login.ts)
//   - the benefits tab and the poster (bench/benefits.ts)
//   - the my tab: from the tap to the balances painted, our own share (bench/my-tab.ts)
//   - the client beside the floor app, at 1× and 4× CPU slow-down, as one table (bench/compare.ts)
// Servers take SANDBOX_PORT, PREVIEW_PORT and DEV_PORT when set (bench/ports.ts).
//   - the chat room: opening it on 300 messages, and receiving 500 (bench/chat-room.ts)
//   - a video call's accept to the first remote frame, and the message tab with 500 conversations (bench/calls.ts)
//   - the goddess waterfall: appending pages up to 300 videos (bench/goddess.ts)
//   - a post with 9 pictures and 50 comments opened from the moments home (bench/moment-detail.ts)
//   - a profile page: from the tap to its header and album painted (bench/park-profile.ts)
//   - the goddess slider: a swipe until the next video plays, and 100 swipes (bench/goddess-slider.ts)
import { existsSync } from 'node:fs'
import { createServer } from 'vite'
import { ENTRY_JS_BUDGET_GZ, entrySizes, formatKb } from '../scripts/bundle-size.ts'
import { benchHome } from './home.ts'
import { benchDetail } from './detail.ts'
import { benchLogin } from './login.ts'
import { benchBenefits } from './benefits.ts'
import { benchMyTab } from './my-tab.ts'
import { benchCompare } from './compare.ts'
import { benchChatRoom } from './chat-room.ts'
import { benchCalls } from './calls.ts'
import { benchGoddess } from './goddess.ts'
import { benchMomentDetail } from './moment-detail.ts'
import { benchParkProfile } from './park-profile.ts'
import { benchGoddessSlider } from './goddess-slider.ts'
// The city map tab: switching to it, and panning the map (bench/city-map.ts).
import { benchCityMap } from './city-map.ts'

for (const v of ['all', 'news', 'city', 'park']) {
  const dir = `dist/${v}`
  if (!existsSync(`${dir}/index.html`)) {
    console.log(`bundle ${v}: not built (run npm run build:all)`)
    continue
  }
  const s = entrySizes(dir)
  console.log(`bundle ${v}: entry js ${formatKb(s.jsGzip)} gz, css ${formatKb(s.cssGzip)} gz, ${s.chunks} chunks (budget ${formatKb(ENTRY_JS_BUDGET_GZ)} js gz)`)
}

// Load the real module through Vite so build settings resolve as in the app.
const server = await createServer({ mode: 'development', server: { middlewareMode: true }, logLevel: 'error' })
try {
  const util = (await server.ssrLoadModule('/src/common/util.ts')) as {
    formatUrl: (url: string, platform: number | string, hint?: number | string) => string
  }
  const api = (await server.ssrLoadModule('/src/config/api.ts')).default as Record<string, Record<string, unknown>>
  const urls = [
    String(api.video?.viewToGold ?? '/api/video/Gold/viewToGold/'),
    String((api.vodorereva?.red as Record<string, string> | undefined)?.getMapRed ?? '/api/video/red/getMapRed/'),
    String((api.zadorivide?.im as Record<string, string> | undefined)?.create ?? '/api/im/create/'),
  ]
  for (let i = 0; i < 20000; i++) util.formatUrl(urls[i % 3], 3, '')
  const n = 300000
  const t0 = performance.now()
  for (let i = 0; i < n; i++) util.formatUrl(urls[i % 3], 3, i % 5 === 0 ? 2 : '')
  const secs = (performance.now() - t0) / 1000
  const rate = Math.round(n / secs)
  console.log(`formatUrl: ${rate.toLocaleString('en')} signed URLs/s on one core (budget >= 100,000)`)
} finally {
  await server.close()
}

await benchHome()
await benchDetail()
await benchLogin()
await benchBenefits()
await benchMyTab()
await benchCompare()
await benchChatRoom()
await benchCalls()
await benchGoddess()
await benchMomentDetail()
await benchParkProfile()
await benchGoddessSlider()
await benchCityMap()
