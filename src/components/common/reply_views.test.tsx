/*
 * Renders the error view and the empty view and checks the rule they share: a button exists only
 * when the caller gives an action. For the error view it also checks which picture and message a
 * failure gets, depending on whether it carries a response.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { HttpError, HttpResponse, type RequestOptions } from "../../utils/http/http_types";
import { ComErrorWidget } from "./com_error_widget";
import netErrorPicture from "./images/net_error.svg";
import serveErrorPicture from "./images/serve_error.svg";
import { NoDataWidget } from "./no_data_widget";

/**
 * Shared by the errors built below; it holds no options, so no expectation here may depend on its
 * fields.
 */
const request = {} as RequestOptions;

describe("ComErrorWidget", () => {
  it("shows the network picture and the body of a failed response, with the retry and the footer", () => {
    const onRefresh = vi.fn();
    const error = new HttpError(
      "badResponse",
      request,
      new HttpResponse(request, 503, { msg: "Down" }, new Headers()),
    );
    render(<ComErrorWidget error={error} onRefresh={onRefresh} footer={<a href="#back">Back</a>} />);
    expect(screen.getByRole("img", { name: "Network error" }).getAttribute("src")).toBe(netErrorPicture);
    // A map body is shown as text without quotes, so `{ msg: "Down" }` is expected as {msg: Down},
    // not as JSON.
    expect(screen.getByText("{msg: Down}")).not.toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "Refresh again" }));
    expect(onRefresh).toHaveBeenCalledTimes(1);
    const alert = screen.getByRole("alert");
    // The footer has to be the last child of the alert, after the retry button.
    expect(alert.lastElementChild?.textContent).toBe("Back");
  });

  it("has no button without onRefresh, and shows the server picture for a failure without response", () => {
    render(<ComErrorWidget error={new HttpError("connectTimeout", request)} />);
    // Even a connect timeout gets the server picture here: the error has no response, and the
    // message comes from the view, not from a body.
    expect(screen.getByRole("img", { name: "Server error" }).getAttribute("src")).toBe(serveErrorPicture);
    expect(screen.getByText("Check your network connection")).not.toBeNull();
    expect(screen.queryByRole("button")).toBeNull();
  });
});

describe("NoDataWidget", () => {
  it("has no button without an action, even with a label", () => {
    // The label alone is not enough, since the view tests `onPressed` and ignores `btnText`
    // without it.
    render(<NoDataWidget text="No more data!" btnText="Browse products" />);
    expect(screen.getByText("No more data!")).not.toBeNull();
    expect(screen.queryByRole("button")).toBeNull();
  });

  it("runs its action from the button", () => {
    const onPressed = vi.fn();
    render(<NoDataWidget text="No data for shopping cart" btnText="Browse products" onPressed={onPressed} />);
    fireEvent.click(screen.getByRole("button", { name: "Browse products" }));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });
});
