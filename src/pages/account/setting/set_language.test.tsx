import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { setPreferencesStore } from "../../../platform/preferences/index";
import { MemoryStore } from "../../../test/memory_store";
import { renderInNavigator } from "../../../test/render_in_navigator";
import { ScreenAdapter } from "../../../utils/screen_adapter";
import { SetLanguage } from "./set_language";

let store: MemoryStore;

beforeEach(() => {
  ScreenAdapter.init({ width: 414, height: 736 });
  store = new MemoryStore();
  setPreferencesStore(store);
});

afterEach(() => {
  setPreferencesStore(null);
});

const CHINESE = "Chinese（简体中文）";
const row = (title: string) => screen.getByRole("button", { name: new RegExp(`^${title}`) });
const marked = () =>
  [CHINESE, "English"].filter(
    (title) => within(row(title)).queryByRole("img", { name: "Selected" }) !== null,
  );

function open() {
  renderInNavigator(() => <SetLanguage />, { name: "/SetLanguage" });
}

describe("SetLanguage", () => {
  it("marks English until the store answers, then nothing on a fresh install; a pick marks and stores", async () => {
    store.delays.get = 30;
    open();
    expect(screen.getByRole("heading", { name: "Language" })).toBeTruthy();
    expect(marked()).toEqual(["English"]);
    await waitFor(() => expect(marked()).toEqual([]));
    await userEvent.click(row("English"));
    expect(marked()).toEqual(["English"]);
    await waitFor(() => expect(store.values.get("language")).toBe("en"));
  });

  it.each([
    ["cn", [CHINESE]],
    ["en", ["English"]],
    ["fr", []],
  ])("with %j stored marks %j", async (stored, rows) => {
    store.values.set("language", stored);
    open();
    await waitFor(() => expect(store.calls).toContain("get language"));
    await waitFor(() => expect(marked()).toEqual(rows));
  });

  it("keeps a pick made before the store answered, and stores it", async () => {
    store.values.set("language", "en");
    store.delays.get = 50;
    open();
    await userEvent.click(row(CHINESE));
    expect(marked()).toEqual([CHINESE]);
    await new Promise((resolve) => setTimeout(resolve, 80));
    expect(marked()).toEqual([CHINESE]);
    expect(store.values.get("language")).toBe("cn");
  });

  it("moves the mark also when the write fails, and picking the marked row writes again", async () => {
    open();
    await waitFor(() => expect(store.calls).toContain("get language"));
    store.failing.add("language");
    await userEvent.click(row(CHINESE));
    expect(marked()).toEqual([CHINESE]);
    await userEvent.click(row(CHINESE));
    await waitFor(() => expect(store.values.get("language")).toBe("cn"));
    expect(store.calls.filter((c) => c === "set language")).toHaveLength(2);
  });
});
