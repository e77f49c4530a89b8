import { describe, expect, it } from "vitest";
import { isWebAddress } from "./index";
import { formTarget, framedHere } from "./web";

const ORIGIN = "http://localhost:3000";

describe("the browser's web view", () => {
  it.each([
    [`${ORIGIN}/m1688/offer/1.html`, true, true],
    ["https://m.1688.com/offer/1.html", true, false],
    ["http://localhost:3001/m1688", true, false],
    ["javascript:alert(1)", false, false],
    ["data:text/html,<p>x</p>", false, false],
    ["not an address", false, false],
  ])("%s: loadable %s, framed here %s", (url, loadable, framed) => {
    expect(isWebAddress(url)).toBe(loadable);
    expect(framedHere(url, ORIGIN)).toBe(framed);
  });

  it("follows a GET form with its fields as the query, and no other form", () => {
    document.body.innerHTML = `<form action="/m1688/search?old=1" method="get"><input name="q" value="mug cup">
      <input name="n" value="2"><button>Go</button></form><form action="/login" method="post"></form>`;
    const [get, post] = [...document.forms];
    expect(get && formTarget(get, null)).toBe(`${ORIGIN}/m1688/search?q=mug+cup&n=2`);
    expect(post && formTarget(post, null)).toBeNull();
  });
});
