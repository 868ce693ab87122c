// An object that is still on its way, usable at once: test hooks that exist from the first moment
// although what they reach loads later. Until it is there, calling a member (at any depth) waits
// for it and answers a promise, which a test's evaluation awaits as it would the value; afterwards
// every read goes to the object itself.
type Path = readonly PropertyKey[];
type Members = Record<PropertyKey, unknown>;

/** The member at `path`, a function bound to the object it belongs to. */
function at(root: unknown, path: Path): unknown {
  const owner = path.slice(0, -1).reduce<unknown>((o, key) => (o as Members)[key], root) as Members;
  const member = owner[path.at(-1)!];
  return typeof member === 'function' ? (member as (...a: unknown[]) => unknown).bind(owner) : member;
}

export function awaitedProxy<T extends object>(value: Promise<T>): T {
  let ready: T | undefined;
  void value.then((v) => (ready = v));
  const waiting = (path: Path): unknown =>
    new Proxy(function pending() {}, {
      get: (_target, key) => (ready ? at(ready, [...path, key]) : waiting([...path, key])),
      apply: (_target, _this, args: unknown[]) =>
        value.then((v) => (at(v, path) as (...a: unknown[]) => unknown)(...args)),
    });
  return new Proxy({} as T, {
    get: (_target, key) => (ready ? at(ready, [key]) : waiting([key])),
  });
}
