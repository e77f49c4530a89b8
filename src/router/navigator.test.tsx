import { act, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { Dialog } from "antd-mobile";
import { useEffect, useState } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DialogCollection } from "../components/dialog/dialog_collection";
import { setAppLifecycle } from "../platform/app_lifecycle/index";
import { WebAppLifecycle } from "../platform/app_lifecycle/web";
import { type NetworkMonitor, setNetworkMonitor } from "../platform/network/index";
import { Global } from "../utils/global";
import { ScreenAdapter } from "../utils/screen_adapter";
import { showDialog, showModalBottomSheet } from "./dialogs";
import { Navigator, useIsCurrentRoute, useWillPop } from "./navigator";
import type { NavigatorObserver, RouteSettings } from "./navigator_state";
import { retryingLazy } from "./retrying_lazy";
import { PageRoute } from "./route";

function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount((c) => c + 1)}>
      {label} {count}
    </button>
  );
}

function Guarded() {
  const [allow, setAllow] = useState(false);
  useWillPop(() => allow);
  return (
    <button type="button" onClick={() => setAllow(true)}>
      allow leaving
    </button>
  );
}

function Broken(): never {
  throw new TypeError("page failed");
}

/** Counts its mounts and says whether its route is the top of the stack. */
let mounts = 0;
function Mounted() {
  const current = useIsCurrentRoute();
  useEffect(() => {
    mounts += 1;
  }, []);
  return <p>{current ? "top of the stack" : "not on top"}</p>;
}

/** A page whose code arrives through `load`, which each test scripts. */
let load: () => Promise<{ default: () => React.ReactNode }>;
let LazyPage = retryingLazy(() => load());
const loaded = { default: () => <Counter label="lazy" /> };
const unreachable = () => new TypeError("Failed to fetch dynamically imported module: /assets/lazy_page.js");

const pages: Record<string, () => React.ReactNode> = {
  "/Home": () => <Counter label="home" />,
  "/A": () => <Counter label="a" />,
  "/Guarded": () => <Guarded />,
  "/Broken": () => <Broken />,
  "/Lazy": () => <LazyPage />,
  "/Mounted": () => <Mounted />,
};
const factory = (s: RouteSettings) => {
  const build = s.name === null ? undefined : pages[s.name];
  return build === undefined ? null : new PageRoute({ name: s.name }, build);
};

let lifecycle: WebAppLifecycle;

function renderNavigator() {
  return render(
    <Navigator
      initialRoute={() => new PageRoute({ name: "/Home" }, () => <Counter label="home" />)}
      onGenerateRoute={factory}
      errorBuilder={(error) => <p role="alert">{String(error)}</p>}
    />,
  );
}

const nav = () => {
  const state = Global.navigatorKey.currentState;
  if (state === null) throw new Error("no navigator");
  return state;
};

const layer = (name: string) => document.querySelector(`[data-route="${name}"]`);

beforeEach(() => {
  lifecycle = new WebAppLifecycle();
  setAppLifecycle(lifecycle);
});

afterEach(() => {
  setAppLifecycle(null);
});

describe("Navigator", () => {
  it("is reachable through Global.navigatorKey while mounted", () => {
    const { unmount } = renderNavigator();
    expect(nav().currentRoute.name).toBe("/Home");
    unmount();
    expect(Global.navigatorKey.currentState).toBeNull();
  });

  it("keeps a covered page mounted and hidden, with its state, until it is uncovered", async () => {
    const user = userEvent.setup();
    renderNavigator();
    await user.click(screen.getByRole("button", { name: "home 0" }));
    act(() => {
      nav()
        .pushNamed("/A")
        .catch(() => {});
    });
    expect(layer("/Home")?.getAttribute("aria-hidden")).toBe("true");
    expect(screen.queryByRole("button", { name: "home 1" })).toBeNull();
    expect(screen.getByRole("button", { name: "a 0" })).toBeTruthy();
    act(() => nav().pop());
    expect(screen.getByRole("button", { name: "home 1" })).toBeTruthy();
    expect(layer("/A")).toBeNull();
  });

  it("closes a dialog on the back key before its page, and asks to leave the app at the root", async () => {
    renderNavigator();
    act(() => {
      nav()
        .pushNamed("/A")
        .catch(() => {});
    });
    let closed: Promise<string | undefined> = Promise.resolve(undefined);
    act(() => {
      closed = showDialog<string>({
        builder: (modal) => <Dialog visible title="Question" onClose={modal.dismiss} content="really?" />,
      });
    });
    expect(screen.getByText("Question")).toBeTruthy();

    act(() => lifecycle.pressBackButton());
    await waitFor(() => expect(screen.queryByText("Question")).toBeNull());
    await expect(closed).resolves.toBeUndefined();
    expect(layer("/A")).not.toBeNull();

    act(() => lifecycle.pressBackButton());
    await waitFor(() => expect(layer("/A")).toBeNull());
    act(() => lifecycle.pressBackButton());
    await waitFor(() => expect(lifecycle.exitRequests).toBe(1));
    expect(layer("/Home")).not.toBeNull();
  });

  it("lets a route refuse leaving until it allows it", async () => {
    const user = userEvent.setup();
    renderNavigator();
    act(() => {
      nav()
        .pushNamed("/Guarded")
        .catch(() => {});
    });
    await act(async () => {
      await expect(nav().maybePop()).resolves.toBe(true);
    });
    expect(layer("/Guarded")).not.toBeNull();
    await user.click(screen.getByRole("button", { name: "allow leaving" }));
    await act(async () => {
      await nav().maybePop();
    });
    expect(layer("/Guarded")).toBeNull();
  });

  it("follows the browser: the address names the top page and the browser's back pops", async () => {
    renderNavigator();
    act(() => {
      nav()
        .pushNamed("/A")
        .catch(() => {});
    });
    expect(window.location.pathname).toBe("/A");
    act(() => window.history.back());
    await waitFor(() => expect(layer("/A")).toBeNull());
    await waitFor(() => expect(window.location.pathname).toBe("/Home"));
  });

  it("shows the error view in place of a page that fails to render", () => {
    // React reports the caught failure on the console; the error view is what matters here.
    vi.spyOn(console, "error").mockImplementation(() => {});
    renderNavigator();
    act(() => {
      nav()
        .pushNamed("/Broken")
        .catch(() => {});
    });
    expect(screen.getByRole("alert").textContent).toBe("TypeError: page failed");
  });
});

describe("a prepared route", () => {
  const pushes: string[] = [];
  const observer: NavigatorObserver = { didPush: (route) => pushes.push(route.name ?? "popup") };

  beforeEach(() => {
    mounts = 0;
    pushes.length = 0;
    render(
      <Navigator
        initialRoute={() => new PageRoute({ name: "/Home" }, () => <Counter label="home" />)}
        onGenerateRoute={factory}
        observers={[observer]}
        errorBuilder={(error) => <p role="alert">{String(error)}</p>}
      />,
    );
  });

  it("is drawn hidden below the stack, unseen by observers, and its push shows that same page", () => {
    act(() => nav().prepare("/Mounted"));
    expect(mounts).toBe(1);
    expect(layer("/Mounted")?.getAttribute("aria-hidden")).toBe("true");
    expect(screen.getByText("not on top")).toBeTruthy();
    expect(nav().routes.map((r) => r.name)).toEqual(["/Home"]);
    expect(pushes).toEqual(["/Home"]);
    expect(screen.getByRole("button", { name: "home 0" })).toBeTruthy();

    act(() => {
      nav()
        .pushNamedAndRemoveUntil("/Mounted", () => false)
        .catch(() => {});
    });
    expect(mounts).toBe(1);
    expect(screen.getByText("top of the stack")).toBeTruthy();
    expect(layer("/Mounted")?.getAttribute("aria-hidden")).toBeNull();
    expect(layer("/Home")).toBeNull();
    expect(nav().routes.map((r) => r.name)).toEqual(["/Mounted"]);
    expect(nav().currentRoute.isShown).toBe(true);
    expect(pushes).toEqual(["/Home", "/Mounted"]);
  });

  it("is not taken by a push with arguments or of another name, and is built only once", () => {
    act(() => nav().prepare("/Mounted"));
    act(() => nav().prepare("/Mounted"));
    expect(mounts).toBe(1);
    act(() => {
      nav()
        .pushNamed("/A")
        .catch(() => {});
    });
    act(() => {
      nav()
        .pushNamed("/Mounted", { from: "a" })
        .catch(() => {});
    });
    expect(mounts).toBe(2);
    expect(nav().routes.map((r) => r.name)).toEqual(["/Home", "/A", "/Mounted"]);
    expect(screen.getAllByText(/top of the stack|not on top/).map((p) => p.textContent)).toEqual([
      "not on top",
      "top of the stack",
    ]);
  });
});

describe("Navigator layers", () => {
  beforeEach(() => ScreenAdapter.init({ width: 414, height: 736 }));

  const push = (name: string) =>
    act(() => {
      nav()
        .pushNamed(name)
        .catch(() => {});
    });
  const popupLayer = (element: Element) => element.closest("[data-popup-route]");

  it("covers a confirm dialog with a page pushed above it, and shows it again when the page goes", async () => {
    const user = userEvent.setup();
    const onCancel = vi.fn();
    const onConfirm = vi.fn();
    renderNavigator();
    act(() => DialogCollection.enquireDialog(onCancel, onConfirm, { contentStr: "Delete it?" }));
    const dialog = screen.getByRole("dialog", { name: "Delete it?" });
    const barrier = screen.getByTestId("dialog-barrier");
    const layerOfDialog = popupLayer(dialog);
    expect(layerOfDialog).not.toBeNull();
    // Mask, barrier and box are all in the dialog's layer, not on the body above every page.
    expect(layerOfDialog?.contains(barrier)).toBe(true);
    expect(layerOfDialog?.querySelector('[data-testid="dialog-backdrop"]')).not.toBeNull();

    push("/A");
    const page = layer("/A");
    // The page's layer comes after the dialog's, so it is drawn above it and takes the taps.
    expect(layerOfDialog?.compareDocumentPosition(page as Node)).toBe(Node.DOCUMENT_POSITION_FOLLOWING);
    expect(layerOfDialog?.hasAttribute("inert")).toBe(true);
    expect(layerOfDialog?.getAttribute("aria-hidden")).toBe("true");
    expect(screen.queryByRole("dialog")).toBeNull();
    await user.click(screen.getByRole("button", { name: "a 0" }));
    expect(screen.getByRole("button", { name: "a 1" })).toBeTruthy();

    act(() => lifecycle.pressBackButton());
    await waitFor(() => expect(layer("/A")).toBeNull());
    expect(layerOfDialog?.hasAttribute("inert")).toBe(false);
    expect(layerOfDialog?.hasAttribute("aria-hidden")).toBe(false);
    expect(screen.getByRole("dialog", { name: "Delete it?" })).toBe(dialog);
    await user.click(barrier);
    await waitFor(() => expect(nav().routes).toHaveLength(1));
    expect(onCancel).not.toHaveBeenCalled();
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it("draws a bottom sheet and its mask in the sheet's layer, which a page covers", async () => {
    renderNavigator();
    act(() => {
      showModalBottomSheet({ builder: () => <p>sheet content</p> }).catch(() => {});
    });
    const sheetLayer = popupLayer(await screen.findByText("sheet content"));
    expect(sheetLayer?.querySelector(".adm-popup-mask, .adm-mask")).not.toBeNull();
    push("/A");
    expect(sheetLayer?.hasAttribute("inert")).toBe(true);
    expect(screen.queryByText("sheet content")).not.toBeNull();
    act(() => nav().pop());
    expect(sheetLayer?.hasAttribute("inert")).toBe(false);
  });

  it("keeps a dialog under a dialog in view", () => {
    renderNavigator();
    act(() => DialogCollection.enquireDialog(vi.fn(), vi.fn(), { contentStr: "First?" }));
    act(() => DialogCollection.enquireDialog(vi.fn(), vi.fn(), { contentStr: "Second?" }));
    expect(popupLayer(screen.getByRole("dialog", { name: "First?" }))?.hasAttribute("inert")).toBe(false);
  });
});

describe("a page whose code cannot be loaded", () => {
  let listeners: ((connected: boolean) => void)[];
  const network: NetworkMonitor = {
    onChange(listener) {
      listeners.push(listener);
      return () => {
        listeners = listeners.filter((l) => l !== listener);
      };
    },
  };

  beforeEach(() => {
    ScreenAdapter.init({ width: 414, height: 736 });
    // Each test's page has never loaded.
    LazyPage = retryingLazy(() => load());
    listeners = [];
    setNetworkMonitor(network);
    // React reports each caught failure on the console; what the user sees is what matters here.
    vi.spyOn(console, "error").mockImplementation(() => {});
  });
  afterEach(() => setNetworkMonitor(null));

  const refresh = () => screen.findByRole("button", { name: "Refresh again" });
  const openLazy = () =>
    act(() => {
      nav()
        .pushNamed("/Lazy")
        .catch(() => {});
    });

  it("shows the error view, tries no more by itself while offline, and loads on Refresh again", async () => {
    const user = userEvent.setup();
    load = vi.fn().mockRejectedValueOnce(unreachable()).mockResolvedValue(loaded);
    renderNavigator();
    openLazy();
    await refresh();
    expect(screen.getByText("Check your network connection")).toBeTruthy();
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    expect(load).toHaveBeenCalledTimes(1);

    await user.click(await refresh());
    expect(await screen.findByRole("button", { name: "lazy 0" })).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.queryByRole("button", { name: "Refresh again" })).toBeNull();
  });

  it("loads again by itself when the network comes back", async () => {
    load = vi.fn().mockRejectedValueOnce(unreachable()).mockResolvedValue(loaded);
    renderNavigator();
    openLazy();
    await refresh();
    // The view listens from its effect, which may run a moment after it is on screen.
    await waitFor(() => expect(listeners.length).toBeGreaterThan(0));
    act(() => {
      for (const listener of listeners) listener(false);
    });
    expect(load).toHaveBeenCalledTimes(1);
    act(() => {
      for (const listener of [...listeners]) listener(true);
    });
    expect(await screen.findByRole("button", { name: "lazy 0" }, { timeout: 5000 })).toBeTruthy();
    await waitFor(() => expect(listeners).toHaveLength(0));
  });

  it("is left by back like the page, and opened later it loads afresh", async () => {
    const user = userEvent.setup();
    load = vi.fn().mockRejectedValueOnce(unreachable()).mockResolvedValue(loaded);
    renderNavigator();
    openLazy();
    await refresh();
    act(() => lifecycle.pressBackButton());
    await waitFor(() => expect(layer("/Lazy")).toBeNull());
    expect(screen.getByRole("button", { name: "home 0" })).toBeTruthy();

    openLazy();
    expect(await screen.findByRole("button", { name: "lazy 0" })).toBeTruthy();
    await user.click(screen.getByRole("button", { name: "lazy 0" }));
    expect(screen.getByRole("button", { name: "lazy 1" })).toBeTruthy();
  });

  it("offers a back arrow that goes back to the page below", async () => {
    const user = userEvent.setup();
    load = vi.fn().mockRejectedValue(unreachable());
    renderNavigator();
    openLazy();
    await refresh();
    await user.click(screen.getByRole("button", { name: "Back" }));
    await waitFor(() => expect(layer("/Lazy")).toBeNull());
    expect(screen.getByRole("button", { name: "home 0" })).toBeTruthy();
  });

  it.each([
    ["runs the route's own back from the arrow", true],
    ["has no arrow with nowhere to go back to", false],
  ])("alone on the stack, %s", async (_, ownBack) => {
    const user = userEvent.setup();
    load = vi.fn().mockRejectedValue(unreachable());
    const back = vi.fn(() => false);
    render(
      <Navigator
        browserHistory={false}
        initialRoute={() => {
          // As the sign-in page: its back is held by the route, not by the page's code.
          const route = new PageRoute({ name: "/Lazy" }, () => <LazyPage />);
          if (ownBack) route.addWillPop(back);
          return route;
        }}
        onGenerateRoute={factory}
        errorBuilder={(error) => <p role="alert">{String(error)}</p>}
      />,
    );
    await refresh();
    if (!ownBack) {
      expect(screen.queryByRole("button", { name: "Back" })).toBeNull();
      return;
    }
    await user.click(screen.getByRole("button", { name: "Back" }));
    expect(back).toHaveBeenCalledTimes(1);
    act(() => lifecycle.pressBackButton());
    await waitFor(() => expect(back).toHaveBeenCalledTimes(2));
  });

  it("shows the app's error view, without Refresh again, for a page that fails to render", () => {
    renderNavigator();
    act(() => {
      nav()
        .pushNamed("/Broken")
        .catch(() => {});
    });
    expect(screen.getByRole("alert").textContent).toBe("TypeError: page failed");
    expect(screen.queryByRole("button", { name: "Refresh again" })).toBeNull();
  });
});

describe("a route's shown promise", () => {
  beforeEach(() => {
    ScreenAdapter.init({ width: 414, height: 736 });
    LazyPage = retryingLazy(() => load());
    setNetworkMonitor({ onChange: () => () => undefined });
    vi.spyOn(console, "error").mockImplementation(() => {});
  });
  afterEach(() => setNetworkMonitor(null));

  /** Pushes the lazy page; what the page showed when its `shown` settled, and whether it has. */
  function pushLazy() {
    let seen: string | null = null;
    act(() => {
      nav()
        .pushNamed("/Lazy")
        .catch(() => {});
    });
    const route = nav().currentRoute;
    route.shown
      .then(() => {
        seen = layer("/Lazy")?.textContent ?? "(no layer)";
      })
      .catch(() => {});
    return { route, seen: () => seen };
  }
  const tick = () => act(() => new Promise((resolve) => setTimeout(resolve, 20)));

  it.each<[string, "loads" | "fails", string]>([
    ["a lazy page once its code has arrived and it is drawn", "loads", "lazy 0"],
    ["a lazy page whose code cannot be fetched, once its error view is drawn", "fails", "Refresh again"],
  ])("settles for %s, not before", async (_case, outcome, drawn) => {
    let arrive: () => void = () => undefined;
    load = () =>
      new Promise((resolve, reject) => {
        arrive = () => (outcome === "loads" ? resolve(loaded) : reject(unreachable()));
      });
    renderNavigator();
    const { route, seen } = pushLazy();
    await tick();
    expect(seen()).toBeNull();
    expect(route.isShown).toBe(false);
    await act(async () => arrive());
    await waitFor(() => expect(seen()).toContain(drawn));
    expect(route.isShown).toBe(true);
  });

  it("settles for a page that leaves before its code arrives, which never counts as shown", async () => {
    load = () => new Promise(() => undefined);
    renderNavigator();
    const { route, seen } = pushLazy();
    await tick();
    act(() => nav().removeRoute(route));
    await waitFor(() => expect(seen()).toBe("(no layer)"));
    expect(route.isShown).toBe(false);
  });

  it("settles for a dialog once it is drawn", async () => {
    renderNavigator();
    act(() => {
      showDialog({ builder: () => <p>the dialog</p> }).catch(() => {});
    });
    const route = nav().currentRoute;
    await act(() => route.shown);
    expect(screen.getByText("the dialog")).toBeTruthy();
    expect(route.isShown).toBe(true);
  });
});
