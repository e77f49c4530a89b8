/*
 * Checks the service agreement twice: first as data, then as the rendered page. The data part
 * fixes the number of blocks of each kind, the numbering of the items under their titles and a few
 * exact texts. The page part counts elements and leading blanks, so a block lost or drawn as the
 * wrong kind shows up there.
 */
import { screen, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { settings } from "../../../config/settings";
import { renderInNavigator } from "../../../test/render_in_navigator";
import { ServiceTerms } from "./service_terms";
import { serviceTermsBlocks, type TermsBlock } from "./service_terms_text";

/**
 * Differs from the configured name, so the data tests prove that the argument is used and not the
 * settings.
 */
const LEGAL_NAME = "Example Trading Co., Ltd.";
const blocks = serviceTermsBlocks(LEGAL_NAME);

/** The items under each title, by the title's text. */
function itemsByTitle(list: readonly TermsBlock[]): Array<[title: string, items: string[]]> {
  // Pairs in an array keep the document's order. Each title opens a group, and each item joins the
  // latest one; paragraphs are passed over.
  const groups: Array<[string, string[]]> = [];
  for (const block of list) {
    if (block.kind === "firstTitle") groups.push([block.text, []]);
    else if (block.kind === "secondTitle") groups.at(-1)?.[1].push(block.text);
  }
  // Titles without items are dropped, such as "11. Privacy statement", which is followed directly
  // by another title.
  return groups.filter(([, items]) => items.length > 0);
}

describe("the agreement's blocks", () => {
  it("are 15 first-level titles, 9 paragraphs and 23 items, 47 in all", () => {
    const count = (kind: TermsBlock["kind"]) => blocks.filter((b) => b.kind === kind).length;
    expect([count("firstTitle"), count("contentCon"), count("secondTitle")]).toEqual([15, 9, 23]);
    expect(blocks).toHaveLength(47);
    expect(blocks[0]).toEqual({
      kind: "firstTitle",
      text: "1. Confirmation and acceptance of terms of service",
    });
  });

  it("end with the legal name of the build reserving the right of interpretation", () => {
    expect(blocks.at(-1)).toEqual({
      kind: "secondTitle",
      text: `3. ${LEGAL_NAME} reserves the right of interpretation and modification of this agreement.`,
    });
    // The name may appear in one block only; a second clause using it would fail here.
    expect(blocks.filter((b) => b.text.includes(LEGAL_NAME))).toHaveLength(1);
  });

  it.each([
    ["6. User management", "(n) ", 4],
    ["10. Exemption from liability", "(n) ", 5],
    ["1. Scope of application:", "(n) ", 2],
    ["2. Scope of application:", "(n) ", 3],
    [
      "3. Information disclosure: the user's personal information will be partially or completely disclosed under the following circumstances;",
      "(n)  ",
      6,
    ],
    ["12. Other", "n. ", 3],
  ])("number the items under %j as %j, %i of them", (title, pattern, count) => {
    const group = itemsByTitle(blocks).find(([t]) => t === title);
    // A title that is not found gives undefined and fails here, so the optional call below cannot
    // pass unnoticed.
    expect(group?.[1]).toHaveLength(count);
    group?.[1].forEach((item, i) => {
      // `replace` changes the first "n" only: "(n)  " becomes "(1)  " for the first item, with
      // both blanks kept.
      const prefix = pattern.replace("n", String(i + 1));
      expect(item.startsWith(prefix)).toBe(true);
      // Nothing but the given blanks between the number and the text.
      expect(item.charAt(prefix.length)).not.toBe(" ");
    });
  });

  it("keep the titles that are quoted exactly", () => {
    const titles = blocks.filter((b) => b.kind === "firstTitle").map((b) => b.text);
    expect(titles).toContain('9. Storage and restriction of "Tradora" registered user service information');
    expect(
      titles.filter((t) => t === "1. Scope of application:" || t === "2. Scope of application:"),
    ).toEqual(["1. Scope of application:", "2. Scope of application:"]);
    expect(blocks.map((b) => b.text)).toContain(
      "(5) This website does not support the purchase of counterfeit goods, prescription drugs, tobacco, lottery tickets, adult magazines and DVDs",
    );
  });
});

describe("ServiceTerms", () => {
  it("shows the heading and every block with its leading blanks, the last naming the configured company", () => {
    renderInNavigator(() => <ServiceTerms />, { name: "/ServiceTerms" });
    // Looks inside the article, because the bar above it is given the same title.
    const body = screen.getByRole("article", { name: "Terms of service" });
    expect(within(body).getByRole("heading", { level: 2, name: "Terms of service" })).toBeTruthy();
    expect(within(body).getAllByRole("heading", { level: 3 })).toHaveLength(15);
    // Reads `textContent` directly, since the library's text queries trim and collapse blanks by
    // default.
    const texts = Array.from(body.querySelectorAll("p"), (p) => p.textContent ?? "");
    // 9 paragraphs and 23 items; with the 15 level-3 headings that makes all 47 blocks.
    expect(texts).toHaveLength(32);
    // `\S` after the blanks makes the count exact, so a five-blank paragraph cannot also match the
    // two-blank pattern below.
    expect(texts.filter((t) => /^ {5}\S/.test(t))).toHaveLength(9);
    expect(texts.filter((t) => /^ {2}\S/.test(t))).toHaveLength(23);
    expect(texts.at(-1)).toBe(
      `  3. ${settings.companyLegalName} reserves the right of interpretation and modification of this agreement.`,
    );
  });
});
