/*
 * Checks the functions behind the browser's web view without mounting a frame. Addresses go
 * through `isWebAddress` and `framedHere`, real form elements through `formTarget`, and plain
 * objects shaped like `navigate` events through `navigateStep`. Between them these settle what may
 * load, what is framed here and which moves are put to the page.
 */
import { describe, expect, it } from "vitest";
import { isWebAddress } from "./index";
import { formTarget, framedHere, navigateStep } from "./web";

const ORIGIN = "http://localhost:3000";

describe("the browser's web view", () => {
  // An origin is scheme, host and port together, so port 3001 on the same host is loadable yet not
  // framed.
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
    // The fields replace the action's own query, so `old=1` is gone; the space becomes "+", and
    // the nameless button adds nothing.
    expect(get && formTarget(get, null)).toBe(`${ORIGIN}/m1688/search?q=mug+cup&n=2`);
    expect(post && formTarget(post, null)).toBeNull();
  });

  it.each([
    ["a script's move", {}, null, "decide"],
    ["the view's own move", {}, `${ORIGIN}/next`, "own"],
    ["another move while the view's own is pending", { url: `${ORIGIN}/other` }, `${ORIGIN}/next`, "decide"],
    ["a move within the page", { sameDocument: true }, null, "let"],
    ["back or forward", { navigationType: "traverse" as const }, null, "let"],
    ["a reload", { navigationType: "reload" as const }, null, "let"],
    ["a move it may not stop", { cancelable: false }, null, "let"],
    ["a POST form", { formData: new FormData() }, null, "refuse"],
  ])("navigate event, %s", (_case, change, ownMove, step) => {
    // The base event, a cancelable push to another document without form data, gives "decide", so
    // any other answer comes from the row's one change.
    const event = {
      navigationType: "navigationType" in change ? change.navigationType : ("push" as const),
      destination: {
        url: "url" in change ? change.url : `${ORIGIN}/next`,
        sameDocument: "sameDocument" in change ? change.sameDocument : false,
      },
      formData: "formData" in change ? change.formData : null,
      cancelable: "cancelable" in change ? change.cancelable : true,
    };
    expect(navigateStep(event, ownMove)).toBe(step);
  });
});
