/**
 * Runtime guards that narrow unknown values; the map guard turns away null and arrays, and
 * contents of lists and maps stay unknown.
 */
export type JsonMap = Record<string, unknown>;

export const isJsonList = (v: unknown): v is unknown[] => Array.isArray(v);
export const isJsonMap = (v: unknown): v is JsonMap => typeof v === 'object' && v !== null && !Array.isArray(v);
export const isText = (v: unknown): v is string => typeof v === 'string';
export const isInteger = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);
