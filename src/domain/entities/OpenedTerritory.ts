import type { Equatable } from '@/core/state/Equatable';

export interface OpenedTerritoryFields {
  readonly id: string;
  readonly name: string;
  readonly nameFa: string;
  /** Address of a network image. */
  readonly iconUrl: string | null;
}

/** A territory a player has opened, as shown beside a leaderboard row. */
export class OpenedTerritory implements Equatable, OpenedTerritoryFields {
  readonly id: string;
  readonly name: string;
  readonly nameFa: string;
  readonly iconUrl: string | null;

  constructor(fields: OpenedTerritoryFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.nameFa = fields.nameFa;
    this.iconUrl = fields.iconUrl;
  }

  get props(): readonly unknown[] {
    return [this.id, this.name, this.nameFa, this.iconUrl];
  }
}
