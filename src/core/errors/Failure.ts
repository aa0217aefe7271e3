import { valueEquals, type Equatable } from '@/core/state/Equatable';

/** The one error value of data and domain code; `message` is shown to the player as it stands. */
export abstract class Failure implements Equatable {
  constructor(readonly message: string) {}

  get props(): readonly unknown[] {
    return [this.message];
  }

  equals(other: unknown): boolean {
    return valueEquals(this, other);
  }

  toString(): string {
    return `${this.constructor.name}(${this.message})`;
  }
}
