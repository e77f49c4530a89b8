import { describe, expect, it } from "vitest";
import { emailSuggestions } from "./email_suggestions";

const SUFFIXES = ["@gmail.com", "@yahoo.com", "@outlook.com", "@hotmail.com"];

describe("emailSuggestions", () => {
  it.each<[string, string, readonly string[], string[]]>([
    ["empty text", "", SUFFIXES, []],
    ["bare name", "amy", SUFFIXES, ["amy@gmail.com", "amy@yahoo.com", "amy@outlook.com", "amy@hotmail.com"]],
    [
      "name and @",
      "amy@",
      SUFFIXES,
      ["amy@gmail.com", "amy@yahoo.com", "amy@outlook.com", "amy@hotmail.com"],
    ],
    ["one letter after @", "amy@h", SUFFIXES, ["amy@hotmail.com"]],
    [
      "tail shared by two",
      "amy@gm",
      ["@gmail.com", "@yahoo.com", "@gmx.com"],
      ["amy@gmail.com", "amy@gmx.com"],
    ],
    ["upper-case tail", "amy@G", SUFFIXES, []],
    ["upper-case name keeps its case", "Amy", ["@gmail.com"], ["Amy@gmail.com"]],
    ["whole address", "amy@gmail.com", SUFFIXES, ["amy@gmail.com"]],
    ["whole suffix and more", "amy@gmail.comx", SUFFIXES, ["amy@gmail.comx"]],
    ["whole suffix typed in capitals and more", "amy@GMAIL.COM.ng", SUFFIXES, ["amy@GMAIL.COM.ng"]],
    [
      "early stop drops what was found",
      "amy@gmail.com.",
      ["@gmail.com.ng", "@gmail.com"],
      ["amy@gmail.com."],
    ],
    ["a later @ does not count as the first", "a@b@gmail.com", SUFFIXES, ["a@b@gmail.com"]],
    ["unknown domain", "amy@zz", SUFFIXES, []],
    ["no suffixes", "amy", [], []],
  ])("%s", (_name, text, suffixes, expected) => {
    expect(emailSuggestions(text, suffixes)).toEqual(expected);
  });
});
