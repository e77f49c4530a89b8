import { act, fireEvent, render, screen } from "@testing-library/react";
import { useState } from "react";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { jsonDecode } from "../../utils/json";
import { ScreenAdapter } from "../../utils/screen_adapter";
import { LoadingError } from "./loading_error";

function deferred() {
  let resolve: (value: unknown) => void = () => {};
  let reject: (error: unknown) => void = () => {};
  const promise = new Promise<unknown>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const CHILD = <p>List content</p>;

/** A page that gives a new request from its retry. */
function RetryPage(props: { first: Promise<unknown>; second: Promise<unknown>; onRefresh: () => void }) {
  const [request, setRequest] = useState(props.first);
  return (
    <LoadingError
      child={CHILD}
      futureBuilderFuture={request}
      onRefresh={() => {
        props.onRefresh();
        setRequest(props.second);
      }}
    />
  );
}

beforeAll(() => {
  ScreenAdapter.init({ width: 414, height: 736 });
});
afterAll(() => {
  ScreenAdapter.resetForTest();
});

describe("LoadingError", () => {
  it("shows the child at once when no request is given", () => {
    render(<LoadingError child={CHILD} onRefresh={() => {}} />);
    expect(screen.getByText("List content")).not.toBeNull();
  });

  it.each([
    ['{"code":200,"data":null}', "child"],
    ['{"code":200.0,"data":[]}', "child"],
    ['{"data":{"records":[]}}', "child"],
    ['{"code":"200","data":[]}', "{code: 200, data: []}"],
    ['{"code":500,"message":"Busy","data":null}', "{code: 500, message: Busy, data: null}"],
    ['{"message":"nothing"}', "{message: nothing}"],
    ['"upstream down"', "upstream down"],
  ])("a reply %s shows %s", async (json, shown) => {
    const request = deferred();
    render(<LoadingError child={CHILD} futureBuilderFuture={request.promise} onRefresh={() => {}} />);
    expect(screen.getByRole("status", { name: "Loading" })).not.toBeNull();
    expect(screen.queryByText("List content")).toBeNull();
    await act(async () => request.resolve(jsonDecode(json)));
    if (shown === "child") {
      expect(screen.getByText("List content")).not.toBeNull();
    } else {
      expect(screen.getByText(shown)).not.toBeNull();
      expect(screen.getByRole("img", { name: "Server error" })).not.toBeNull();
      expect(screen.getByRole("button", { name: "Refresh again" })).not.toBeNull();
    }
  });

  it("shows the error view for a failed request; the retry runs onRefresh once and a new request waits again", async () => {
    const first = deferred();
    const second = deferred();
    const onRefresh = vi.fn();
    render(<RetryPage first={first.promise} second={second.promise} onRefresh={onRefresh} />);
    await act(async () => first.reject(new Error("offline")));
    expect(screen.getByText("Error: offline")).not.toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "Refresh again" }));
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.getByRole("status", { name: "Loading" })).not.toBeNull();
    await act(async () => second.resolve({ code: 200, data: [] }));
    expect(screen.getByText("List content")).not.toBeNull();
  });

  it("drops the outcome of a request that was replaced", async () => {
    const old = deferred();
    const next = deferred();
    const { rerender } = render(
      <LoadingError child={CHILD} futureBuilderFuture={old.promise} onRefresh={() => {}} />,
    );
    rerender(<LoadingError child={CHILD} futureBuilderFuture={next.promise} onRefresh={() => {}} />);
    await act(async () => old.resolve({ code: 500 }));
    expect(screen.getByRole("status", { name: "Loading" })).not.toBeNull();
    await act(async () => next.resolve({ code: 200 }));
    expect(screen.getByText("List content")).not.toBeNull();
  });
});
