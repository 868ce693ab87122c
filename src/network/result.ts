// Every repository answers a Result: the value, or the NetworkError that stopped it.
import isEqual from 'fast-deep-equal';
import type { NetworkError } from './errors';

/**
 * Shares its name with the constant below: in a type position it is this union, in an expression
 * the pair of factories. Checking kind narrows it to one case.
 */
export type Result<T> = Success<T> | Failure<T>;

abstract class ResultBase<T> {
  abstract readonly kind: 'success' | 'error';

  /**
   * The type predicate lets callers read result after a true check without a cast.
   */
  isSuccess(): this is Success<T> {
    return this.kind === 'success';
  }

  isError(): this is Failure<T> {
    return this.kind === 'error';
  }

  /** Both branches, with the unwrapped value or error. */
  when<R>(cases: { success: (result: T) => R; error: (error: NetworkError) => R }): R {
    // The compiler cannot narrow the abstract base by kind. The cast holds as long as Success and
    // Failure are the base's only subclasses; a third one would be treated as an error here.
    const self = this as unknown as Result<T>;
    return self.kind === 'success' ? cases.success(self.result) : cases.error(self.error);
  }

  /** Both branches, with the case itself. */
  map<R>(cases: { success: (value: Success<T>) => R; error: (value: Failure<T>) => R }): R {
    const self = this as unknown as Result<T>;
    return self.kind === 'success' ? cases.success(self) : cases.error(self);
  }

  /**
   * orElse runs when the matching handler is missing, not when a handler returns undefined. With
   * just a success handler, a Failure goes to orElse.
   */
  maybeMap<R>(
    cases: { success?: (value: Success<T>) => R; error?: (value: Failure<T>) => R },
    orElse: () => R,
  ): R {
    const self = this as unknown as Result<T>;
    if (self.kind === 'success') return cases.success ? cases.success(self) : orElse();
    return cases.error ? cases.error(self) : orElse();
  }

  /**
   * Gives undefined both for a missing handler and for a handler that returned undefined; use a
   * fallback branch where the two must differ.
   */
  whenOrNull<R>(cases: { success?: (result: T) => R; error?: (error: NetworkError) => R }): R | undefined {
    const self = this as unknown as Result<T>;
    return self.kind === 'success' ? cases.success?.(self.result) : cases.error?.(self.error);
  }

  mapOrNull<R>(cases: {
    success?: (value: Success<T>) => R;
    error?: (value: Failure<T>) => R;
  }): R | undefined {
    const self = this as unknown as Result<T>;
    return self.kind === 'success' ? cases.success?.(self) : cases.error?.(self);
  }

  abstract equals(other: unknown): boolean;
}

export class Success<T> extends ResultBase<T> {
  readonly kind = 'success' as const;
  constructor(readonly result: T) {
    super();
  }

  equals(other: unknown): boolean {
    // Values compare deeply, so two successes holding separate but equal lists are equal. The
    // identity check first spares that walk for the same object.
    return this === other || (other instanceof Success && isEqual(this.result, other.result));
  }

  override toString(): string {
    return `Result.success(result: ${String(this.result)})`;
  }
}

export class Failure<T> extends ResultBase<T> {
  readonly kind = 'error' as const;
  constructor(readonly error: NetworkError) {
    super();
  }

  equals(other: unknown): boolean {
    // Network errors compare by identity.
    return this === other || (other instanceof Failure && this.error === other.error);
  }

  override toString(): string {
    return `Result.error(error: ${String(this.error)})`;
  }
}

export const Result = {
  success<T>(result: T): Result<T> {
    return new Success(result);
  },
  // With T defaulting to never, an error made without a type argument can be returned where a
  // Result of another type is expected.
  error<T = never>(error: NetworkError): Result<T> {
    return new Failure<T>(error);
  },
};

/** True when no element is an error; an empty list is all successful. */
export function allSuccessful(results: readonly Result<unknown>[]): boolean {
  return results.every((r) => r.kind === 'success');
}
