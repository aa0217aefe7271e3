import type { FastifyRequest } from 'fastify';
import { Messages, missingKey, outOfRange, wrongType } from './messages';
import type { Account } from './state';

/** An error whose status and Persian message go to the caller as they are. */
export class HttpError extends Error {
  readonly statusCode: number;
  readonly extra: Record<string, unknown>;

  constructor(statusCode: number, message: string, extra: Record<string, unknown> = {}) {
    super(message);
    this.statusCode = statusCode;
    this.extra = extra;
  }
}

export type JsonObject = Record<string, unknown>;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The request body as an object; no body at all reads as an empty one. */
export function bodyOf(request: FastifyRequest): JsonObject {
  const body = request.body;
  if (body === undefined || body === null) return {};
  if (!isJsonObject(body)) throw new HttpError(400, Messages.bodyNotObject);
  return body;
}

export function requireString(body: JsonObject, key: string): string {
  const value = body[key];
  if (value === undefined || value === null) throw new HttpError(400, missingKey(key));
  if (typeof value !== 'string') throw new HttpError(400, wrongType(key));
  return value;
}

export function requireNonEmptyString(body: JsonObject, key: string): string {
  const value = requireString(body, key);
  if (value.trim() === '') throw new HttpError(400, missingKey(key));
  return value;
}

export function optionalString(body: JsonObject, key: string): string | undefined {
  const value = body[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new HttpError(400, wrongType(key));
  return value;
}

/**
 * A count such as seconds or hints: a non-negative JSON number, truncated like the app does. One
 * above `max` is no play that happened, and would be stored and ranked as sent: **422**.
 */
export function requireCount(body: JsonObject, key: string, max: number): number {
  const value = body[key];
  if (value === undefined || value === null) throw new HttpError(400, missingKey(key));
  if (typeof value !== 'number' || !Number.isFinite(value) || value < 0) {
    throw new HttpError(400, wrongType(key));
  }
  const count = Math.trunc(value);
  if (count > max) throw new HttpError(422, outOfRange(key));
  return count;
}

export function optionalBoolean(body: JsonObject, key: string): boolean | undefined {
  const value = body[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'boolean') throw new HttpError(400, wrongType(key));
  return value;
}

export function requireAccount(request: FastifyRequest): Account {
  if (!request.account) throw new HttpError(401, Messages.unauthorized);
  return request.account;
}

export function pathOf(url: string): string {
  const q = url.indexOf('?');
  return q < 0 ? url : url.slice(0, q);
}
