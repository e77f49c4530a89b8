import { act, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { Dialog } from "antd-mobile";
import { useState } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setAppLifecycle } from "../platform/app_lifecycle/index";
import { WebAppLifecycle } from "../platform/app_lifecycle/web";
import { Global } from "../utils/global";
import { showDialog } from "./dialogs";
import { Navigator, useWillPop } from "./navigator";
import type { RouteSettings } from "./navigator_state";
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

const pages: Record<string, () => React.ReactNode> = {
  "/Home": () => <Counter label="home" />,
  "/A": () => <Counter label="a" />,
  "/Guarded": () => <Guarded />,
  "/Broken": () => <Broken />,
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
