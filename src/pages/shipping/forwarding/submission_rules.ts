// What a tap on "Submit" does with the form, and how the reply of the registration is read.
import { type JsonValue, jsonDecode } from "../../../utils/json";

export interface ChosenCategory {
  nameEn: string;
  nameCh: string;
}

export interface SubmitForm {
  agreed: boolean;
  submitting: boolean;
  category: ChosenCategory | null;
  /** The tracking number as typed. */
  tracking: string;
}

/** The body of `getAgentOrder`: every value a text, the tracking number exactly as typed. */
interface AgentOrderBody {
  title: string;
  expressNo: string;
  categoryNameEn: string;
  categoryNameCh: string;
}

export type SubmitDecision =
  | { readonly kind: "ignored" }
  | { readonly kind: "refused"; readonly toast: string }
  | { readonly kind: "send"; readonly body: AgentOrderBody };

const MIN_TRACKING_LENGTH = 7;

/**
 * The first failing check wins: not agreed or already submitting → ignored; no category; a blank
 * tracking number; fewer than seven UTF-16 units as typed (blanks count). Otherwise the body to send.
 */
export function submitDecision({ agreed, submitting, category, tracking }: SubmitForm): SubmitDecision {
  if (!agreed || submitting) return { kind: "ignored" };
  if (category === null || category.nameEn.trim() === "") {
    return { kind: "refused", toast: "Category of goods can not be empty" };
  }
  if (tracking.trim() === "") return { kind: "refused", toast: "Tracking Number can not be empty" };
  if (tracking.length < MIN_TRACKING_LENGTH) {
    return { kind: "refused", toast: "Tracking Number length must not be less than 7 bits" };
  }
  return {
    kind: "send",
    body: {
      title: category.nameEn,
      expressNo: tracking,
      categoryNameEn: category.nameEn,
      categoryNameCh: category.nameCh,
    },
  };
}

const isMap = (value: unknown): value is Record<string, JsonValue> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

/**
 * The reason inside a refused reply: its `data` is a JSON text whose own "data" member holds it. Empty
 * when there is no reply, no `data`, no JSON text or no "data" in it.
 */
export function failureDetail(reply: unknown): string {
  if (!isMap(reply) || typeof reply.data !== "string") return "";
  let inner: JsonValue;
  try {
    inner = jsonDecode(reply.data);
  } catch {
    return "";
  }
  if (!isMap(inner)) return "";
  const detail = inner.data;
  if (detail === undefined || detail === null) return "";
  return typeof detail === "string" ? detail : String(detail);
}

export interface SubmitOutcome {
  readonly ok: boolean;
  readonly message: string;
}

/** The snack bar after the registration: "ok" in `message` is success, anything else a failure. */
export function submitOutcome(reply: unknown): SubmitOutcome {
  if (isMap(reply) && reply.message === "ok") return { ok: true, message: "Submitted successfully!" };
  return { ok: false, message: `Failure to submit! (${failureDetail(reply)})` };
}

/** The snack bar of a request that failed without a reply. */
export const REQUEST_FAILED: SubmitOutcome = { ok: false, message: "Failure to submit!" };

/** The category a pick of "/PackageCategory" hands back (a JSON text), or null for no usable result. */
export function pickedCategory(result: unknown): ChosenCategory | null {
  if (typeof result !== "string") return null;
  let value: JsonValue;
  try {
    value = jsonDecode(result);
  } catch {
    return null;
  }
  if (!isMap(value)) return null;
  const text = (key: string) => {
    const v = value[key];
    return typeof v === "string" ? v : "";
  };
  return { nameEn: text("nameEn"), nameCh: text("nameCh") };
}
