import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useEffect } from "react";
import { describe, expect, it } from "vitest";
import { retryingLazy } from "../../router/retrying_lazy";
import { type TabPage, TabPages } from "./tab_pages";

const created: string[] = [];

function page(name: string): TabPage {
  return {
    pageClass: name,
    page: () => {
      useEffect(() => {
        created.push(name);
      }, []);
      return <input aria-label={`${name} field`} />;
    },
  };
}

const TABS = [page("Home"), page("Cart"), page("Account")];

function Harness({ current }: { current: number }) {
  return <TabPages tabs={TABS} current={current} />;
}

describe("TabPages", () => {
  it("creates a tab's page the first time it is shown, once, and keeps its state while hidden", async () => {
    created.length = 0;
    const user = userEvent.setup();
    const { rerender, container } = render(<Harness current={0} />);
    expect(created).toEqual(["Home"]);
    expect(screen.queryByLabelText("Cart field")).toBeNull();

    await user.type(screen.getByLabelText("Home field"), "phone case");
    const homePanel = container.querySelector<HTMLElement>('[data-tab="Home"]');
    if (homePanel === null) throw new Error("no Home panel");
    homePanel.scrollTop = 240;

    rerender(<Harness current={1} />);
    expect(created).toEqual(["Home", "Cart"]);
    expect(screen.queryByLabelText("Account field")).toBeNull();
    // The hidden Home tab is still there, out of reach, but not taken out of the layout.
    expect(homePanel.hasAttribute("inert")).toBe(true);
    expect(homePanel.getAttribute("aria-hidden")).toBe("true");
    expect(homePanel.hidden).toBe(false);

    rerender(<Harness current={0} />);
    expect(created).toEqual(["Home", "Cart"]);
    expect(screen.getByLabelText<HTMLInputElement>("Home field").value).toBe("phone case");
    expect(homePanel.scrollTop).toBe(240);
    expect(homePanel.hasAttribute("inert")).toBe(false);
  });

  it("creates a tab that is not kept alive afresh on every visit, its typed text gone", async () => {
    created.length = 0;
    const user = userEvent.setup();
    const tabs = [page("Home"), { ...page("Forwarding"), keepAlive: false }];
    const { rerender } = render(<TabPages tabs={tabs} current={1} />);
    await user.type(screen.getByLabelText("Forwarding field"), "SF1234567");
    rerender(<TabPages tabs={tabs} current={0} />);
    expect(screen.queryByLabelText("Forwarding field")).toBeNull();
    rerender(<TabPages tabs={tabs} current={1} />);
    expect(created).toEqual(["Forwarding", "Home", "Forwarding"]);
    expect(screen.getByLabelText<HTMLInputElement>("Forwarding field").value).toBe("");
  });

  it("opens on the tab it is given first, creating no other", () => {
    created.length = 0;
    render(<Harness current={2} />);
    expect(created).toEqual(["Account"]);
  });
});

describe("a tab whose code cannot be fetched", () => {
  it("shows the error view in the tab alone, and the tab's page once a retry loads it", async () => {
    const user = userEvent.setup();
    let fail = true;
    const flaky: TabPage = {
      pageClass: "Cart",
      page: retryingLazy(async () => {
        if (fail) throw new TypeError("Failed to fetch dynamically imported module");
        return { default: () => <p>cart page</p> };
      }),
    };
    const tabs = [page("Home"), flaky];
    const { rerender } = render(<TabPages tabs={tabs} current={0} />);
    rerender(<TabPages tabs={tabs} current={1} />);
    const retry = await screen.findByRole("button", { name: "Refresh again" });
    // The other tab is untouched.
    expect(screen.getByLabelText("Home field")).toBeTruthy();

    fail = false;
    await user.click(retry);
    expect(await screen.findByText("cart page")).toBeTruthy();
  });
});
