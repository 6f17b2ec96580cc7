import { describe, expect, it, vi } from 'vitest';
import { onDemand } from './on_demand';

class Endpoints {
  /**
   * Appears after the # in each answer, so rising numbers prove that calls reach the same instance
   * with its `this` intact.
   */
  private calls = 0;
  constructor(private readonly base: string) {}

  async fetch(path: string, page: number): Promise<string> {
    this.calls += 1;
    return `${this.base}${path}?page=${page}#${this.calls}`;
  }

  async fail(): Promise<never> {
    throw new Error('refused');
  }

  label(): string {
    return this.base;
  }
}

describe('onDemand', () => {
  it('builds the object at the first call only, once, and forwards every call to it', async () => {
    const build = vi.fn(async () => new Endpoints('/api'));
    const api = onDemand(build, { label: () => 'api' });

    // Reading a member builds nothing; the first read stores the forwarding function, which the
    // second read returns.
    expect(api.fetch).toBe(api.fetch);
    expect(api.label()).toBe('api');
    expect(build).not.toHaveBeenCalled();

    // The second call starts while the build is pending and joins the same promise, hence #1 and
    // #2 from one build.
    const answers = await Promise.all([api.fetch('/a', 1), api.fetch('/b', 2)]);
    expect(answers).toEqual(['/api/a?page=1#1', '/api/b?page=2#2']);
    expect(await api.fetch('/c', 3)).toBe('/api/c?page=3#3');
    expect(build).toHaveBeenCalledTimes(1);
    await expect(api.fail()).rejects.toThrow('refused');

    // @ts-expect-error: a member that answers at once cannot wait for the object, so it must be given.
    onDemand(build, {});
  });

  it('fails the calls of a failed build and builds again at the next call', async () => {
    const build = vi
      .fn<() => Promise<Endpoints>>()
      .mockRejectedValueOnce(new Error('chunk missing'))
      .mockResolvedValue(new Endpoints('/api'));
    const api = onDemand(build, { label: () => 'api' });

    await expect(api.fetch('/a', 1)).rejects.toThrow('chunk missing');
    expect(await api.fetch('/a', 1)).toBe('/api/a?page=1#1');
    expect(build).toHaveBeenCalledTimes(2);
  });

  it('is no promise: it can be awaited and handed on by async code as itself', async () => {
    const build = vi.fn(async () => new Endpoints('/api'));
    const api = onDemand(build, { label: () => 'api' });
    // Promise.resolve looks for `then`; a forwarding function there would be called as a promise's
    // and start the build.
    expect(await Promise.resolve(api)).toBe(api);
    expect(JSON.stringify({ api })).toBe('{"api":{}}');
    expect(build).not.toHaveBeenCalled();
  });
});
