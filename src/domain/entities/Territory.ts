import type { Equatable } from '@/core/state/Equatable';

export interface TerritoryFields {
  readonly id: string;
  readonly name: string;
  readonly nameFa: string;
  /** File name of the territory's picture among the bundled territory images. */
  readonly iconUrl: string | null;
  readonly isLocked: boolean;
  readonly isOwned: boolean;
  readonly levelCount: number;
}

/** One node of the territory map. */
export class Territory implements Equatable, TerritoryFields {
  readonly id: string;
  readonly name: string;
  readonly nameFa: string;
  readonly iconUrl: string | null;
  readonly isLocked: boolean;
  readonly isOwned: boolean;
  readonly levelCount: number;

  constructor(fields: TerritoryFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.nameFa = fields.nameFa;
    this.iconUrl = fields.iconUrl;
    this.isLocked = fields.isLocked;
    this.isOwned = fields.isOwned;
    this.levelCount = fields.levelCount;
  }

  // The picture is presentation only, so two territories that differ in it alone are the same node.
  get props(): readonly unknown[] {
    return [this.id, this.name, this.nameFa, this.isLocked, this.isOwned, this.levelCount];
  }
}
