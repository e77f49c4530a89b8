/*
 * Checks `usePageShown` through a probe that prints its answer as text, so each state can be found
 * on the page. One test covers and uncovers a route in a navigator; the other renders without a
 * navigator and sets only the tab context.
 */
import { act, render, screen } from "@testing-library/react";
import { expect, it } from "vitest";
import { PageRoute } from "../../router/route";
import { currentNavigator, renderInNavigator } from "../../test/render_in_navigator";
import { TabShownContext, usePageShown } from "./page_shown";

function Probe({ name }: { name: string }) {
  return <p>{`${name} ${usePageShown() ? "shown" : "hidden"}`}</p>;
}

it("is shown while its route is on top, hidden while a page covers it, and shown again when uncovered", () => {
  renderInNavigator(() => <Probe name="home" />, {
    onGenerateRoute: (settings) => new PageRoute(settings, () => <Probe name="next" />),
  });
  expect(screen.getByText("home shown")).toBeTruthy();
  // Pushing updates the navigator's state, so it runs inside `act`; the catch keeps a rejected
  // push promise from surfacing as an unhandled rejection.
  act(() => {
    currentNavigator()
      .pushNamed("/Next")
      .catch(() => undefined);
  });
  // Finding this text also proves that the covered page stays mounted.
  expect(screen.getByText("home hidden")).toBeTruthy();
  expect(screen.getByText("next shown")).toBeTruthy();
  act(() => currentNavigator().pop());
  expect(screen.getByText("home shown")).toBeTruthy();
});

it("is hidden in a tab that is not shown, and shown outside any route", () => {
  render(
    <>
      <TabShownContext.Provider value={false}>
        <Probe name="other tab" />
      </TabShownContext.Provider>
      <Probe name="outside" />
    </>,
  );
  // Both probes have no route above them, so the false context value alone hides this one.
  expect(screen.getByText("other tab hidden")).toBeTruthy();
  expect(screen.getByText("outside shown")).toBeTruthy();
});
