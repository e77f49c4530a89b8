/*
 * Drives ExpansionDiy through header taps, the outside signal and remounts, and reads the outcome
 * from the data-motion attribute, aria-expanded and whether the body is in the document. Tests
 * about timing install fake timers, which move Date.now and setTimeout together; the panel needs
 * both, one to find its position and one to end a run. The page storage cases differ in whether a
 * navigator surrounds the panel.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { useState } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { renderInNavigator } from "../../test/render_in_navigator";
import { Color } from "../../utils/theme";
import { EXPANSION_MS, ExpansionDiy } from "./expansion_panel";

// Puts the real clock back even after a failed test, since several tests here run without fake
// timers.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Reads the first panel in the document, so a test should have just one mounted.
 */
const motion = () => document.querySelector("[data-motion]")?.getAttribute("data-motion");
const header = () => screen.getByRole("button", { name: "Details" });

/** Shows and removes a panel that keeps its flag in the page storage. */
function Owner() {
  const [shown, setShown] = useState(true);
  return (
    <>
      <button type="button" onClick={() => setShown(!shown)}>
        toggle
      </button>
      {shown && (
        <ExpansionDiy title="Details" initiallyExpanded storageKey="record-1">
          <p>Body</p>
        </ExpansionDiy>
      )}
    </>
  );
}

describe("ExpansionDiy", () => {
  // The clock is never advanced, so an opening run would still show as "opening" here.
  it("initiallyExpanded shows the body fully open at once, without an opening run", () => {
    vi.useFakeTimers();
    render(
      <ExpansionDiy title="Details" initiallyExpanded>
        <p>Body</p>
      </ExpansionDiy>,
    );
    expect(screen.getByText("Body")).toBeTruthy();
    expect(motion()).toBe("open");
    expect(header().getAttribute("aria-expanded")).toBe("true");
  });

  it("closed, it builds no body; a tap opens it over 200 ms and a second tap closes it again", () => {
    vi.useFakeTimers();
    render(
      <ExpansionDiy title="Details">
        <p>Body</p>
      </ExpansionDiy>,
    );
    expect(screen.queryByText("Body")).toBeNull();
    fireEvent.click(header());
    expect(screen.getByText("Body")).toBeTruthy();
    expect(motion()).toBe("opening");
    // The timer's callback sets state; act lets React render the result before the next check.
    act(() => vi.advanceTimersByTime(EXPANSION_MS));
    expect(motion()).toBe("open");
    fireEvent.click(header());
    expect(motion()).toBe("closing");
    act(() => vi.advanceTimersByTime(EXPANSION_MS));
    expect(screen.queryByText("Body")).toBeNull();
  });

  it("a flag saved in the route's page storage wins over initiallyExpanded when the panel comes back", () => {
    renderInNavigator(() => <Owner />);
    fireEvent.click(header());
    fireEvent.click(screen.getByRole("button", { name: "toggle" }));
    // The panel is really unmounted here, so its own state is lost and only the stored false can
    // close the next one.
    expect(screen.queryByRole("button", { name: "Details" })).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "toggle" }));
    expect(header().getAttribute("aria-expanded")).toBe("false");
    expect(screen.queryByText("Body")).toBeNull();
  });

  it("without a route there is no page storage: the panel starts from initiallyExpanded", () => {
    const view = render(
      <ExpansionDiy title="Details" initiallyExpanded storageKey="record-1">
        <p>Body</p>
      </ExpansionDiy>,
    );
    // This tap flips the flag to false; had it been kept anywhere, the second panel would start
    // closed.
    fireEvent.click(header());
    view.unmount();
    render(
      <ExpansionDiy title="Details" initiallyExpanded storageKey="record-1">
        <p>Body</p>
      </ExpansionDiy>,
    );
    expect(header().getAttribute("aria-expanded")).toBe("true");
  });

  it("the signal false closes an open panel in 200 ms; then the body is gone", () => {
    vi.useFakeTimers();
    const view = render(
      <ExpansionDiy title="Details" initiallyExpanded expandSignal={true}>
        <p>Body</p>
      </ExpansionDiy>,
    );
    // Rerendering keeps the same panel instance, so the changed signal starts a run; a fresh mount
    // would start at rest.
    view.rerender(
      <ExpansionDiy title="Details" initiallyExpanded expandSignal={false}>
        <p>Body</p>
      </ExpansionDiy>,
    );
    expect(motion()).toBe("closing");
    // One millisecond before the end the body must still be there, since it is removed only once
    // the panel is at rest.
    act(() => vi.advanceTimersByTime(EXPANSION_MS - 1));
    expect(screen.getByText("Body")).toBeTruthy();
    act(() => vi.advanceTimersByTime(1));
    expect(motion()).toBe("closed");
    expect(screen.queryByText("Body")).toBeNull();
  });

  it.each([
    [true, "open"],
    [false, "closed"],
  ])("with the signal %s a header tap changes nothing the user sees", (signal, shown) => {
    vi.useFakeTimers();
    // The flag starts opposite to the signal, so the first check already shows that the signal
    // wins.
    render(
      <ExpansionDiy title="Details" initiallyExpanded={!signal} expandSignal={signal}>
        <p>Body</p>
      </ExpansionDiy>,
    );
    expect(motion()).toBe(shown);
    fireEvent.click(header());
    // Gives a run wrongly started by the tap time to end, so that the resting state is compared.
    act(() => vi.advanceTimersByTime(EXPANSION_MS));
    expect(motion()).toBe(shown);
    expect(header().getAttribute("aria-expanded")).toBe(String(signal));
    expect(screen.queryByText("Body") !== null).toBe(signal);
  });

  it("turning back halfway takes only the way already run", () => {
    vi.useFakeTimers();
    render(
      <ExpansionDiy title="Details">
        <p>Body</p>
      </ExpansionDiy>,
    );
    fireEvent.click(header());
    // After 80 of 200 ms the panel stands at 0.4, so closing takes 0.4 × 200 = 80 ms: still
    // closing at 79, gone at 80.
    act(() => vi.advanceTimersByTime(80));
    fireEvent.click(header());
    act(() => vi.advanceTimersByTime(79));
    expect(motion()).toBe("closing");
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByText("Body")).toBeNull();
  });

  it("draws the header's parts only when given, and no background without a colour", () => {
    const view = render(<ExpansionDiy title="Details" />);
    // The title's span is drawn even without content, whereas leading and trailing are left out
    // when empty.
    expect(header().children).toHaveLength(1);
    view.unmount();
    render(<ExpansionDiy title="Details" leading={<i>L</i>} trailing={<i>T</i>} initiallyExpanded />);
    // The button's name now includes L and T, so header(), which matches "Details" exactly, would
    // not find it.
    expect(screen.getByRole("button").children).toHaveLength(3);
    const open = document.querySelector("[data-motion]") as HTMLElement;
    expect(open.style.getPropertyValue("--panel-bg")).toBe("transparent");
  });

  it("open, the panel takes its background colour", () => {
    render(<ExpansionDiy title="Details" backgroundColor={new Color(0xffffffff)} initiallyExpanded />);
    const open = document.querySelector("[data-motion]") as HTMLElement;
    expect(open.style.getPropertyValue("--panel-bg")).toBe("#ffffff");
  });

  it("a header with nothing in it is no control", () => {
    render(
      <ExpansionDiy initiallyExpanded>
        <p>Body</p>
      </ExpansionDiy>,
    );
    // Without leading, title and trailing the header gets no button role, yet the body still
    // follows initiallyExpanded.
    expect(screen.queryByRole("button")).toBeNull();
    expect(screen.getByText("Body")).toBeTruthy();
  });
});
