// Writes the call pages' sounds and the chat pictures:
// - src/static/music/callin.mp3 (incoming call: a two-note trill, a pause) and notice.mp3 (the
//   caller's waiting tone: one soft long beep, a pause), each one cycle, looped by the page; as
//   16-bit mono WAV data, which browsers recognise whatever the file is called;
// - src/static/images/my/user.png (the default user picture: a head and shoulders on a disc)
//   and src/static/images/app/logo.png (the app logo of the city chat: a leaf on brand pink).
// Run with `npx tsx scripts/make-call-media.ts`; only Node built-ins.
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname } from 'node:path'
import { fileURLToPath } from 'node:url'
import { circle, png, solid, stroke, type Rgb } from './lib/picture.ts'

const RATE = 22050

type Note = { hz: number; at: number; length: number; gain: number }

function wav(samples: Float32Array): Buffer {
  const data = Buffer.alloc(samples.length * 2)
  samples.forEach((s, i) => data.writeInt16LE(Math.round(Math.max(-1, Math.min(1, s)) * 32767), i * 2))
  const header = Buffer.alloc(44)
  header.write('RIFF', 0, 'ascii')
  header.writeUInt32LE(36 + data.length, 4)
  header.write('WAVE', 8, 'ascii')
  header.write('fmt ', 12, 'ascii')
  header.writeUInt32LE(16, 16)
  header.writeUInt16LE(1, 20)
  header.writeUInt16LE(1, 22)
  header.writeUInt32LE(RATE, 24)
  header.writeUInt32LE(RATE * 2, 28)
  header.writeUInt16LE(2, 32)
  header.writeUInt16LE(16, 34)
  header.write('data', 36, 'ascii')
  header.writeUInt32LE(data.length, 40)
  return Buffer.concat([header, data])
}

/** Notes with 10 ms edges, so the loop never clicks. */
function render(seconds: number, notes: Note[]): Buffer {
  const samples = new Float32Array(Math.round(RATE * seconds))
  for (let i = 0; i < samples.length; i++) {
    const t = i / RATE
    let sum = 0
    for (const n of notes) {
      const local = t - n.at
      if (local < 0 || local > n.length) continue
      const edge = Math.min(1, local / 0.01, (n.length - local) / 0.01)
      sum += n.gain * edge * Math.sin(2 * Math.PI * n.hz * local)
    }
    samples[i] = sum * 0.6
  }
  return wav(samples)
}

function write(relative: string, body: Buffer): void {
  const file = fileURLToPath(new URL(relative, import.meta.url))
  mkdirSync(dirname(file), { recursive: true })
  writeFileSync(file, body)
}

const trill: Note[] = []
for (let k = 0; k < 8; k++) trill.push({ hz: k % 2 ? 1046.5 : 1318.5, at: k * 0.07, length: 0.065, gain: 0.8 })
for (let k = 0; k < 8; k++) trill.push({ hz: k % 2 ? 1046.5 : 1318.5, at: 0.8 + k * 0.07, length: 0.065, gain: 0.8 })
write('../src/static/music/callin.mp3', render(2.4, trill))
write('../src/static/music/notice.mp3', render(3, [{ hz: 440, at: 0, length: 1, gain: 0.5 }, { hz: 480, at: 0, length: 1, gain: 0.5 }]))

const PINK: Rgb = [0xff, 0x1b, 0x62]
const DISC: Rgb = [0xe6, 0xe8, 0xee]
const FIGURE: Rgb = [0xb4, 0xb9, 0xc6]
const WHITE: Rgb = [0xff, 0xff, 0xff]
const S = 160
write(
  '../src/static/images/my/user.png',
  png(S, S, [
    { shape: circle(0.5, 0.5, 0.5), paint: solid(DISC) },
    { shape: circle(0.5, 0.4, 0.19), paint: solid(FIGURE) },
    { shape: (x, y) => circle(0.5, 1, 0.36)(x, y) && circle(0.5, 0.5, 0.5)(x, y), paint: solid(FIGURE) },
  ]),
)
write(
  '../src/static/images/app/logo.png',
  png(S, S, [
    { shape: circle(0.5, 0.5, 0.5), paint: solid(PINK) },
    { shape: (x, y) => circle(0.4, 0.6, 0.3)(x, y) && circle(0.6, 0.4, 0.3)(x, y), paint: solid(WHITE) },
    { shape: stroke(0.28, 0.72, 0.62, 0.38, 0.035), paint: solid(PINK) },
  ]),
)
