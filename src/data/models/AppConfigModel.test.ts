/*
 * Covers reading the configuration, its stored form and its entity. The cases show how absent,
 * null and fractional values are settled, that the stored copy can be read again, and which
 * malformed inputs throw.
 */
import { describe, expect, it } from 'vitest';
import { APP_CONFIG_DEFAULTS } from '@/domain/entities/AppConfig';
import { AppConfigModel } from './AppConfigModel';

/**
 * These are the two keys without a default; the other cases add to them so that only the value
 * under test varies.
 */
const minimal = { minVersion: '', wsUrl: '' };

describe('AppConfigModel', () => {
  it('fills every default from a document holding only the required keys', () => {
    const config = AppConfigModel.fromJson(minimal).toEntity();
    expect(config).toMatchObject({ ...APP_CONFIG_DEFAULTS, minVersion: '', wsUrl: '', luckyWheelEnabled: false });
    expect(config.coinCosts.size).toBe(0);
  });

  it('truncates numbers and counts a JSON null as absent', () => {
    const config = AppConfigModel.fromJson({
      ...minimal,
      unreadCount: 2.9,
      coinCosts: { hint: 10.5, LEVEL_UNLOCK: 75 },
      chatEnabled: null,
      dailyPuzzleOpenCost: null,
    }).toEntity();
    expect(config.unreadCount).toBe(2);
    expect([...config.coinCosts]).toEqual([
      ['hint', 10],
      ['LEVEL_UNLOCK', 75],
    ]);
    // Null takes the default here, so true and 5 come from APP_CONFIG_DEFAULTS and not from the
    // reply.
    expect(config.chatEnabled).toBe(true);
    expect(config.dailyPuzzleOpenCost).toBe(5);
  });

  it('keeps an absent "luckyWheelEnabled" as null in the stored copy and false in the entity', () => {
    const stored = AppConfigModel.fromJson(minimal).toJson();
    expect(stored.luckyWheelEnabled).toBeNull();
    // Counts every key of the stored form, so adding a field to toJson means raising this number.
    expect(Object.keys(stored)).toHaveLength(25);
    // Going through text proves the stored copy survives serialising, with its null still distinct
    // from false.
    const again = AppConfigModel.fromJson(JSON.parse(JSON.stringify(stored)));
    expect(again.luckyWheelEnabled).toBeNull();
    expect(again.toEntity().luckyWheelEnabled).toBe(false);
  });

  it('keeps "profanityList" and "adConfig" in the stored copy only', () => {
    const model = AppConfigModel.fromJson({ ...minimal, profanityList: ['بد'], adConfig: { zone: 1 } });
    expect(model.toJson()).toMatchObject({ profanityList: ['بد'], adConfig: { zone: 1 } });
    expect(model.toEntity()).not.toHaveProperty('profanityList');
  });

  // Each row has a single defect, so the TypeError can be traced to it.
  it.each([
    ['no "minVersion"', { wsUrl: '' }],
    ['no "wsUrl"', { minVersion: '1.0.0' }],
    ['a text where a boolean belongs', { ...minimal, chatEnabled: 'true' }],
    ['a number in "profanityList"', { ...minimal, profanityList: ['a', 3] }],
    ['a cost that is not a number', { ...minimal, coinCosts: { hint: '10' } }],
    ['a list for "adConfig"', { ...minimal, adConfig: [] }],
    ['a text for "luckyWheelEnabled"', { ...minimal, luckyWheelEnabled: 'no' }],
    ['a reply that is not an object', [minimal]],
  ])('fails the read for %s', (_name, json) => {
    expect(() => AppConfigModel.fromJson(json)).toThrow(TypeError);
  });
});
