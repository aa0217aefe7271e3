/*
 * Models the server's remote configuration as one immutable value. A caller passes a plain object
 * with every field settled, the constructor stores it, and props hands the stored values out for
 * comparison. The constructor does not apply APP_CONFIG_DEFAULTS; whoever builds the fields has to
 * merge them in first. That table has no entry for minVersion, wsUrl, luckyWheelEnabled or
 * coinCosts, so those four must get their value elsewhere.
 */
import type { Equatable } from '@/core/state/Equatable';

/**
 * Every field is required, so an object literal that omits one does not compile. A field added
 * here must also be declared and assigned in AppConfig and listed in props; the compiler reports a
 * missing declaration but not a missing props entry.
 */
export interface AppConfigFields {
  /** Lowest application version allowed, dot-separated; empty disables the check. */
  readonly minVersion: string;
  readonly baseUrl: string;
  readonly wsUrl: string;
  readonly chatEnabled: boolean;
  readonly shopEnabled: boolean;
  readonly buzzEnabled: boolean;
  readonly dailyCoinEnabled: boolean;
  readonly dailyPuzzleEnabled: boolean;
  readonly luckyWheelEnabled: boolean;
  /**
   * Part of the snapshot, not a live counter: going from 0 to 3 takes a new AppConfig, whose props
   * then differ from the old one's even if nothing else changed.
   */
  readonly unreadCount: number;
  /** Keyed by `CoinActionType` member names or wire names, as the server sends them. */
  readonly coinCosts: ReadonlyMap<string, number>;
  readonly chatHourlyLimit: number;
  readonly dailyPuzzleOpenCost: number;
  readonly dailyPuzzleCoins: number;
  readonly dailyPuzzleXp: number;
  /**
   * Independent of updateRequired: both can be true at once, and nothing here ranks one above the
   * other.
   */
  readonly maintenanceEnabled: boolean;
  readonly maintenanceTitle: string;
  readonly maintenanceMessage: string;
  readonly updateRequired: boolean;
  readonly updateTitle: string;
  readonly updateMessage: string;
  readonly updateButtonText: string;
  /** What the forced-update button opens; empty means the button does nothing. */
  readonly updateUrl: string;
}

/** The value of each field a configuration reply leaves out. */
export const APP_CONFIG_DEFAULTS = {
  baseUrl: '',
  chatEnabled: true,
  shopEnabled: true,
  buzzEnabled: true,
  dailyCoinEnabled: true,
  dailyPuzzleEnabled: true,
  unreadCount: 0,
  chatHourlyLimit: 30,
  dailyPuzzleOpenCost: 5,
  dailyPuzzleCoins: 20,
  dailyPuzzleXp: 50,
  maintenanceEnabled: false,
  maintenanceTitle: 'در حال بروزرسانی',
  maintenanceMessage: 'سرویس موقتاً در دسترس نیست. به زودی برمی‌گردیم.',
  updateRequired: false,
  updateTitle: 'بروزرسانی اجباری',
  updateMessage: 'نسخه جدیدی از برنامه منتشر شده است. لطفاً برنامه را بروزرسانی کنید.',
  updateButtonText: 'بروزرسانی',
  updateUrl: '',
} as const;

/** The server's remote configuration: switches, costs, limits and the texts of the two gates. */
export class AppConfig implements Equatable, AppConfigFields {
  readonly minVersion: string;
  readonly baseUrl: string;
  readonly wsUrl: string;
  readonly chatEnabled: boolean;
  readonly shopEnabled: boolean;
  readonly buzzEnabled: boolean;
  readonly dailyCoinEnabled: boolean;
  readonly dailyPuzzleEnabled: boolean;
  readonly luckyWheelEnabled: boolean;
  readonly unreadCount: number;
  readonly coinCosts: ReadonlyMap<string, number>;
  readonly chatHourlyLimit: number;
  readonly dailyPuzzleOpenCost: number;
  readonly dailyPuzzleCoins: number;
  readonly dailyPuzzleXp: number;
  readonly maintenanceEnabled: boolean;
  readonly maintenanceTitle: string;
  readonly maintenanceMessage: string;
  readonly updateRequired: boolean;
  readonly updateTitle: string;
  readonly updateMessage: string;
  readonly updateButtonText: string;
  readonly updateUrl: string;

  /**
   * Values are stored as given, with no range or format check, so a negative limit or an empty
   * title passes through unchanged.
   */
  constructor(fields: AppConfigFields) {
    this.minVersion = fields.minVersion;
    this.baseUrl = fields.baseUrl;
    this.wsUrl = fields.wsUrl;
    this.chatEnabled = fields.chatEnabled;
    this.shopEnabled = fields.shopEnabled;
    this.buzzEnabled = fields.buzzEnabled;
    this.dailyCoinEnabled = fields.dailyCoinEnabled;
    this.dailyPuzzleEnabled = fields.dailyPuzzleEnabled;
    this.luckyWheelEnabled = fields.luckyWheelEnabled;
    this.unreadCount = fields.unreadCount;
    // A private copy keeps the value immutable even if the caller's map changes later.
    this.coinCosts = new Map(fields.coinCosts);
    this.chatHourlyLimit = fields.chatHourlyLimit;
    this.dailyPuzzleOpenCost = fields.dailyPuzzleOpenCost;
    this.dailyPuzzleCoins = fields.dailyPuzzleCoins;
    this.dailyPuzzleXp = fields.dailyPuzzleXp;
    this.maintenanceEnabled = fields.maintenanceEnabled;
    this.maintenanceTitle = fields.maintenanceTitle;
    this.maintenanceMessage = fields.maintenanceMessage;
    this.updateRequired = fields.updateRequired;
    this.updateTitle = fields.updateTitle;
    this.updateMessage = fields.updateMessage;
    this.updateButtonText = fields.updateButtonText;
    this.updateUrl = fields.updateUrl;
  }

  /**
   * Must list every field, because a change in an omitted one would not show up when two
   * configurations are compared.
   */
  get props(): readonly unknown[] {
    // A new array is built on each read, so compare its elements, not the array reference. The
    // same goes for coinCosts: each instance holds its own Map, so two configurations built from
    // the same fields match there only by entries, not by identity.
    return [
      this.minVersion,
      this.baseUrl,
      this.wsUrl,
      this.chatEnabled,
      this.shopEnabled,
      this.buzzEnabled,
      this.dailyCoinEnabled,
      this.dailyPuzzleEnabled,
      this.luckyWheelEnabled,
      this.unreadCount,
      this.coinCosts,
      this.chatHourlyLimit,
      this.dailyPuzzleOpenCost,
      this.dailyPuzzleCoins,
      this.dailyPuzzleXp,
      this.maintenanceEnabled,
      this.maintenanceTitle,
      this.maintenanceMessage,
      this.updateRequired,
      this.updateTitle,
      this.updateMessage,
      this.updateButtonText,
      this.updateUrl,
    ];
  }
}
