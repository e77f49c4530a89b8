import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { setAppLifecycle } from "../../platform/app_lifecycle/index";
import { WebAppLifecycle } from "../../platform/app_lifecycle/web";
import { Navigator } from "../../router/navigator";
import type { RouteSettings } from "../../router/navigator_state";
import { PageRoute } from "../../router/route";
import { Global } from "../../utils/global";
import { ScreenAdapter } from "../../utils/screen_adapter";
import { SuccessPage } from "./success_page";

let lifecycle: WebAppLifecycle;

beforeEach(() => {
  ScreenAdapter.init({ width: 414, height: 736 });
  lifecycle = new WebAppLifecycle();
  setAppLifecycle(lifecycle);
  render(
    <Navigator
      initialRoute={() => new PageRoute({ name: "/Caller" }, () => <p>caller</p>)}
      onGenerateRoute={(s: RouteSettings) =>
        s.name === "/SuccessPage" ? new PageRoute({ name: s.name }, () => <SuccessPage />) : null
      }
      errorBuilder={(error) => <p role="alert">{String(error)}</p>}
      browserHistory={false}
    />,
  );
});
afterEach(() => {
  setAppLifecycle(null);
  vi.useRealTimers();
});

const nav = () => {
  const state = Global.navigatorKey.currentState;
  if (state === null) throw new Error("no navigator");
  return state;
};

it("counts 3, 2, 1, refuses back, and closes after three seconds with the navigator as result", async () => {
  vi.useFakeTimers();
  let result: unknown;
  act(() => {
    nav()
      .pushNamed("/SuccessPage")
      .then((r) => {
        result = r;
      })
      .catch(() => undefined);
  });
  const labels: string[] = [];
  const label = () => screen.getByRole("button", { name: /^OK/ }).textContent ?? "";
  labels.push(label());
  await act(async () => lifecycle.pressBackButton());
  for (let i = 0; i < 2; i++) {
    await act(async () => vi.advanceTimersByTime(1000));
    labels.push(label());
  }
  expect(nav().routes.length).toBe(2);
  await act(async () => vi.advanceTimersByTime(1000));
  expect(labels).toEqual(["OK (3)", "OK (2)", "OK (1)"]);
  expect(nav().routes.length).toBe(1);
  expect(result).toBe(nav());
});

it("a tap closes it at once, and no later tick closes anything else", async () => {
  act(() => {
    nav()
      .pushNamed("/SuccessPage")
      .catch(() => undefined);
  });
  expect(nav().routes.length).toBe(2);
  await userEvent.click(screen.getByRole("button", { name: "OK (3)" }));
  expect(nav().routes.length).toBe(1);
  await act(() => new Promise((resolve) => setTimeout(resolve, 3200)));
  expect(nav().routes.length).toBe(1);
  expect(screen.getByText("caller")).toBeTruthy();
}, 8000);
