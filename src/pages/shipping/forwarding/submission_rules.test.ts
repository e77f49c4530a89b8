/*
 * Checks the pure rules around a submission: whether a tap is ignored, refused with a toast or
 * sent, how the reply becomes a snack bar message, and how the category page's JSON result is read
 * back. Each decision case starts from a form that would pass and changes only the fields it
 * names.
 */
import { describe, expect, it } from "vitest";
import { jsonEncode } from "../../../utils/json";
import {
  failureDetail,
  pickedCategory,
  type SubmitForm,
  submitDecision,
  submitOutcome,
} from "./submission_rules";

const SHOES = { nameEn: "Shoes", nameCh: "鞋子" };
const form = (change: Partial<SubmitForm>): SubmitForm => ({
  agreed: true,
  submitting: false,
  category: SHOES,
  tracking: "SF12345678",
  ...change,
});

describe("submitDecision", () => {
  // A null toast stands for "ignored". Rows with two faults pin the order of the checks: without
  // agreement the missing category raises no toast, and a missing category is reported before an
  // empty number. The eight blanks are long enough for the length check, so only the trimmed check
  // can refuse them.
  it.each<[string, Partial<SubmitForm>, string | null]>([
    ["not agreed", { agreed: false, category: null }, null],
    ["already submitting", { submitting: true }, null],
    [
      "no category, reported before the tracking number",
      { category: null, tracking: "" },
      "Category of goods can not be empty",
    ],
    [
      "a category of blanks",
      { category: { nameEn: "  ", nameCh: "" } },
      "Category of goods can not be empty",
    ],
    ["blanks only", { tracking: "        " }, "Tracking Number can not be empty"],
    ["six digits", { tracking: "123456" }, "Tracking Number length must not be less than 7 bits"],
  ])("%s", (_, change, toast) => {
    const decision = submitDecision(form(change));
    expect(decision).toEqual(toast === null ? { kind: "ignored" } : { kind: "refused", toast });
  });

  it("six digits between two blanks pass and are sent with their blanks", () => {
    // The length is taken untrimmed: 1 + 6 + 1 = 8 units, which meets the minimum of 7.
    expect(submitDecision(form({ tracking: " 123456 " }))).toEqual({
      kind: "send",
      body: { title: "Shoes", expressNo: " 123456 ", categoryNameEn: "Shoes", categoryNameCh: "鞋子" },
    });
  });
});

describe("the outcome of a registration", () => {
  // `data` is itself a JSON text, hence the encoding inside the reply. Every unreadable form has
  // to end as an empty detail, not as an exception.
  it.each<[string, unknown, string]>([
    [
      "a detail",
      { message: "fail", data: jsonEncode({ data: "Express number already exists" }) },
      "Express number already exists",
    ],
    ["no data", { message: "fail" }, ""],
    ["data that is no JSON text", { message: "fail", data: "oops {" }, ""],
    ["JSON without its own data", { message: "fail", data: jsonEncode({ reason: "x" }) }, ""],
    ["no reply", null, ""],
  ])("a failure reply with %s", (_, reply, detail) => {
    expect(failureDetail(reply)).toBe(detail);
    // An empty detail keeps its brackets: "Failure to submit! ()".
    expect(submitOutcome(reply)).toEqual({ ok: false, message: `Failure to submit! (${detail})` });
  });

  it("message ok is success, whatever the code", () => {
    expect(submitOutcome({ code: 200, message: "ok", data: null })).toEqual({
      ok: true,
      message: "Submitted successfully!",
    });
  });
});

describe("pickedCategory", () => {
  // `undefined` is what the category page yields on back, so it must read as no pick.
  it.each<[unknown, unknown]>([
    [jsonEncode(SHOES), SHOES],
    [jsonEncode({ nameEn: "Toys" }), { nameEn: "Toys", nameCh: "" }],
    [undefined, null],
    ["not json", null],
  ])("%s → %j", (result, expected) => {
    expect(pickedCategory(result)).toEqual(expected);
  });
});
