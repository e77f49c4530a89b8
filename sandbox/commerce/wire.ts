// How the commerce routes read requests and write amounts, ids and times the way the servers do.
import Decimal from "decimal.js";
import type { FastifyRequest } from "fastify";
import { isSafeNumber, parse } from "lossless-json";

export type Json = Record<string, unknown>;

export const isMap = (value: unknown): value is Json =>
  typeof value === "object" && value !== null && !Array.isArray(value);

/**
 * The JSON body as sent, read losslessly: a number that a double would change (a 19-digit id) stays its
 * text; every other number is a number. Undefined when there is no body or it is not JSON.
 */
export function jsonBody(request: FastifyRequest): unknown {
  const raw = request.rawBody;
  if (raw === null || raw.trim() === "") return undefined;
  try {
    return parse(raw, null, (text: string) => (isSafeNumber(text) ? Number(text) : text));
  } catch {
    return undefined;
  }
}

/** The query of the request, every value as it came (one text, or a list of texts for a repeated key). */
export function queryOf(request: FastifyRequest): Record<string, string | string[] | undefined> {
  return request.query as Record<string, string | string[] | undefined>;
}

/** One query value: the first when the key was repeated. */
export function queryText(query: Record<string, string | string[] | undefined>, key: string): string | null {
  const value = query[key];
  const text = Array.isArray(value) ? value[0] : value;
  return text === undefined || text.trim() === "" ? null : text;
}

/** A query number, or null when it is absent or not a number. */
export function queryInt(query: Record<string, string | string[] | undefined>, key: string): number | null {
  const text = queryText(query, key);
  return text !== null && /^-?\d+$/.test(text.trim()) ? Number(text.trim()) : null;
}

/**
 * A list in a query, in the bracket form (`cartDetailIds[]=1&cartDetailIds[]=2`) or the bare key; one
 * element is still a list. Null when the list is not there at all.
 */
export function queryList(
  query: Record<string, string | string[] | undefined>,
  key: string,
): string[] | null {
  const value = query[`${key}[]`] ?? query[key];
  if (value === undefined) return null;
  return (Array.isArray(value) ? value : [value]).filter((v) => v !== "");
}

/** A comma-separated query text as a list of whole numbers; null when absent. */
export function queryNumbers(
  query: Record<string, string | string[] | undefined>,
  key: string,
): number[] | null {
  const text = queryText(query, key);
  if (text === null) return null;
  return text
    .split(",")
    .map((part) => part.trim())
    .filter((part) => /^-?\d+$/.test(part))
    .map(Number);
}

/** One page of a list: `pageNum` from 1, `pageSize` (default 10, at most 1000). */
export function pageOf<T>(list: readonly T[], query: Record<string, string | string[] | undefined>): T[] {
  const pageNum = Math.max(1, queryInt(query, "pageNum") ?? 1);
  const pageSize = Math.min(1000, Math.max(1, queryInt(query, "pageSize") ?? 10));
  return list.slice((pageNum - 1) * pageSize, pageNum * pageSize);
}

/** An amount of any form the app or a seed sends (number, decimal text); null when it is none. */
export function readMoney(value: unknown): Decimal | null {
  if (value instanceof Decimal) return value;
  if (typeof value === "number" && Number.isFinite(value)) return new Decimal(String(value));
  if (typeof value === "string" && /^\s*-?\d+(\.\d+)?\s*$/.test(value)) return new Decimal(value.trim());
  return null;
}

/**
 * An amount that must be there (a price, a balance, a total of the records): a missing or unreadable one
 * is an error of the records, never a zero.
 */
export function money(value: unknown): Decimal {
  const amount = readMoney(value);
  if (amount === null) throw new TypeError(`not an amount: ${String(value)}`);
  return amount;
}

/** An amount whose absence (null, undefined, "") means none, such as a fee not charged; unreadable text is an error. */
export function moneyOrZero(value: unknown): Decimal {
  return value === null || value === undefined || value === "" ? new Decimal(0) : money(value);
}

/** An amount as the servers send it: decimal text with two places. */
export const amountText = (value: Decimal.Value): string =>
  new Decimal(value).toDecimalPlaces(2, Decimal.ROUND_HALF_UP).toFixed(2);

/** A whole number of any form; null when it is not one. */
export function wholeNumber(value: unknown): number | null {
  const n = typeof value === "string" && /^\s*-?\d+\s*$/.test(value) ? Number(value) : value;
  return typeof n === "number" && Number.isSafeInteger(n) ? n : null;
}

/** The text form of an id (a number, a text); null when absent. */
export function idText(value: unknown): string | null {
  if (typeof value === "string" && value.trim() !== "") return value.trim();
  if (typeof value === "number" && Number.isFinite(value)) return String(value);
  return null;
}

/** A list of ids in a body, each as its text; null when the value is not a list. */
export function idList(value: unknown): string[] | null {
  if (!Array.isArray(value)) return null;
  return value.map(idText).filter((id): id is string => id !== null);
}

const pad = (n: number) => String(n).padStart(2, "0");

/** A local time as the servers write it, "yyyy-MM-dd HH:mm:ss". */
export function timeText(at: Date = new Date()): string {
  return (
    `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())} ` +
    `${pad(at.getHours())}:${pad(at.getMinutes())}:${pad(at.getSeconds())}`
  );
}

/** Reads a time text of the records ("yyyy-MM-dd HH:mm:ss" or ISO); null when it is none. */
export function parseTime(value: unknown): Date | null {
  if (typeof value !== "string" || value.trim() === "") return null;
  const at = new Date(value.trim().replace(" ", "T"));
  return Number.isNaN(at.getTime()) ? null : at;
}

export const DAY_MS = 24 * 60 * 60 * 1000;
