// Node 20 lacks a few built-ins that our test tools call (Vitest's reporter uses Map.groupBy).
if (typeof Map.groupBy !== 'function') {
  Map.groupBy = function groupBy(items, keyOf) {
    const map = new Map();
    let index = 0;
    for (const item of items) {
      const key = keyOf(item, index++);
      // Map keys keep their type, so 1 and '1' stay separate groups here but share one in
      // Object.groupBy.
      const group = map.get(key);
      if (group) group.push(item);
      else map.set(key, [item]);
    }
    return map;
  };
}
if (typeof Object.groupBy !== 'function') {
  Object.groupBy = function groupBy(items, keyOf) {
    // Without a prototype, a key such as "constructor" starts a new group instead of finding an
    // inherited member.
    const out = Object.create(null);
    let index = 0;
    for (const item of items) {
      const key = keyOf(item, index++);
      (out[key] ??= []).push(item);
    }
    return out;
  };
}
if (typeof Promise.withResolvers !== 'function') {
  Promise.withResolvers = function withResolvers() {
    let resolve;
    let reject;
    // The executor runs synchronously, so both functions are set before the return.
    const promise = new this((res, rej) => {
      resolve = res;
      reject = rej;
    });
    return { promise, resolve, reject };
  };
}
