import type { VapAnswer, VapController } from '@/platform/vap/vap_controller';

interface PendingPlay {
  readonly what: string;
  answer(value: VapAnswer | null): void;
  fail(error: unknown): void;
}

/** An overlay whose plays wait until the test answers them. */
export class FakeVap implements VapController {
  readonly pending: PendingPlay[] = [];
  /** What was asked to play, in order: the file's text, or "asset:" and the path. */
  readonly played: string[] = [];

  /** With `auto`, every play answers it at once instead of waiting. */
  constructor(private readonly auto?: VapAnswer) {}

  async playFile(file: Blob): Promise<VapAnswer | null> {
    return this.wait(await file.text());
  }

  playAsset(path: string): Promise<VapAnswer | null> {
    return this.wait(`asset:${path}`);
  }

  /** Answers the oldest pending play. */
  answerNext(value: VapAnswer | null = { status: 'complete' }): void {
    this.pending.shift()?.answer(value);
  }

  failNext(error: unknown = new Error('platform error')): void {
    this.pending.shift()?.fail(error);
  }

  private wait(what: string): Promise<VapAnswer | null> {
    this.played.push(what);
    if (this.auto) return Promise.resolve(this.auto);
    return new Promise((resolve, reject) => this.pending.push({ what, answer: resolve, fail: reject }));
  }
}
