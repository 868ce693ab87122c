// Deep equality of plain values (what the state holders keep: frozen JSON-like models), with the
// answers of fast-deep-equal, but walking keys with for…in: its Object.keys made two arrays at
// every object it compared, and comparing a day's fresh answer with the one kept made hundreds of
// kilobytes of garbage at each page a swipe built.

const hasOwn = Object.prototype.hasOwnProperty;

/** Whether `a` and `b` hold the same values, compared deeply. */
export function sameValue(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a && b && typeof a === 'object' && typeof b === 'object') {
    if (a.constructor !== b.constructor) return false;
    if (Array.isArray(a)) {
      const other = b as unknown[];
      if (a.length !== other.length) return false;
      for (let i = a.length; i-- !== 0;) if (!sameValue(a[i], other[i])) return false;
      return true;
    }
    if (a instanceof RegExp) return a.source === (b as RegExp).source && a.flags === (b as RegExp).flags;
    if (a.valueOf !== Object.prototype.valueOf) return a.valueOf() === b.valueOf();
    if (a.toString !== Object.prototype.toString) return a.toString() === b.toString();
    const left = a as Record<string, unknown>;
    const right = b as Record<string, unknown>;
    let count = 0;
    for (const key in left) {
      if (!hasOwn.call(left, key)) continue;
      if (!hasOwn.call(right, key)) return false;
      count++;
    }
    for (const key in right) if (hasOwn.call(right, key) && --count < 0) return false;
    if (count !== 0) return false;
    for (const key in left) if (hasOwn.call(left, key) && !sameValue(left[key], right[key])) return false;
    return true;
  }
  // Both NaN.
  return a !== a && b !== b;
}
