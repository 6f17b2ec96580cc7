// Short tones for the sound effects and looping arpeggios for the music, as 16-bit mono PCM WAV.
import { hashOf } from './pictures';

const RATE = 16_000;

function wav(samples: Float32Array): Buffer {
  const out = Buffer.alloc(44 + samples.length * 2);
  out.write('RIFF', 0);
  out.writeUInt32LE(36 + samples.length * 2, 4);
  out.write('WAVEfmt ', 8);
  out.writeUInt32LE(16, 16);
  out.writeUInt16LE(1, 20); // PCM
  out.writeUInt16LE(1, 22); // mono
  out.writeUInt32LE(RATE, 24);
  out.writeUInt32LE(RATE * 2, 28);
  out.writeUInt16LE(2, 32);
  out.writeUInt16LE(16, 34);
  out.write('data', 36);
  out.writeUInt32LE(samples.length * 2, 40);
  for (let i = 0; i < samples.length; i++)
    out.writeInt16LE(Math.round(Math.max(-1, Math.min(1, samples[i]!)) * 32767), 44 + i * 2);
  return out;
}

/** A blip of 120 to 400 ms whose pitch comes from the name. */
export function soundEffect(name: string): Buffer {
  const h = hashOf(name);
  const length = Math.round(RATE * (0.12 + (h % 280) / 1000));
  const frequency = 330 + ((h >>> 8) % 660);
  const samples = new Float32Array(length);
  for (let i = 0; i < length; i++) {
    const t = i / RATE;
    const envelope = Math.min(1, i / 80) * (1 - i / length);
    samples[i] = 0.3 * envelope * Math.sin(2 * Math.PI * frequency * t * (1 + 0.3 * (i / length)));
  }
  return wav(samples);
}

/** Four seconds of a soft arpeggio that loops without a click. */
export function musicTrack(name: string): Buffer {
  const h = hashOf(name);
  const root = 196 + (h % 8) * 22;
  const steps = [1, 5 / 4, 3 / 2, 2, 3 / 2, 5 / 4, 1, 3 / 4];
  const length = RATE * 4;
  const note = length / steps.length;
  const samples = new Float32Array(length);
  for (let i = 0; i < length; i++) {
    const step = Math.floor(i / note);
    const within = (i % note) / note;
    const envelope = Math.min(1, within * 40) * (1 - within) ** 2;
    samples[i] = 0.2 * envelope * Math.sin((2 * Math.PI * root * steps[step]! * i) / RATE);
  }
  return wav(samples);
}
