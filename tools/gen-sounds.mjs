// Writes the app's five sound effects as small mono 16-bit WAV files in public/sounds/.
// Run: node tools/gen-sounds.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const RATE = 22050;
const out = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'sounds');

/** A seeded generator, so the files come out identical on every run. */
function rng(seed) {
  let s = seed >>> 0;
  return () => {
    // Math.imul keeps the low 32 bits exact, where a plain product could pass 2^53 and lose them.
    // The unsigned shift makes the state non-negative, so the result lies in 0 up to but not
    // including 1.
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

/** A tone with an exponential decay; freq may be a function of time for sweeps. */
function tone(seconds, freq, { decay = 30, attack = 0.002, gain = 0.8, shape = Math.sin } = {}) {
  const n = Math.round(seconds * RATE);
  const data = new Float32Array(n);
  let phase = 0;
  for (let i = 0; i < n; i++) {
    const t = i / RATE;
    const f = typeof freq === 'function' ? freq(t) : freq;
    // Phase is summed sample by sample, so a changing frequency bends the wave without jumps. The
    // tap sound sweeps from 900 Hz towards 720 Hz over its 0.06 seconds this way.
    phase += (2 * Math.PI * f) / RATE;
    // A linear rise from zero, then decay, so the sound starts without a click. The attack must be
    // above zero, or the first sample is 0/0.
    const env = Math.min(1, t / attack) * Math.exp(-decay * t);
    data[i] = gain * env * shape(phase);
  }
  return data;
}

function mix(length, ...parts) {
  const data = new Float32Array(Math.round(length * RATE));
  for (const [at, part] of parts) {
    const start = Math.round(at * RATE);
    // Overlapping parts add up, and whatever runs past the length is cut. In cheer the second tone
    // starts at 0.12 s while the first lasts until 0.16 s, so they sound together for 0.04 s.
    for (let i = 0; i < part.length && start + i < data.length; i++) data[start + i] += part[i];
  }
  return data;
}

function noise(seconds, seed, { decay = 6, gain = 0.3, attack = 0.05 } = {}) {
  const r = rng(seed);
  const n = Math.round(seconds * RATE);
  const data = new Float32Array(n);
  let low = 0;
  for (let i = 0; i < n; i++) {
    const t = i / RATE;
    // Each step moves a quarter of the way to a new random value in -1..1, which damps high
    // frequencies. That also lowers the level, hence the factor 3 below.
    low += 0.25 * (r() * 2 - 1 - low); // softened white noise, like a distant crowd
    data[i] = gain * Math.min(1, t / attack) * Math.exp(-decay * t) * low * 3;
  }
  return data;
}

function wav(samples) {
  const bytes = Buffer.alloc(44 + samples.length * 2);
  bytes.write('RIFF', 0);
  // The RIFF size leaves out its own 8 leading bytes: 44 - 8 = 36, plus two bytes per sample.
  bytes.writeUInt32LE(36 + samples.length * 2, 4);
  bytes.write('WAVE', 8);
  bytes.write('fmt ', 12);
  bytes.writeUInt32LE(16, 16);
  bytes.writeUInt16LE(1, 20); // PCM
  bytes.writeUInt16LE(1, 22); // mono
  bytes.writeUInt32LE(RATE, 24);
  // Bytes per second, 22050 * 2 = 44100; the next two fields give bytes per frame and bits per
  // sample. All three must change together with the sample format.
  bytes.writeUInt32LE(RATE * 2, 28);
  bytes.writeUInt16LE(2, 32);
  bytes.writeUInt16LE(16, 34);
  bytes.write('data', 36);
  bytes.writeUInt32LE(samples.length * 2, 40);
  samples.forEach((v, i) => {
    // Summed parts may exceed 1, and writeInt16LE throws outside the 16-bit range, so samples are
    // clamped first.
    const c = Math.max(-1, Math.min(1, v));
    bytes.writeInt16LE(Math.round(c * 32767), 44 + i * 2);
  });
  return bytes;
}

/**
 * Each key becomes a file name, so renaming one leaves the old file in place and writes another.
 */
const effects = {
  tap: tone(0.06, (t) => 900 - 3000 * t, { decay: 70, gain: 0.7 }),
  select: mix(0.09, [0, tone(0.09, 1320, { decay: 45, gain: 0.5 })]),
  tick: tone(0.03, 2200, { decay: 160, gain: 0.5 }),
  right: mix(
    0.36,
    [0, tone(0.18, 880, { decay: 14, gain: 0.45 })],
    [0.09, tone(0.27, 1318.5, { decay: 10, gain: 0.45 })],
  ),
  cheer: mix(
    0.8,
    [0, noise(0.8, 7, { decay: 3.5, gain: 0.35, attack: 0.08 })],
    [0, tone(0.16, 523.3, { decay: 8, gain: 0.3 })],
    [0.12, tone(0.16, 659.3, { decay: 8, gain: 0.3 })],
    [0.24, tone(0.4, 784, { decay: 6, gain: 0.35 })],
  ),
};

mkdirSync(out, { recursive: true });
for (const [name, samples] of Object.entries(effects)) {
  writeFileSync(join(out, `${name}.wav`), wav(samples));
  console.log(`sounds/${name}.wav: ${samples.length} samples`);
}
