/** Small generated files that stand in for the game's downloadable assets: images, sounds, vibrations. */
export const STAND_IN_PREFIX = '/assets/stand-in/';

// A 1x1 clear PNG: a frame or ground stretched over the page hides nothing beneath it.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAACXBIWXMAAAPoAAAD6AG1e1JrAAAADUlEQVQImWNgYGBgAAAABQABh6FO1AAAAABJRU5ErkJggg==',
  'base64',
);

/** A tenth of a second of silence: 8 kHz, 8-bit mono PCM. */
function silentWav(): Buffer {
  const samples = 800;
  const out = Buffer.alloc(44 + samples);
  out.write('RIFF', 0);
  out.writeUInt32LE(36 + samples, 4);
  out.write('WAVEfmt ', 8);
  out.writeUInt32LE(16, 16);
  out.writeUInt16LE(1, 20); // PCM
  out.writeUInt16LE(1, 22); // mono
  out.writeUInt32LE(8000, 24);
  out.writeUInt32LE(8000, 28);
  out.writeUInt16LE(1, 32);
  out.writeUInt16LE(8, 34);
  out.write('data', 36);
  out.writeUInt32LE(samples, 40);
  out.fill(0x80, 44);
  return out;
}

const WAV = silentWav();
const VIBRATION = Buffer.from(
  JSON.stringify({ name: 'stand-in', repeat: 1, pattern: [0, 60], intensities: [0, 128] }),
);

export interface StandInFile {
  contentType: string;
  body: Buffer;
}

/** The file for a name such as "sfxSeAttack.wav"; none for names outside the served kinds. */
export function standInFile(name: string): StandInFile | null {
  if (!/^[\w.-]+$/.test(name) || name.includes('..')) return null;
  if (name.endsWith('.png')) return { contentType: 'image/png', body: PNG };
  if (name.endsWith('.wav')) return { contentType: 'audio/wav', body: WAV };
  if (name.endsWith('.json')) return { contentType: 'application/json', body: VIBRATION };
  return null;
}
