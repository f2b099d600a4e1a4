// Writes the coin sound of the reading reward (src/static/music/jindou.mp3): a short two-tone
// chime, B5 then E6, as 16-bit mono WAV data. Browsers recognise the WAV body whatever the file
// is called, and the pages name the sound by this file name. Run with
// `npx tsx scripts/make-coin-sound.ts`; only Node built-ins.
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname } from 'node:path'
import { fileURLToPath } from 'node:url'

const FILE = fileURLToPath(new URL('../src/static/music/jindou.mp3', import.meta.url))
const RATE = 22050
const SECONDS = 0.5

interface Tone {
  hz: number
  /** Start, in seconds. */
  at: number
  /** Seconds for the tone to fade to about a third. */
  decay: number
  gain: number
}

const TONES: Tone[] = [
  { hz: 987.77, at: 0, decay: 0.07, gain: 0.8 },
  { hz: 1318.51, at: 0.075, decay: 0.16, gain: 1 },
]

/** A bell-like voice: the tone with a softer octave, a 3 ms attack and an exponential fade. */
function voice(tone: Tone, t: number): number {
  const local = t - tone.at
  if (local < 0) return 0
  const attack = Math.min(1, local / 0.003)
  const fade = Math.exp(-local / tone.decay)
  const phase = 2 * Math.PI * tone.hz * local
  return tone.gain * attack * fade * (Math.sin(phase) + 0.3 * Math.sin(2 * phase))
}

function wav(samples: Float32Array): Buffer {
  const data = Buffer.alloc(samples.length * 2)
  samples.forEach((s, i) => data.writeInt16LE(Math.round(Math.max(-1, Math.min(1, s)) * 32767), i * 2))
  const header = Buffer.alloc(44)
  header.write('RIFF', 0, 'ascii')
  header.writeUInt32LE(36 + data.length, 4)
  header.write('WAVE', 8, 'ascii')
  header.write('fmt ', 12, 'ascii')
  header.writeUInt32LE(16, 16) // size of the format block
  header.writeUInt16LE(1, 20) // PCM
  header.writeUInt16LE(1, 22) // mono
  header.writeUInt32LE(RATE, 24)
  header.writeUInt32LE(RATE * 2, 28) // bytes a second
  header.writeUInt16LE(2, 32) // bytes a frame
  header.writeUInt16LE(16, 34) // bits a sample
  header.write('data', 36, 'ascii')
  header.writeUInt32LE(data.length, 40)
  return Buffer.concat([header, data])
}

const samples = new Float32Array(Math.round(RATE * SECONDS))
for (let i = 0; i < samples.length; i++) {
  const t = i / RATE
  samples[i] = TONES.reduce((sum, tone) => sum + voice(tone, t), 0)
}
const peak = samples.reduce((max, s) => Math.max(max, Math.abs(s)), 0)
// Leave headroom, and fade the last 20 ms to silence so the end does not click.
const tail = Math.round(RATE * 0.02)
samples.forEach((s, i) => {
  samples[i] = (s / peak) * 0.6 * Math.min(1, (samples.length - 1 - i) / tail)
})

mkdirSync(dirname(FILE), { recursive: true })
writeFileSync(FILE, wav(samples))
console.log(`wrote ${FILE} (${samples.length} samples at ${RATE} Hz)`)
