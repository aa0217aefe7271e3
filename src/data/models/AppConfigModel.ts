/*
 * Converts the remote configuration between its JSON form, a checked model and the domain entity.
 * fromJson checks each value's type and fills gaps from the shared defaults, toJson writes a form
 * that fromJson can read back, and toEntity hands the settings to the domain. Absent or null
 * optional values are tolerated, while a value of the wrong type throws a TypeError and no model
 * is made. A new setting has to be added to the field list, fromJson, toJson and, if the domain
 * needs it, toEntity.
 */
import { APP_CONFIG_DEFAULTS, AppConfig, type AppConfigFields } from '@/domain/entities/AppConfig';
import { boolOr, intOr, isJsonObject, optionalText, requiredText, type JsonObject } from './jsonFieldReaders';

const RECORD = 'AppConfig';

/**
 * Differs from the entity's fields in three ways: luckyWheelEnabled may be null, and profanityList
 * and adConfig exist only here, so toEntity leaves them out.
 */
export interface AppConfigModelFields extends Omit<AppConfigFields, 'luckyWheelEnabled'> {
  /** Null when the server left it out; the stored copy keeps that null. */
  readonly luckyWheelEnabled: boolean | null;
  readonly profanityList: readonly string[];
  readonly adConfig: JsonObject;
}

/**
 * Only null or undefined gives way to the fallback, so an empty text that the reader returns is
 * kept.
 */
function textOr(json: JsonObject, key: string, fallback: string): string {
  return optionalText(json, key, RECORD) ?? fallback;
}

/**
 * Absent or null reads as an empty list, but a single element that is not a string fails the whole
 * list. The result is a copy, so later changes to the parsed JSON don't reach the model.
 */
function textList(json: JsonObject, key: string): string[] {
  const value = json[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value) || !value.every((item) => typeof item === 'string')) {
    throw new TypeError(`${RECORD}: "${key}" must be a list of texts`);
  }
  return [...value];
}

/**
 * The copy is one level deep: nested objects are still shared with the parsed JSON.
 */
function objectOr(json: JsonObject, key: string): JsonObject {
  const value = json[key];
  if (value === undefined || value === null) return {};
  if (!isJsonObject(value)) throw new TypeError(`${RECORD}: "${key}" must be a JSON object`);
  return { ...value };
}

/**
 * Reads an object of costs by name. An absent object gives an empty map, and one bad entry fails
 * the whole map, with its name in the error.
 */
function costMap(json: JsonObject, key: string): Map<string, number> {
  const costs = new Map<string, number>();
  for (const [name, value] of Object.entries(objectOr(json, key))) {
    if (typeof value !== 'number' || !Number.isFinite(value)) {
      throw new TypeError(`${RECORD}: "${key}.${name}" must be a number`);
    }
    // Fractions are cut toward zero, so 12.9 becomes 12. The "|| 0" turns the negative zero that
    // -0.4 truncates to into a plain 0.
    costs.set(name, Math.trunc(value) || 0);
  }
  return costs;
}

/** The JSON form of the remote configuration, as the server sends it and as it is stored. */
export class AppConfigModel implements AppConfigModelFields {
  /**
   * The "!" marks are needed because the constructor fills the fields through Object.assign, which
   * TypeScript's initialization check doesn't recognise.
   */
  readonly minVersion!: string;
  readonly baseUrl!: string;
  readonly wsUrl!: string;
  readonly chatEnabled!: boolean;
  readonly shopEnabled!: boolean;
  readonly buzzEnabled!: boolean;
  readonly dailyCoinEnabled!: boolean;
  readonly dailyPuzzleEnabled!: boolean;
  readonly luckyWheelEnabled!: boolean | null;
  readonly unreadCount!: number;
  readonly profanityList!: readonly string[];
  readonly adConfig!: JsonObject;
  readonly coinCosts!: ReadonlyMap<string, number>;
  readonly chatHourlyLimit!: number;
  readonly dailyPuzzleOpenCost!: number;
  readonly dailyPuzzleCoins!: number;
  readonly dailyPuzzleXp!: number;
  readonly maintenanceEnabled!: boolean;
  readonly maintenanceTitle!: string;
  readonly maintenanceMessage!: string;
  readonly updateRequired!: boolean;
  readonly updateTitle!: string;
  readonly updateMessage!: string;
  readonly updateButtonText!: string;
  readonly updateUrl!: string;

  constructor(fields: AppConfigModelFields) {
    // The last source wins, so the fresh Map replaces the caller's and later changes to that one
    // have no effect here. profanityList and adConfig are kept by reference.
    Object.assign(this, fields, { coinCosts: new Map(fields.coinCosts) });
  }

  /** A missing "minVersion" or "wsUrl", or any value of the wrong type, fails the whole read. */
  static fromJson(json: unknown): AppConfigModel {
    if (!isJsonObject(json)) throw new TypeError(`${RECORD}: the reply must be a JSON object`);
    // Checked by hand because absent must stay distinct from false: boolOr would need a fallback,
    // and the stored copy could then no longer show that the server had left the value out.
    const luckyWheel = json.luckyWheelEnabled;
    if (luckyWheel !== undefined && luckyWheel !== null && typeof luckyWheel !== 'boolean') {
      throw new TypeError(`${RECORD}: "luckyWheelEnabled" must be a boolean or null`);
    }
    const d = APP_CONFIG_DEFAULTS;
    return new AppConfigModel({
      minVersion: requiredText(json, 'minVersion', RECORD),
      baseUrl: textOr(json, 'baseUrl', d.baseUrl),
      wsUrl: requiredText(json, 'wsUrl', RECORD),
      chatEnabled: boolOr(json, 'chatEnabled', RECORD, d.chatEnabled),
      shopEnabled: boolOr(json, 'shopEnabled', RECORD, d.shopEnabled),
      buzzEnabled: boolOr(json, 'buzzEnabled', RECORD, d.buzzEnabled),
      dailyCoinEnabled: boolOr(json, 'dailyCoinEnabled', RECORD, d.dailyCoinEnabled),
      dailyPuzzleEnabled: boolOr(json, 'dailyPuzzleEnabled', RECORD, d.dailyPuzzleEnabled),
      luckyWheelEnabled: luckyWheel ?? null,
      unreadCount: intOr(json, 'unreadCount', RECORD, d.unreadCount),
      profanityList: textList(json, 'profanityList'),
      adConfig: objectOr(json, 'adConfig'),
      coinCosts: costMap(json, 'coinCosts'),
      chatHourlyLimit: intOr(json, 'chatHourlyLimit', RECORD, d.chatHourlyLimit),
      dailyPuzzleOpenCost: intOr(json, 'dailyPuzzleOpenCost', RECORD, d.dailyPuzzleOpenCost),
      dailyPuzzleCoins: intOr(json, 'dailyPuzzleCoins', RECORD, d.dailyPuzzleCoins),
      dailyPuzzleXp: intOr(json, 'dailyPuzzleXp', RECORD, d.dailyPuzzleXp),
      maintenanceEnabled: boolOr(json, 'maintenanceEnabled', RECORD, d.maintenanceEnabled),
      maintenanceTitle: textOr(json, 'maintenanceTitle', d.maintenanceTitle),
      maintenanceMessage: textOr(json, 'maintenanceMessage', d.maintenanceMessage),
      updateRequired: boolOr(json, 'updateRequired', RECORD, d.updateRequired),
      updateTitle: textOr(json, 'updateTitle', d.updateTitle),
      updateMessage: textOr(json, 'updateMessage', d.updateMessage),
      updateButtonText: textOr(json, 'updateButtonText', d.updateButtonText),
      updateUrl: textOr(json, 'updateUrl', d.updateUrl),
    });
  }

  /** Every key, in the order the server documents them; `luckyWheelEnabled` stays null when it was absent. */
  toJson(): JsonObject {
    // The list and adConfig are copied, adConfig deeply, so changing the result can't alter the
    // model. coinCosts becomes a plain object because JSON.stringify would write a Map as {}.
    return {
      minVersion: this.minVersion,
      baseUrl: this.baseUrl,
      wsUrl: this.wsUrl,
      chatEnabled: this.chatEnabled,
      shopEnabled: this.shopEnabled,
      buzzEnabled: this.buzzEnabled,
      dailyCoinEnabled: this.dailyCoinEnabled,
      dailyPuzzleEnabled: this.dailyPuzzleEnabled,
      luckyWheelEnabled: this.luckyWheelEnabled,
      unreadCount: this.unreadCount,
      profanityList: [...this.profanityList],
      adConfig: structuredClone(this.adConfig),
      coinCosts: Object.fromEntries(this.coinCosts),
      chatHourlyLimit: this.chatHourlyLimit,
      dailyPuzzleOpenCost: this.dailyPuzzleOpenCost,
      dailyPuzzleCoins: this.dailyPuzzleCoins,
      dailyPuzzleXp: this.dailyPuzzleXp,
      maintenanceEnabled: this.maintenanceEnabled,
      maintenanceTitle: this.maintenanceTitle,
      maintenanceMessage: this.maintenanceMessage,
      updateRequired: this.updateRequired,
      updateTitle: this.updateTitle,
      updateMessage: this.updateMessage,
      updateButtonText: this.updateButtonText,
      updateUrl: this.updateUrl,
    };
  }

  /**
   * Here an unknown luckyWheelEnabled finally becomes false, so the wheel stays off unless the
   * server sent true.
   */
  toEntity(): AppConfig {
    return new AppConfig({
      minVersion: this.minVersion,
      baseUrl: this.baseUrl,
      wsUrl: this.wsUrl,
      chatEnabled: this.chatEnabled,
      shopEnabled: this.shopEnabled,
      buzzEnabled: this.buzzEnabled,
      dailyCoinEnabled: this.dailyCoinEnabled,
      dailyPuzzleEnabled: this.dailyPuzzleEnabled,
      luckyWheelEnabled: this.luckyWheelEnabled ?? false,
      unreadCount: this.unreadCount,
      coinCosts: this.coinCosts,
      chatHourlyLimit: this.chatHourlyLimit,
      dailyPuzzleOpenCost: this.dailyPuzzleOpenCost,
      dailyPuzzleCoins: this.dailyPuzzleCoins,
      dailyPuzzleXp: this.dailyPuzzleXp,
      maintenanceEnabled: this.maintenanceEnabled,
      maintenanceTitle: this.maintenanceTitle,
      maintenanceMessage: this.maintenanceMessage,
      updateRequired: this.updateRequired,
      updateTitle: this.updateTitle,
      updateMessage: this.updateMessage,
      updateButtonText: this.updateButtonText,
      updateUrl: this.updateUrl,
    });
  }
}
