/*
 * Holds the map's territories with the levels of one selected territory and replaces that state as
 * requests are answered. A full load publishes loading, reads the territories, then the levels of
 * the chosen one; a failure at either step ends in `LevelsError`. Selecting another territory
 * reuses the loaded list and requests only levels, so it works only from `LevelsLoaded`. Callers
 * holding just a territory id are routed to one of these paths, or to both in turn.
 */
import { AuthFailure } from '@/core/errors/AuthFailure';
import type { Failure } from '@/core/errors/Failure';
import { Cubit } from '@/core/state/Cubit';
import type { GetLevels } from '@/domain/usecases/levels/GetLevels';
import type { GetTerritories } from '@/domain/usecases/levels/GetTerritories';
import { LevelsError, LevelsInitial, LevelsLoaded, LevelsLoading, type LevelsState } from './LevelsState';

export interface LoadOptions {
  /** Kept for callers that mean "ask the server again"; the repository always does when online. */
  readonly forceRefresh?: boolean;
  readonly initialTerritoryId?: string;
}

/** The territories of the map with the levels of one selected territory, shared by the shell's screens. */
export class LevelsCubit extends Cubit<LevelsState> {
  constructor(
    private readonly getTerritories: GetTerritories,
    private readonly getLevels: GetLevels,
  ) {
    super(new LevelsInitial());
  }

  async load(options: LoadOptions = {}): Promise<void> {
    this.emit(new LevelsLoading());
    const territoriesResult = await this.getTerritories.call();
    if (territoriesResult.isLeft()) {
      this.emit(errorOf(territoriesResult.value));
      return;
    }
    const territories = territoriesResult.value;
    // Stops before `territories[index].id`, which would throw on an empty list.
    if (territories.length === 0) {
      this.emit(new LevelsLoaded([], [], 0));
      return;
    }
    // An id that no territory has gives -1 and falls back to index 0: with territories a and b,
    // 'b' gives 1 and 'zz' gives 0.
    const found = territories.findIndex((t) => t.id === options.initialTerritoryId);
    const index = options.initialTerritoryId !== undefined && found >= 0 ? found : 0;
    const levelsResult = await this.getLevels.call(territories[index].id);
    this.emit(levelsResult.fold<LevelsState>(errorOf, (levels) => new LevelsLoaded(territories, levels, index)));
  }

  async selectTerritory(index: number): Promise<void> {
    const current = this.state;
    if (!(current instanceof LevelsLoaded)) return;
    // Levels are emptied together with the index change, so the former territory's levels never
    // appear under the new index while the request runs.
    const selecting = current.copyWith({ levels: [], selectedIndex: index });
    this.emit(selecting);
    const result = await this.getLevels.call(selecting.territories[index].id);
    this.emit(result.fold<LevelsState>(errorOf, (levels) => selecting.copyWith({ levels })));
  }

  async loadLevelsForTerritory(territoryId: string): Promise<void> {
    const current = this.state;
    if (current instanceof LevelsLoaded) {
      const index = current.territories.findIndex((t) => t.id === territoryId);
      // An unlisted id leaves the loaded state as it is and sends no request.
      if (index >= 0) await this.selectTerritory(index);
      return;
    }
    await this.load({ initialTerritoryId: territoryId });
  }

  async retryLoadForTerritory(territoryId: string): Promise<void> {
    if (!(this.state instanceof LevelsLoaded)) {
      // This load names no territory, so it reads the first one's levels before the wanted
      // territory is selected below.
      await this.load();
      if (!(this.state instanceof LevelsLoaded)) return;
    }
    const index = (this.state as LevelsLoaded).territories.findIndex((t) => t.id === territoryId);
    if (index >= 0) await this.selectTerritory(index);
  }
}

function errorOf(failure: Failure): LevelsError {
  return new LevelsError(failure.message, failure instanceof AuthFailure);
}
