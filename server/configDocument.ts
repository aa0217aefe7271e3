import { DEFAULT_COIN_COSTS, WIRE_TO_MEMBER, type CoinActionMember } from './economy';

export type ConfigDocument = Record<string, unknown>;

/** Keys of the served configuration, in the order the app writes its own copy. */
export const CONFIG_KEYS = [
  'minVersion',
  'baseUrl',
  'wsUrl',
  'chatEnabled',
  'shopEnabled',
  'buzzEnabled',
  'dailyCoinEnabled',
  'dailyPuzzleEnabled',
  'luckyWheelEnabled',
  'unreadCount',
  'profanityList',
  'adConfig',
  'coinCosts',
  'chatHourlyLimit',
  'dailyPuzzleOpenCost',
  'dailyPuzzleCoins',
  'dailyPuzzleXp',
  'maintenanceEnabled',
  'maintenanceTitle',
  'maintenanceMessage',
  'updateRequired',
  'updateTitle',
  'updateMessage',
  'updateButtonText',
  'updateUrl',
] as const;

export const DEFAULT_DAILY_OPEN_COST = 5;
export const DEFAULT_DAILY_COINS = 20;
export const DEFAULT_DAILY_XP = 50;

export function defaultConfig(port: number): ConfigDocument {
  return {
    minVersion: '1.0.0',
    baseUrl: `http://127.0.0.1:${port}`,
    wsUrl: `ws://127.0.0.1:${port}/ws/chat`,
    chatEnabled: true,
    shopEnabled: true,
    buzzEnabled: true,
    dailyCoinEnabled: true,
    dailyPuzzleEnabled: true,
    luckyWheelEnabled: true,
    unreadCount: 0,
    profanityList: [],
    adConfig: {},
    coinCosts: {
      hint: DEFAULT_COIN_COSTS.hint,
      level: DEFAULT_COIN_COSTS.level,
      territory: DEFAULT_COIN_COSTS.territory,
      chat: DEFAULT_COIN_COSTS.chat,
      puzzle: DEFAULT_COIN_COSTS.puzzle,
    },
    chatHourlyLimit: 30,
    dailyPuzzleOpenCost: DEFAULT_DAILY_OPEN_COST,
    dailyPuzzleCoins: DEFAULT_DAILY_COINS,
    dailyPuzzleXp: DEFAULT_DAILY_XP,
    maintenanceEnabled: false,
    maintenanceTitle: 'در حال بروزرسانی',
    maintenanceMessage: 'سرویس موقتاً در دسترس نیست. به زودی برمی‌گردیم.',
    updateRequired: false,
    updateTitle: 'بروزرسانی اجباری',
    updateMessage: 'نسخه جدیدی از برنامه منتشر شده است. لطفاً برنامه را بروزرسانی کنید.',
    updateButtonText: 'بروزرسانی',
    updateUrl: '',
  };
}

function wholeNumber(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : undefined;
}

/**
 * The price of each action, read from the served configuration the same way the app reads it:
 * the built-in table, overridden by "coinCosts" entries under member or wire names, and the
 * daily opening always taken from "dailyPuzzleOpenCost". A configured value of the wrong type
 * (which tests use to break the app's read) leaves the built-in price in place here.
 */
export function costOf(config: ConfigDocument, member: CoinActionMember): number {
  if (member === 'dailyOpen') {
    return Math.max(0, wholeNumber(config.dailyPuzzleOpenCost) ?? DEFAULT_DAILY_OPEN_COST);
  }
  let cost = DEFAULT_COIN_COSTS[member] ?? 0;
  const configured = config.coinCosts;
  if (configured && typeof configured === 'object' && !Array.isArray(configured)) {
    for (const [key, value] of Object.entries(configured)) {
      const amount = wholeNumber(value);
      if (amount === undefined) continue;
      if (key === member || WIRE_TO_MEMBER[key] === member) cost = amount;
    }
  }
  // A negative price would credit coins; no action is meant to.
  return Math.max(0, cost);
}

export function dailyReward(config: ConfigDocument): { coins: number; xp: number } {
  return {
    coins: Math.max(0, wholeNumber(config.dailyPuzzleCoins) ?? DEFAULT_DAILY_COINS),
    xp: Math.max(0, wholeNumber(config.dailyPuzzleXp) ?? DEFAULT_DAILY_XP),
  };
}
