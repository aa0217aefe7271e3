/*
 * Carries an operation's outcome as a value: a `Left` holds the failure, a `Right` the success.
 * Callers handle both through `fold`, or narrow the union with `isLeft`, `isRight` or `kind`.
 */
import type { Failure } from './Failure';

/** The no-value marker of operations that return nothing on success. */
export const unit: unique symbol = Symbol('unit');
/**
 * Lets a `Result<Unit>` succeed with `right(unit)`.
 */
export type Unit = typeof unit;

interface EitherMethods<L, R> {
  fold<T>(onLeft: (value: L) => T, onRight: (value: R) => T): T;
  isLeft(): this is Left<L, R>;
  isRight(): this is Right<L, R>;
}

export class Left<L, R = never> implements EitherMethods<L, R> {
  readonly kind = 'left' as const;
  constructor(readonly value: L) {}
  fold<T>(onLeft: (value: L) => T, _onRight: (value: R) => T): T {
    return onLeft(this.value);
  }
  isLeft(): this is Left<L, R> {
    return true;
  }
  isRight(): this is Right<L, R> {
    return false;
  }
}

export class Right<L, R> implements EitherMethods<L, R> {
  readonly kind = 'right' as const;
  constructor(readonly value: R) {}
  fold<T>(_onLeft: (value: L) => T, onRight: (value: R) => T): T {
    return onRight(this.value);
  }
  isLeft(): this is Left<L, R> {
    return false;
  }
  isRight(): this is Right<L, R> {
    return true;
  }
}

export type Either<L, R> = Left<L, R> | Right<L, R>;
export type Result<T> = Either<Failure, T>;

export function left<L, R = never>(value: L): Either<L, R> {
  return new Left<L, R>(value);
}

/**
 * The success type comes first and the failure type defaults to `Failure`, so `right(5)` fits a
 * `Result<number>` without type arguments.
 */
export function right<R, L = Failure>(value: R): Either<L, R> {
  return new Right<L, R>(value);
}
