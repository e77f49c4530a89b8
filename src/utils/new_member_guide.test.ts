import { screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setPreferencesStore } from "../platform/preferences/index";
import { setSecureStore } from "../platform/secure_store/index";
import type { NavigatorState, Route } from "../router/navigator_state";
import { PageRoute } from "../router/route";
import { MemoryStore } from "../test/memory_store";
import { Global } from "./global";
import { Log, type LogLevel } from "./log";
import { type GuideOverlay, type GuideTarget, NewMemberGuide, skipPlacement } from "./new_member_guide";

let page: PageRoute;
const dialog: Route = { id: 8, settings: { name: null }, name: null, kind: "popup" };

let prefs: MemoryStore;
let secure: MemoryStore;
let lines: [LogLevel, string][];
let onTarget: ReturnType<typeof vi.fn<(target: GuideTarget) => void>>;
let onFinish: ReturnType<typeof vi.fn<() => void>>;
let onSkip: ReturnType<typeof vi.fn<() => void>>;
let shown: GuideOverlay | null = null;

function onTop(route: Route): void {
  Global.navigatorKey.currentState = { currentRoute: route } as unknown as NavigatorState;
}

function targets(): GuideTarget[] {
  return ["search", "cart", "account"].map((name) => {
    const element = document.createElement("button");
    element.textContent = `${name} control`;
    document.body.append(element);
    return { identify: name, element, text: `About ${name}` };
  });
}

async function show(options?: { alignSkip?: { x: number; y: number } }): Promise<GuideOverlay | null> {
  shown = await NewMemberGuide.showTutorial(
    page,
    onTarget,
    onFinish,
    onSkip,
    "HomeGuide",
    targets(),
    options,
  );
  return shown;
}

beforeEach(() => {
  prefs = new MemoryStore();
  secure = new MemoryStore();
  setPreferencesStore(prefs);
  setSecureStore(secure);
  secure.values.set("Token", "t0ken");
  page = new PageRoute({ name: "/HomePage" }, () => null);
  onTop(page);
  onTarget = vi.fn();
  onFinish = vi.fn();
  onSkip = vi.fn();
  lines = [];
  Log.isDebug = true;
  Log.setSink((level, line) => lines.push([level, line]));
});

afterEach(() => {
  shown?.close();
  shown = null;
  document.body.replaceChildren();
  Global.navigatorKey.currentState = null;
  setPreferencesStore(null);
  setSecureStore(null);
  Log.isDebug = false;
});

describe("NewMemberGuide.showTutorial", () => {
  it.each([
    ["nobody is signed in", () => secure.values.delete("Token"), true],
    ["the guide was finished or skipped before", () => prefs.values.set("HomeGuide", "true"), true],
    ["any value is stored under the key", () => prefs.values.set("HomeGuide", ""), true],
    ["a dialog lies on the page", () => onTop(dialog), false],
    ["no navigator is mounted", () => (Global.navigatorKey.currentState = null), false],
  ])("shows nothing and stores nothing when %s", async (_case, arrange, current) => {
    arrange();
    expect(await show()).toBeNull();
    expect(screen.queryByRole("button", { name: "SKIP" })).toBeNull();
    expect(prefs.calls.filter((c) => c.startsWith("set"))).toEqual([]);
    expect(lines).toEqual([["verbose", `Tradora-LOG V 是否是当前页-------${current}`]]);
  });

  it("skipping on the first target stores the key, calls onSkip, and the guide never comes back", async () => {
    const overlay = await show();
    expect(overlay?.isShowing).toBe(true);
    expect(await screen.findByText("About search")).toBeTruthy();
    await userEvent.click(screen.getByRole("button", { name: "SKIP" }));
    await waitFor(() => expect(onSkip).toHaveBeenCalledOnce());
    expect(prefs.values.get("HomeGuide")).toBe("true");
    expect(overlay?.isShowing).toBe(false);
    expect(screen.queryByRole("button", { name: "SKIP" })).toBeNull();
    expect(onFinish).not.toHaveBeenCalled();
    expect(lines.map(([, l]) => l)).toContain("Tradora-LOG V skip");

    expect(await show()).toBeNull();
  });

  it.each([
    ["a page above another", false, "pop"],
    ["the first page", true, "bubble"],
  ] as const)(
    "back on %s ends the guide as SKIP does and goes on as back would",
    async (_case, first, then) => {
      const overlay = await show();
      expect(page.handlesBack).toBe(true);
      expect(await page.willPop(first)).toBe(then);
      expect(overlay?.isShowing).toBe(false);
      expect(screen.queryByRole("button", { name: "SKIP" })).toBeNull();
      await waitFor(() => expect(onSkip).toHaveBeenCalledOnce());
      expect(prefs.values.get("HomeGuide")).toBe("true");
      expect(onFinish).not.toHaveBeenCalled();
      // Once ended, the guide has no say in back any more.
      expect(page.handlesBack).toBe(false);
    },
  );

  it("back that the page itself refuses still ends the guide, and the page stays", async () => {
    page.addWillPop(() => false);
    const overlay = await show();
    expect(await page.willPop(false)).toBe("doNotPop");
    expect(overlay?.isShowing).toBe(false);
    await waitFor(() => expect(onSkip).toHaveBeenCalledOnce());
    expect(await page.willPop(false)).toBe("doNotPop");
    expect(onSkip).toHaveBeenCalledOnce();
  });

  it.each([
    ["skipped", (o: GuideOverlay | null) => o?.skip()],
    ["taken away with its page", (o: GuideOverlay | null) => o?.close()],
  ])("a guide %s leaves back to the page", async (_case, end) => {
    end(await show());
    expect(page.handlesBack).toBe(false);
    expect(await page.willPop(false)).toBe("pop");
  });

  it("a target's title heads its text", async () => {
    const element = document.createElement("button");
    document.body.append(element);
    const target = { identify: "x", element, title: "Convert Exchange Rate", text: "Click here." };
    shown = await NewMemberGuide.showTutorial(page, onTarget, onFinish, onSkip, "HomeGuide", [target]);
    const title = await screen.findByText("Convert Exchange Rate");
    const text = screen.getByText("Click here.");
    expect(title.compareDocumentPosition(text) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
  });

  it("tapping each focused target reports it and finishing after the last stores the key", async () => {
    await show();
    for (const name of ["search", "cart", "account"]) {
      await screen.findByText(`About ${name}`);
      await userEvent.click(screen.getByRole("button", { name: `${name} control` }));
    }
    await waitFor(() => expect(onFinish).toHaveBeenCalledOnce());
    expect(onTarget.mock.calls.map(([t]) => t.identify)).toEqual(["search", "cart", "account"]);
    expect(prefs.values.get("HomeGuide")).toBe("true");
    expect(onSkip).not.toHaveBeenCalled();
    expect(lines.map(([, l]) => l)).toEqual(
      expect.arrayContaining(["Tradora-LOG V target----cart", "Tradora-LOG V finish"]),
    );
  });

  it("a guide taken away before its end (the page closed) stores nothing and is shown on the next visit", async () => {
    (await show())?.close();
    expect(screen.queryByRole("button", { name: "SKIP" })).toBeNull();
    expect(prefs.values.has("HomeGuide")).toBe(false);
    expect(onSkip).not.toHaveBeenCalled();
    expect(onFinish).not.toHaveBeenCalled();
    expect(await show()).not.toBeNull();
  });

  it("a failing store is logged and shows nothing", async () => {
    prefs.failing.add("HomeGuide");
    expect(await show()).toBeNull();
    expect(lines.at(-1)).toEqual([
      "error",
      "Tradora-LOG E showTutorial---------Error: store failed on HomeGuide",
    ]);
  });

  it.each([
    [undefined, "100%", "90%", "translate(-100%, -90%)"],
    [{ x: 1, y: 0.6 }, "100%", "80%", "translate(-100%, -80%)"],
  ])("puts SKIP at the asked alignment (%o)", async (alignSkip, left, top, transform) => {
    await show(alignSkip ? { alignSkip } : undefined);
    const skip = screen.getByRole("button", { name: "SKIP" });
    expect([skip.style.left, skip.style.top, skip.style.transform]).toEqual([left, top, transform]);
  });
});

it.each([
  [{ x: -1, y: -1 }, "0%", "0%"],
  [{ x: 0, y: 0 }, "50%", "50%"],
  [{ x: 3, y: -2 }, "100%", "0%"],
])("skipPlacement(%o) keeps the button inside the screen", (align, left, top) => {
  expect(skipPlacement(align)).toMatchObject({ left, top });
});
