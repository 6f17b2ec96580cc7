// The runtime reaches a nested artboard's inputs only by its name, and cannot list them; the file can. This
// reads the nested artboards of every artboard from the file's own bytes, in file order.

/** One artboard placed inside another, by the name its inputs are reached through. */
export interface NestedArtboardInfo {
  readonly name: string;
  /** How many state machines of the nested artboard the file runs inside the parent. */
  readonly stateMachineCount: number;
}

const ARTBOARD = 1;
const NESTED_ARTBOARD = 92;
const NESTED_STATE_MACHINE = 95;
const NAME = 4;
const KEYS_PER_WORD = 4;

class Reader {
  private at = 0;
  constructor(private readonly bytes: Uint8Array) {}

  get done(): boolean {
    return this.at >= this.bytes.length;
  }

  varUint(): number {
    let value = 0;
    let scale = 1;
    for (;;) {
      if (this.done) throw new RangeError('truncated');
      const byte = this.bytes[this.at++]!;
      value += (byte & 0x7f) * scale;
      if ((byte & 0x80) === 0) return value;
      scale *= 0x80;
      if (scale > 2 ** 49) throw new RangeError('varuint too long');
    }
  }

  uint32(): number {
    const value = this.span(4);
    return (value[0]! | (value[1]! << 8) | (value[2]! << 16) | (value[3]! << 24)) >>> 0;
  }

  span(length: number): Uint8Array {
    if (this.at + length > this.bytes.length) throw new RangeError('truncated');
    const out = this.bytes.subarray(this.at, this.at + length);
    this.at += length;
    return out;
  }
}

/**
 * The nested artboards of each artboard, by artboard name, in file order; an artboard without any is left
 * out. A file that cannot be read this way (not a file, or a property the file does not describe) gives an
 * empty map.
 */
export function readNestedArtboards(bytes: Uint8Array): Map<string, NestedArtboardInfo[]> {
  const found = new Map<string, NestedArtboardInfo[]>();
  try {
    const reader = new Reader(bytes);
    if (new TextDecoder().decode(reader.span(4)) !== 'RIVE') return found;
    reader.varUint(); // major
    reader.varUint(); // minor
    reader.varUint(); // file id
    const keys: number[] = [];
    for (let key = reader.varUint(); key !== 0; key = reader.varUint()) keys.push(key);
    const fieldOf = new Map<number, number>();
    for (let i = 0; i < keys.length; i += KEYS_PER_WORD) {
      const bits = reader.uint32();
      for (let j = 0; j < KEYS_PER_WORD && i + j < keys.length; j++)
        fieldOf.set(keys[i + j]!, (bits >>> (2 * j)) & 3);
    }

    let artboard: NestedArtboardInfo[] | null = null;
    while (!reader.done) {
      const type = reader.varUint();
      let name: string | null = null;
      for (let key = reader.varUint(); key !== 0; key = reader.varUint()) {
        const field = fieldOf.get(key);
        if (field === undefined) return new Map();
        if (field === 0) reader.varUint();
        else if (field === 1) {
          const value = reader.span(reader.varUint());
          if (key === NAME) name = new TextDecoder().decode(value);
        } else reader.span(4);
      }
      if (type === ARTBOARD) {
        artboard = [];
        found.set(name ?? '', artboard);
      } else if (type === NESTED_ARTBOARD && artboard) {
        artboard.push({ name: name ?? '', stateMachineCount: 0 });
      } else if (type === NESTED_STATE_MACHINE && artboard && artboard.length > 0) {
        const last = artboard.at(-1)!;
        artboard[artboard.length - 1] = { ...last, stateMachineCount: last.stateMachineCount + 1 };
      }
    }
  } catch {
    return new Map();
  }
  for (const [name, nested] of found) if (nested.length === 0) found.delete(name);
  return found;
}
