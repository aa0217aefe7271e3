/*
 * Checks the pure functions behind the missions screen without rendering anything: which view a
 * cubit state leads to, how a card's first row ends, and how list keys are made. The first two are
 * tables with one row per case.
 */
import { describe, expect, it } from 'vitest';
import { MissionGroup } from '@/domain/entities/MissionGroup';
import {
  MissionClaimSuccess,
  MissionClaiming,
  MissionError,
  MissionInitial,
  MissionLoaded,
  MissionLoading,
} from '@/presentation/bloc/mission/MissionState';
import { aMission } from '@/test/missionFixtures';
import { bodyView, missionKeys, trailingOf } from './missionRules';

describe('mission rules', () => {
  const group = new MissionGroup([aMission('m')], [], []);
  // Serves as both input and expected view, since bodyView hands an error through unchanged.
  const error = new MissionError('خطا');

  it.each([
    ['before the first load', new MissionInitial(), 'loading'],
    ['while loading', new MissionLoading(), 'loading'],
    ['when loaded', new MissionLoaded(group), { group, claimingId: null }],
    ['while a claim runs', new MissionClaiming(group, 'm'), { group, claimingId: 'm' }],
    // the list stays up while the success is shown, never the loading ring
    ['after a claim', new MissionClaimSuccess(group, 45), { group, claimingId: null }],
    ['after a failure', error, error],
  ])('chooses what the body shows %s', (_name, state, view) => {
    expect(bodyView(state)).toStrictEqual(view);
  });

  // The first row passes the mission's own id as the one being claimed and still expects
  // 'claimed', because trailingOf looks at claimedAt before anything else.
  it.each([
    ['claimed, even while its id is being claimed', aMission('m', { isCompleted: true, claimedAt: new Date(0) }), 'm', 'claimed'],
    ['in progress', aMission('m'), null, 'reward'],
    ['completed', aMission('m', { isCompleted: true }), null, 'claim'],
    ['completed while another mission is claimed', aMission('m', { isCompleted: true }), 'other', 'claim'],
    ['completed and being claimed', aMission('m', { isCompleted: true }), 'm', 'claiming'],
  ])('a mission %s ends its card with %s', (_name, m, claimingId, trailing) => {
    expect(trailingOf(m, claimingId)).toBe(trailing);
  });

  it('keeps a unique id as the key and tells repeated and empty ids apart', () => {
    // The keys come out as "a", then a null character with 0, "a" with a null character and 1, a
    // null character with 1, and "b": five different strings.
    const keys = missionKeys(['a', '', 'a', '', 'b'].map((id) => aMission(id)));
    expect([keys[0], keys[4]]).toStrictEqual(['a', 'b']);
    expect(new Set(keys).size).toBe(5);
  });
});
