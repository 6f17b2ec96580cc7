// Just enough of Web Audio for the engine's bookkeeping: nodes record what is asked of them, and the test
// moves the clock, ends buffers and lets the context run.

export class FakeAudioParam {
  value: number;
  readonly events: Array<{ kind: 'set' | 'ramp' | 'cancel'; value?: number; time: number }> = [];
  constructor(value: number) {
    this.value = value;
  }
  setValueAtTime(value: number, time: number) {
    this.value = value;
    this.events.push({ kind: 'set', value, time });
    return this;
  }
  linearRampToValueAtTime(value: number, time: number) {
    this.events.push({ kind: 'ramp', value, time });
    return this;
  }
  cancelScheduledValues(time: number) {
    this.events.push({ kind: 'cancel', time });
    return this;
  }
}

class FakeNode {
  connected: unknown[] = [];
  connect(target: unknown) {
    this.connected.push(target);
    return target;
  }
  disconnect() {
    this.connected = [];
  }
}

export class FakeGainNode extends FakeNode {
  readonly gain = new FakeAudioParam(1);
}

export class FakeBufferSourceNode extends FakeNode {
  buffer: { duration: number } | null = null;
  loop = false;
  onended: (() => void) | null = null;
  startedWith: { when: number; offset: number } | null = null;
  stopped = false;
  start(when = 0, offset = 0) {
    this.startedWith = { when, offset };
  }
  stop() {
    this.stopped = true;
  }
  /** The buffer played out. */
  end() {
    this.onended?.();
  }
}

export class FakeAudioContext {
  state: 'suspended' | 'running' | 'closed' = 'suspended';
  currentTime = 0;
  readonly destination = new FakeNode();
  readonly sources: FakeBufferSourceNode[] = [];
  readonly gains: FakeGainNode[] = [];
  resumeCalls = 0;

  createGain() {
    const node = new FakeGainNode();
    this.gains.push(node);
    return node;
  }
  createBufferSource() {
    const node = new FakeBufferSourceNode();
    this.sources.push(node);
    return node;
  }
  /** Every file decodes to a buffer whose duration (s) is the number the file's text holds. */
  async decodeAudioData(data: ArrayBuffer) {
    const duration = Number(new TextDecoder().decode(data));
    if (!Number.isFinite(duration)) throw new Error('undecodable');
    return { duration };
  }
  async resume() {
    this.resumeCalls++;
    this.state = 'running';
  }
  /** The nodes still started and not stopped. */
  get running(): FakeBufferSourceNode[] {
    return this.sources.filter((s) => s.startedWith && !s.stopped);
  }
  asAudioContext(): AudioContext {
    return this as unknown as AudioContext;
  }
}
