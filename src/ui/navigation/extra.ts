// Typed access to the extra object a page was opened with.
export const MISSING_EXTRA_MESSAGE = 'getExtra argument should not be null';

export class MissingExtraError extends Error {
  constructor() {
    super(MISSING_EXTRA_MESSAGE);
    this.name = 'MissingExtraError';
  }
}

/** What a page expects as its extra: a class, a primitive type name or a type guard. */
export type ExtraType<T> =
  | (abstract new (...args: never[]) => T)
  | ((value: unknown) => value is T)
  | (T extends string ? 'string' : T extends number ? 'number' : T extends boolean ? 'boolean' : never);

function isClass(fn: unknown): fn is abstract new (...args: never[]) => unknown {
  return typeof fn === 'function' && /^class[\s{]/.test(Function.prototype.toString.call(fn));
}

export function isOfType<T>(value: unknown, type: ExtraType<T>): value is T {
  if (value === undefined || value === null) return false;
  if (typeof type === 'string') return typeof value === type;
  if (isClass(type)) return value instanceof type;
  return (type as (v: unknown) => v is T)(value);
}

/**
 * The extra when it is of the expected type; otherwise throws `MissingExtraError` (also for an
 * extra of another type). A page reached after a reload has lost its extra and lands here.
 */
export function getExtra<T>(extra: unknown, type: ExtraType<T>): T {
  if (!isOfType(extra, type)) throw new MissingExtraError();
  return extra;
}

/** Short text of a page's extra for an error message (never of secrets: extras hold ids and flags). */
export function describeArgument(value: unknown): string {
  if (value === undefined) return 'none';
  if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean')
    return String(value);
  const name = (value as object).constructor?.name;
  return name && name !== 'Object' ? name : 'object';
}
