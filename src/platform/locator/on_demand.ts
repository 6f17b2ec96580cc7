/** The members of `T` that are functions answering with a promise. */
export type AsyncMemberKeys<T> = {
  [K in keyof T]-?: T[K] extends (...args: never[]) => Promise<unknown> ? K : never;
}[keyof T];

// Names that promises, JSON and test matchers probe an object for: the stand-in must not answer them with a
// forwarding method (a stand-in with `then` would be taken for a promise).
const PROBED = new Set(['then', 'toJSON', 'asymmetricMatch', '$$typeof', 'nodeType']);

/**
 * A stand-in for an object whose code is no part of the first download. A call of one of its asynchronous
 * methods builds the object (once; a failed build is tried again at the next call) and forwards to it, so
 * a caller cannot tell the two apart; `direct` gives every other member, answered without the object.
 * `build` typically imports the object's module; importing that module beforehand (once the first screen
 * has painted) spares the first call the download.
 */
export function onDemand<T extends object>(build: () => Promise<T>, direct: Omit<T, AsyncMemberKeys<T>>): T {
  let built: Promise<T> | null = null;
  const object = (): Promise<T> => {
    if (!built) {
      const attempt = build();
      built = attempt;
      attempt.catch(() => {
        if (built === attempt) built = null;
      });
    }
    return built;
  };
  // Each forwarding method is made once and kept, so a member reads the same at every look-up (and can be
  // spied on).
  const members: Record<PropertyKey, unknown> = { ...direct };
  return new Proxy(members, {
    get(own, name) {
      if (typeof name !== 'string' || name in own || PROBED.has(name)) return Reflect.get(own, name);
      const forward = async (...args: unknown[]): Promise<unknown> => {
        const target = (await object()) as Record<string, (...a: unknown[]) => unknown>;
        return target[name]!(...args);
      };
      own[name] = forward;
      return forward;
    },
  }) as T;
}
