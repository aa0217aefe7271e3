import type { Mission } from '@/domain/entities/Mission';
import type { MissionGroup } from '@/domain/entities/MissionGroup';
import { MissionClaimSuccess, MissionClaiming, MissionError, MissionLoaded, type MissionState } from '@/presentation/bloc/mission/MissionState';

export interface TabView {
  readonly group: MissionGroup;
  readonly claimingId: string | null;
}

/** What the body shows; the tab pages get a new value only when their group or the claimed id changes. */
export function bodyView(state: MissionState): TabView | MissionError | 'loading' {
  if (state instanceof MissionClaiming) return { group: state.group, claimingId: state.missionId };
  if (state instanceof MissionLoaded || state instanceof MissionClaimSuccess) return { group: state.group, claimingId: null };
  if (state instanceof MissionError) return state;
  return 'loading';
}

/** What sits at the end of a mission card's first row. */
export type MissionTrailing = 'claimed' | 'claiming' | 'claim' | 'reward';

/**
 * A claimed mission shows that it was claimed; a completed one offers its reward, or a spinner while
 * that very mission is being claimed; one still in progress shows what it will pay.
 */
export function trailingOf(mission: Mission, claimingId: string | null): MissionTrailing {
  if (mission.claimedAt !== null) return 'claimed';
  if (!mission.isCompleted) return 'reward';
  return mission.id === claimingId ? 'claiming' : 'claim';
}

/**
 * One React key per card: the mission's id, unless it is empty or an earlier card of the list has it
 * already (an absent id reads as ""), then the id with its place among the cards of that id.
 */
export function missionKeys(missions: readonly Mission[]): string[] {
  const seen = new Map<string, number>();
  return missions.map(({ id }) => {
    const count = seen.get(id) ?? 0;
    seen.set(id, count + 1);
    return id !== '' && count === 0 ? id : `${id}\u0000${count}`;
  });
}
