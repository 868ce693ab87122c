// Full structural equality of state values: class instances by kind and every own field, maps
// entry by entry in order, lists element by element. Custom `equals` rules are not consulted.
export function structurallyEqual(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  if (a instanceof Map) {
    const other = b as Map<unknown, unknown>;
    if (a.size !== other.size) return false;
    const right = [...other];
    let i = 0;
    for (const [k, v] of a) {
      const [k2, v2] = right[i++]!;
      if (!structurallyEqual(k, k2) || !structurallyEqual(v, v2)) return false;
    }
    return true;
  }
  if (Array.isArray(a)) {
    const other = b as unknown[];
    return a.length === other.length && a.every((x, i) => structurallyEqual(x, other[i]));
  }
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every(
    (k) => Object.prototype.hasOwnProperty.call(b, k) && structurallyEqual((a as never)[k], (b as never)[k]),
  );
}
