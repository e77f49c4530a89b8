/*
 * Guards the text of the forwarding rules against lost entries, altered headings and broken
 * numbering.
 */
import { describe, expect, it } from "vitest";
import { AGREEMENT_ENTRIES } from "./forward_agreement_text";

describe("the forwarding rules", () => {
  it("hold 33 entries: the headings as given, one description and 27 items numbered afresh in each list", () => {
    // The total is 5 headings, 1 description and 27 items.
    expect(AGREEMENT_ENTRIES).toHaveLength(33);
    expect(
      AGREEMENT_ENTRIES.filter((e) => e.style === "title" || e.style === "subTitle").map((e) => e.text),
    ).toEqual([
      "Parcel Transshipment Signed Inspection Rules:",
      "Transhipment compensation standard for parcels",
      "The following circumstances are not liable for compensation:",
      "Items that are not allowed to be delivered\u00a0:",
      "Postal practice forbids Posting",
    ]);
    expect(AGREEMENT_ENTRIES.filter((e) => e.style === "des")).toHaveLength(1);
    // The part before the first dot is the item's number; the lists run to 4, 7, 9 and 7.
    const numbers = AGREEMENT_ENTRIES.flatMap((e) => (e.style === "content" ? [e.text.split(".")[0]] : []));
    expect(numbers.join(",")).toBe("1,2,3,4,1,2,3,4,5,6,7,1,2,3,4,5,6,7,8,9,1,2,3,4,5,6,7");
    // One digit, a dot and then text without a space, so a tenth item in a list would fail here.
    for (const item of AGREEMENT_ENTRIES.filter((e) => e.style === "content"))
      expect(item.text).toMatch(/^\d\.\S/);
  });
});
