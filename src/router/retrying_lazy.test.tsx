import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { Suspense } from "react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { ErrorBoundary } from "../components/common/error_boundary";
import { PageLoadError, retryingLazy } from "./retrying_lazy";

function Hello({ who }: { who: string }) {
  return <p>hello {who}</p>;
}

let flakyFails = true;
function Flaky() {
  if (flakyFails) throw new RangeError("not yet");
  return <p>fine</p>;
}

const offline = new TypeError("Failed to fetch dynamically imported module: /assets/hello.js");

/** The boundary's view: the failure, and a button that renders the children afresh. */
function shown(error: unknown, retry: () => void) {
  return (
    <div role="alert">
      <span>{error instanceof PageLoadError ? `load failed: ${error.message}` : String(error)}</span>
      <button type="button" onClick={retry}>
        again
      </button>
    </div>
  );
}

function mount(Page: React.ComponentType<{ who: string }>) {
  return render(
    <ErrorBoundary fallback={shown}>
      <Suspense fallback={<p>loading</p>}>
        <Page who="Ann" />
      </Suspense>
    </ErrorBoundary>,
  );
}

beforeEach(() => {
  // React reports each caught failure on the console.
  vi.spyOn(console, "error").mockImplementation(() => {});
});

describe("retryingLazy", () => {
  it("renders the loaded component with its props, and loads it only once", async () => {
    const load = vi.fn(async () => ({ default: Hello }));
    const Page = retryingLazy(load);
    mount(Page);
    expect(await screen.findByText("hello Ann")).toBeTruthy();
    mount(Page);
    expect(await screen.findAllByText("hello Ann")).toHaveLength(2);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("hands a failed load to the boundary as a PageLoadError, once, and loads again on retry", async () => {
    const user = userEvent.setup();
    const load = vi.fn().mockRejectedValueOnce(offline).mockResolvedValue({ default: Hello });
    mount(retryingLazy(load));
    expect((await screen.findByRole("alert")).textContent).toContain(
      "load failed: TypeError: Failed to fetch dynamically imported module: /assets/hello.js",
    );
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    expect(load).toHaveBeenCalledTimes(1);
    await user.click(screen.getByRole("button", { name: "again" }));
    expect(await screen.findByText("hello Ann")).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it("keeps the cause of the failure", async () => {
    let caught: unknown = null;
    const Page = retryingLazy(() => Promise.reject(offline));
    render(
      <ErrorBoundary
        fallback={(error) => {
          caught = error;
          return null;
        }}
      >
        <Suspense fallback={null}>
          <Page who="Ann" />
        </Suspense>
      </ErrorBoundary>,
    );
    await vi.waitFor(() => expect(caught).toBeInstanceOf(PageLoadError));
    expect((caught as PageLoadError).cause).toBe(offline);
  });
});

describe("ErrorBoundary", () => {
  it("renders its children afresh on retry, and shows the fallback again if they fail again", async () => {
    const user = userEvent.setup();
    flakyFails = true;
    render(
      <ErrorBoundary fallback={shown}>
        <Flaky />
      </ErrorBoundary>,
    );
    expect(screen.getByRole("alert").textContent).toContain("RangeError: not yet");
    await user.click(screen.getByRole("button", { name: "again" }));
    expect(screen.getByRole("alert").textContent).toContain("RangeError: not yet");
    flakyFails = false;
    await user.click(screen.getByRole("button", { name: "again" }));
    expect(screen.getByText("fine")).toBeTruthy();
  });
});
