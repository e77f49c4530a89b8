/*
 * Renders the whole search page in a navigator and works it as a user would: typing, clearing,
 * tapping and long-pressing chips. Results are read from the guest list in the preferences, the
 * fake clipboard and the routes in `opened`. No test stores a token, so each history here is the
 * shared guest list. A stored list has to be set before `renderPage`.
 */
import { fireEvent, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { LONG_PRESS_MS } from "../../components/bubble/long_press";
import { type ClipboardAccess, setSystemClipboard } from "../../platform/clipboard/index";
import { setPreferencesStore } from "../../platform/preferences/index";
import { setSecureStore } from "../../platform/secure_store/index";
import type { RouteSettings } from "../../router/navigator_state";
import { PageRoute } from "../../router/route";
import { stubApi } from "../../test/fake_api";
import { MemoryStore } from "../../test/memory_store";
import { renderInNavigator } from "../../test/render_in_navigator";
import { HiveStorage } from "../../utils/hive";
import { HttpUtil } from "../../utils/http/http_util";
import { SearchPage } from "./search_page";
import type { SearchPageArguments } from "./search_rules";

class FakeClipboard implements ClipboardAccess {
  text: string | null = null;
  fail = false;
  async readText() {
    return this.text;
  }
  async writeText(text: string) {
    // A refused write leaves `text` as it was, which lets the long-press test prove that the
    // failed copy of "bag" did not replace "cup".
    if (this.fail) throw new Error("denied");
    this.text = text;
  }
}

let prefs: MemoryStore;
let clipboard: FakeClipboard;
let opened: RouteSettings[];

function renderPage(args: SearchPageArguments) {
  opened = [];
  renderInNavigator(() => <SearchPage arguments={args} />, {
    name: "/SearchPage",
    onGenerateRoute: (s) => {
      opened.push(s);
      return new PageRoute(s, () => <p>{s.name}</p>);
    },
  });
}

/**
 * A function, so that each use queries the current document and not an element kept from an
 * earlier render.
 */
const field = () => screen.getByRole("textbox", { name: "Search text" });

beforeEach(() => {
  prefs = new MemoryStore();
  setPreferencesStore(prefs);
  setSecureStore(new MemoryStore());
  clipboard = new FakeClipboard();
  setSystemClipboard(clipboard);
  HttpUtil.resetForTest();
  HttpUtil.toast = () => undefined;
  stubApi();
});
afterEach(async () => {
  setSystemClipboard(null);
  vi.unstubAllGlobals();
  await HiveStorage.resetForTest();
});

describe("SearchPage", () => {
  it("opens with the given hint and text, and swaps the camera for the clear button", async () => {
    renderPage({ type: "goodsLinkSearch", inputText: "Please enter Tracking", content: "mug" });
    await waitFor(() => expect(field()).toHaveProperty("value", "mug"));
    expect(field().getAttribute("placeholder")).toBe("Please enter Tracking");
    expect(screen.queryByRole("button", { name: "Search by picture" })).toBeNull();
    await userEvent.click(screen.getByRole("button", { name: "Clear" }));
    expect(field()).toHaveProperty("value", "");
    expect(screen.getByRole("button", { name: "Search by picture" })).toBeTruthy();
  });

  it("records a search of a type outside the four, trimmed, and goes nowhere", async () => {
    renderPage({ type: "somethingElse" });
    expect(field().getAttribute("placeholder")).toBe("");
    // Enter submits the form with the spaces still in the text; the stored list then shows "cup"
    // without them.
    await userEvent.type(field(), "  cup  {Enter}");
    await waitFor(() => expect(prefs.values.get("searchHistory")).toBe('["cup"]'));
    expect(opened).toEqual([]);
    expect(await screen.findByRole("button", { name: "cup" })).toBeTruthy();
  });

  it("copies a chip on a long press without searching it; the toast waits for the clipboard", async () => {
    prefs.values.set("searchHistory", '["bag","cup"]');
    renderPage({ type: "goodsLinkSearch" });
    const chip = await screen.findByRole("button", { name: "cup" });
    // Faked only after the chip has been found and restored before the toast is awaited, since the
    // `findBy` queries poll on real timers.
    vi.useFakeTimers();
    try {
      fireEvent.pointerDown(chip, { isPrimary: true, pointerType: "touch", clientX: 5, clientY: 5 });
      vi.advanceTimersByTime(LONG_PRESS_MS);
      fireEvent.pointerUp(chip);
      // A browser sends a click after the pointer is released. The chip must swallow this one
      // because its press already copied, which is why `opened` is expected to stay empty.
      fireEvent.click(chip);
    } finally {
      vi.useRealTimers();
    }
    expect(await screen.findByText("Copy success")).toBeTruthy();
    expect(clipboard.text).toBe("cup");
    expect(opened).toEqual([]);

    clipboard.fail = true;
    const other = screen.getByRole("button", { name: "bag" });
    // A context menu without a pointer press before it also counts as a long press. This chip has
    // its own pressed flag, so the earlier press on "cup" does not block it.
    fireEvent.contextMenu(other);
    expect(await screen.findByText("Copy failed")).toBeTruthy();
    expect(clipboard.text).toBe("cup");
  });

  it("searches a tapped chip without recording it", async () => {
    prefs.values.set("searchHistory", '["bag","cup","bag"]');
    renderPage({ type: "selfSupportSearch" });
    const chips = await screen.findAllByRole("button", { name: /^(bag|cup)$/ });
    // The stored list is oldest first. The repeated "bag" counts once, at its earliest place,
    // giving bag, cup; newest first that reads cup, bag.
    expect(chips.map((c) => c.textContent)).toEqual(["cup", "bag"]);
    await userEvent.click(chips[1] as HTMLElement);
    await waitFor(() => expect(opened.map((s) => s.arguments)).toEqual([{ content: "bag", moduleType: 1 }]));
    // The list keeps its duplicate and its order, so the tap searched "bag" without writing the
    // history again.
    expect(prefs.values.get("searchHistory")).toBe('["bag","cup","bag"]');
  });
});
