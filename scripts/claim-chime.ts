/**
 * Writes the red-packet claim sound: a short rising two-note chime with a soft bell tail, as a
 * 16-bit mono WAV. The shipped `src/static/getRP_images/success.mp3` is this file encoded with
 * `lame -V 6`:
 *
 *   npx tsx scripts/claim-chime.ts /tmp/chime.wav && lame -V 6 /tmp/chime.wav src/static/getRP_images/success.mp3
 */
import { writeFileSync } from 'node:fs'

const RATE = 22050
const SECONDS = 1.1
// E6 then A6, each with two soft overtones: a coin-like ring
const NOTES = [
  { start: 0, freq: 1318.5, gain: 0.55 },
  { start: 0.12, freq: 1760, gain: 0.65 },
]

const samples = new Float32Array(Math.round(RATE * SECONDS))
for (const { start, freq, gain } of NOTES) {
  const from = Math.round(start * RATE)
  for (let i = from; i < samples.length; i++) {
    const t = (i - from) / RATE
    const attack = Math.min(1, t / 0.005)
    const decay = Math.exp(-t * 5.5)
    const tone = Math.sin(2 * Math.PI * freq * t) + 0.3 * Math.sin(2 * Math.PI * freq * 2 * t) * Math.exp(-t * 9) + 0.12 * Math.sin(2 * Math.PI * freq * 3.01 * t) * Math.exp(-t * 14)
    samples[i]! += gain * attack * decay * tone
  }
}
const peak = samples.reduce((m, s) => Math.max(m, Math.abs(s)), 0)

const data = Buffer.alloc(samples.length * 2)
samples.forEach((s, i) => data.writeInt16LE(Math.round((s / peak) * 0.8 * 32767), i * 2))
const header = Buffer.alloc(44)
header.write('RIFF', 0)
header.writeUInt32LE(36 + data.length, 4)
header.write('WAVEfmt ', 8)
header.writeUInt32LE(16, 16)
header.writeUInt16LE(1, 20)
header.writeUInt16LE(1, 22)
header.writeUInt32LE(RATE, 24)
header.writeUInt32LE(RATE * 2, 28)
header.writeUInt16LE(2, 32)
header.writeUInt16LE(16, 34)
header.write('data', 36)
header.writeUInt32LE(data.length, 40)

const out = process.argv[2]
if (!out) throw new Error('usage: tsx scripts/claim-chime.ts <out.wav>')
writeFileSync(out, Buffer.concat([header, data]))
