/**
 * Writes the liveness check's prompt sounds (short tone patterns, no recorded voice) as WAV
 * files under src/static/audio. Run with: npx tsx scripts/sounds.ts
 */
import { mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'

const RATE = 16000

/** One prompt: tones as [frequency in Hz, length in ms]; 0 Hz is a pause. */
const prompts: Record<string, Array<[number, number]>> = {
  'turn_right.wav': [[660, 140], [0, 60], [880, 220]],
  'turn_left.wav': [[880, 140], [0, 60], [660, 220]],
  'open_mouth.wav': [[520, 320]],
  'open_eyes.wav': [[990, 90], [0, 70], [990, 90]],
}

function wav(tones: Array<[number, number]>): Buffer {
  const samples: number[] = []
  for (const [freq, ms] of tones) {
    const n = Math.round((RATE * ms) / 1000)
    for (let i = 0; i < n; i++) {
      // A short fade at both ends keeps the tone from clicking.
      const fade = Math.min(1, i / 160, (n - i) / 160)
      samples.push(freq ? Math.round(Math.sin((2 * Math.PI * freq * i) / RATE) * 0.35 * fade * 32767) : 0)
    }
  }
  const data = Buffer.alloc(samples.length * 2)
  samples.forEach((s, i) => data.writeInt16LE(s, i * 2))
  const head = Buffer.alloc(44)
  head.write('RIFF', 0)
  head.writeUInt32LE(36 + data.length, 4)
  head.write('WAVE', 8)
  head.write('fmt ', 12)
  head.writeUInt32LE(16, 16)
  head.writeUInt16LE(1, 20) // PCM
  head.writeUInt16LE(1, 22) // mono
  head.writeUInt32LE(RATE, 24)
  head.writeUInt32LE(RATE * 2, 28)
  head.writeUInt16LE(2, 32)
  head.writeUInt16LE(16, 34)
  head.write('data', 36)
  head.writeUInt32LE(data.length, 40)
  return Buffer.concat([head, data])
}

const out = join(import.meta.dirname, '..', 'src', 'static', 'audio')
mkdirSync(out, { recursive: true })
for (const [name, tones] of Object.entries(prompts)) writeFileSync(join(out, name), wav(tones))
console.log(`wrote ${Object.keys(prompts).length} sounds into ${out}`)
