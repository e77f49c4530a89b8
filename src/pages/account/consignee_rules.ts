// The rules of the consignee pages apart from React: reading the list's argument and reply, what a row
// shows, the text the list closes with, the preselected dial code and the body of an add or change.
import { Config } from "../../config/config";
import { JsonConvert } from "../../generated/json/base/json_convert_content";
import { AddressResultData, AddressResultModel } from "../../model/address_result_model";
import { HttpUtil } from "../../utils/http/http_util";
import { type JsonValue, jsonDecode, jsonEncode } from "../../utils/json";
import { Log } from "../../utils/log";

/** The caller whose result is wrapped with its origin. */
const FORWARDING_DETAIL = "ForwardingDetail";

/** What the list was opened with: the caller's tag and the id to show as chosen. */
export interface ListArgument {
  readonly from: string | null;
  readonly id: string | null;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function idText(value: unknown): string | null {
  return typeof value === "string" || typeof value === "number" || typeof value === "bigint"
    ? String(value)
    : null;
}

/**
 * The list's argument, a JSON text {`from`?, `id`?}. A missing text, or one that is not a JSON object,
 * is only logged ("this.comeForm---------"): no tag and no chosen id.
 */
export function readListArgument(text: string | null | undefined): ListArgument {
  try {
    const decoded = jsonDecode(text ?? "");
    if (!isObject(decoded)) throw new TypeError("the argument is not a JSON object");
    return { from: typeof decoded.from === "string" ? decoded.from : null, id: idText(decoded.id) };
  } catch (error) {
    Log.d(`this.comeForm---------null ${String(error)}`);
    return { from: null, id: null };
  }
}

/** The reply's `message` when it is a text, else "". */
export function replyMessage(reply: unknown): string {
  return isObject(reply) && typeof reply.message === "string" ? reply.message : "";
}

/** Whether a reply says success: `code` 200. */
export function isAccepted(reply: unknown): boolean {
  return isObject(reply) && reply.code === 200;
}

/** The list in a reply of the consignee list, or the text to tell when there is none. */
export type ListReply =
  | { readonly kind: "list"; readonly data: AddressResultData[] }
  | { readonly kind: "noList"; readonly message: string };

/** Reads the list reply; whatever list its `data` holds is taken, whatever its `code`. */
export function readListReply(reply: unknown): ListReply {
  try {
    const model = JsonConvert.fromJsonAsT(AddressResultModel, reply as JsonValue);
    if (model?.data != null) return { kind: "list", data: model.data };
  } catch (error) {
    Log.d(`getReceivingAddress----reply----${String(error)}`);
  }
  const message = replyMessage(reply);
  return { kind: "noList", message: message === "" ? HttpUtil.failureText("unknown") : message };
}

/** The row's title text: the name, "" when there is none. */
export function consigneeName(record: AddressResultData): string {
  return record.name ?? "";
}

/** The row's subtitle: the dial code directly followed by the number, each "" when missing. */
export function consigneeSubtitle(record: AddressResultData): string {
  return `${record.countryCode ?? ""}${record.phone ?? ""}`;
}

/** Whether the row carries the "Default" tag. */
export function isDefaultConsignee(record: AddressResultData): boolean {
  return record.defaultAddress === 1;
}

/**
 * The text the list closes with when a consignee is picked: for the delivery details page
 * {"from":"AddressList","address": record}, for every other caller the record; always all nineteen
 * keys of the record in its order, nulls included.
 */
export function addressListResult(from: string | null, record: AddressResultData): string {
  return jsonEncode(from === FORWARDING_DETAIL ? { from: "AddressList", address: record } : record);
}

/** The dial code an edited record opens with: its own when the list offers it, else the first ("+234"). */
export function dialCodeFor(countryCode: string | null | undefined): { index: number; code: string } {
  const first = { index: 0, code: Config.phoneLocale[0]?.value ?? "+234" };
  if (countryCode == null || countryCode === "") return first;
  const index = Config.phoneLocale.findIndex((entry) => entry.value === countryCode);
  return index < 0 ? first : { index, code: countryCode };
}

export interface ConsigneeFields {
  /** As typed, blanks kept. */
  readonly name: string;
  readonly phone: string;
  readonly countryCode: string;
  readonly isDefault: boolean;
}

/**
 * The body of an add, or of a change (`edited` given): `name`, `phone`, `countryCode`, `defaultAddress`
 * as the integer 1 or 0, and for a change the record's `id` last.
 */
export function consigneeBody(
  fields: ConsigneeFields,
  edited: { readonly id: string | null } | null,
): Record<string, unknown> {
  const body: Record<string, unknown> = {
    name: fields.name,
    phone: fields.phone,
    countryCode: fields.countryCode,
    defaultAddress: fields.isDefault ? 1 : 0,
  };
  if (edited !== null) body.id = edited.id;
  return body;
}

/** The form check of the consignee's name: blanks alone are no name. */
export function consigneeNameError(text: string | undefined): string | null {
  return (text ?? "").trim() === "" ? "Please enter the name of the consignee" : null;
}

/** The toast of a reply to an add, change or delete: its `message`, or a general text for a refusal. */
export function replyToast(reply: unknown): string {
  const message = replyMessage(reply);
  return message !== "" || isAccepted(reply) ? message : HttpUtil.failureText("unknown");
}

/** The edited record of the edit page's argument: the list's record itself, or a plain map read as one. */
export function asAddressRecord(value: unknown): AddressResultData | null {
  if (value instanceof AddressResultData) return value;
  if (!isObject(value)) return null;
  try {
    return JsonConvert.fromJsonAsT(AddressResultData, value as JsonValue);
  } catch (error) {
    Log.d(`addressItem----${String(error)}`);
    return null;
  }
}
