import { describe, expect, it } from "vitest";
import { AnalyticsObserver } from "../platform/analytics/analytics_utils";
import { RecordingAnalyticsBackend } from "../platform/analytics/web";
import { NavigatorController } from "./navigator_controller";
import { type NavigatorObserver, type RouteSettings, withName } from "./navigator_state";
import { PageRoute, PopupRoute } from "./route";

const page = (name: string) => new PageRoute({ name }, () => name);
const factory = (s: RouteSettings) => (s.name === "/Unknown" ? null : page(s.name ?? ""));

function navigatorWith(names: string[], observers: NavigatorObserver[] = []) {
  const nav = new NavigatorController({ initialRoute: page("/Home"), onGenerateRoute: factory, observers });
  const pushes = names.map((name) => nav.pushNamed(name));
  return { nav, pushes };
}

const names = (nav: NavigatorController) => nav.routes.map((r) => r.name ?? "dialog");

describe("NavigatorController", () => {
  it("resolves a push with the result it is popped with", async () => {
    const { nav, pushes } = navigatorWith(["/A"]);
    nav.pop("picked");
    await expect(pushes[0]).resolves.toBe("picked");
    expect(names(nav)).toEqual(["/Home"]);
  });

  it.each([
    {
      op: "pushReplacementNamed",
      run: (nav: NavigatorController) => nav.pushReplacementNamed("/D", undefined, "replaced"),
      stack: ["/Home", "/A", "/D"],
      settled: { "/B": "replaced" },
    },
    {
      op: "pushNamedAndRemoveUntil /A",
      run: (nav: NavigatorController) => nav.pushNamedAndRemoveUntil("/D", withName("/A")),
      stack: ["/Home", "/A", "/D"],
      settled: { "/B": undefined },
    },
    {
      op: "pushNamedAndRemoveUntil nothing",
      run: (nav: NavigatorController) => nav.pushNamedAndRemoveUntil("/D", () => false),
      stack: ["/D"],
      settled: { "/A": undefined, "/B": undefined },
    },
    {
      op: "popUntil /A",
      run: (nav: NavigatorController) => nav.popUntil(withName("/A")),
      stack: ["/Home", "/A"],
      settled: { "/B": undefined },
    },
  ])("$op leaves the expected stack and settles what it took out", async ({ run, stack, settled }) => {
    const { nav, pushes } = navigatorWith(["/A", "/B"]);
    const seen: Record<string, unknown> = {};
    pushes.forEach((push, i) => {
      push.then(
        (result) => {
          seen[i === 0 ? "/A" : "/B"] = result;
        },
        () => {},
      );
    });
    const pending = run(nav);
    if (pending instanceof Promise) pending.catch(() => {});
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(names(nav)).toEqual(stack);
    expect(seen).toEqual(settled);
  });

  it("keeps the only route: pop and popUntil never empty the stack, canPop tells", () => {
    const { nav } = navigatorWith([]);
    expect(nav.canPop()).toBe(false);
    nav.pop();
    nav.popUntil(() => false);
    expect(names(nav)).toEqual(["/Home"]);
    void nav.pushNamed("/A").catch(() => {});
    expect(nav.canPop()).toBe(true);
  });

  it("rejects a push of an unknown name and leaves the stack", async () => {
    const { nav } = navigatorWith(["/A"]);
    await expect(nav.pushNamed("/Unknown")).rejects.toThrow('No route named "/Unknown"');
    expect(names(nav)).toEqual(["/Home", "/A"]);
  });

  it.each([
    { answer: undefined, depth: 1, handled: false, stack: ["/Home"] },
    { answer: false, depth: 2, handled: true, stack: ["/Home", "/A"] },
    { answer: true, depth: 2, handled: true, stack: ["/Home"] },
    { answer: false, depth: 1, handled: true, stack: ["/Home"] },
  ])(
    "maybePop with willPop $answer on a stack of $depth → $handled",
    async ({ answer, depth, handled, stack }) => {
      const { nav } = navigatorWith(depth === 2 ? ["/A"] : []);
      if (answer !== undefined) nav.currentRoute.addWillPop(async () => answer);
      await expect(nav.maybePop()).resolves.toBe(handled);
      expect(names(nav)).toEqual(stack);
    },
  );

  it("closes a dialog before the page under it; a dialog's push resolves with its result", async () => {
    const { nav } = navigatorWith(["/A"]);
    const dialog = nav.push(new PopupRoute<string>({ name: null }, () => "dialog", true));
    await nav.maybePop("ok");
    await expect(dialog).resolves.toBe("ok");
    expect(names(nav)).toEqual(["/Home", "/A"]);
    // A reset of the stack clears dialogs too.
    void nav.push(new PopupRoute({ name: null }, () => "dialog", true));
    void nav.pushNamedAndRemoveUntil("/Login", () => false).catch(() => {});
    expect(names(nav)).toEqual(["/Login"]);
  });

  it("removes one route from the middle of the stack", async () => {
    const { nav, pushes } = navigatorWith(["/A", "/B"]);
    nav.removeRoute(nav.routes[1] as PageRoute, "gone");
    await expect(pushes[0]).resolves.toBe("gone");
    expect(names(nav)).toEqual(["/Home", "/B"]);
  });

  it("reports page routes that come on top to analytics, dialogs not", () => {
    const backend = new RecordingAnalyticsBackend();
    const { nav } = navigatorWith([], [new AnalyticsObserver(() => backend)]);
    nav.announceInitialRoute();
    void nav.pushNamed("/A").catch(() => {});
    void nav.push(new PopupRoute({ name: null }, () => "dialog", true));
    nav.pop();
    void nav.pushReplacementNamed("/B").catch(() => {});
    void nav.pushNamed("/C").catch(() => {});
    nav.pop();
    const screens = backend.records.flatMap((r) => (r.kind === "screen" ? [r.screenName] : []));
    expect(screens).toEqual(["/Home", "/A", "/B", "/C", "/B"]);
  });
});
