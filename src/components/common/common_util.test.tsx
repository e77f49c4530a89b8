import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setPreferencesStore } from "../../platform/preferences/index";
import { jsonDecode, jsonEncode } from "../../utils/json";
import { Log } from "../../utils/log";
import { ScreenAdapter } from "../../utils/screen_adapter";
import { CommonUtil, downloadProgressText, TOAST_LOOKS, toastDuration } from "./common_util";
import styles from "./common_util_kit.module.css";

describe("formatPrice", () => {
  it.each([
    [0, "0.00"],
    [1234.5, "1,234.50"],
    [1234567.891, "1,234,567.89"],
    [-5, "-5.00"],
    ["999.999", "1,000.00"],
    [12, "12.00"],
  ])("%s gives %s", (amount, text) => {
    expect(CommonUtil.formatPrice(amount)).toBe(text);
  });
});

describe("getNGTime", () => {
  it.each([
    ["2021-07-01 23:30:00", undefined, "2021-07-02 00:30:00"],
    ["2021-12-31 23:30:00", undefined, "2022-01-01 00:30:00"],
    ["2021-07-01 08:05:09", "yyyy.MM.dd HH:mm:ss", "2021.07.01 09:05:09"],
    ["2021-07-01T08:05:09.123456", undefined, "2021-07-01 09:05:09"],
    // Across the spring-forward night of many zones: the wall clock still moves by exactly one hour.
    ["2021-03-28 01:30:00", undefined, "2021-03-28 02:30:00"],
    ["2021-03-14 02:30:00", undefined, "2021-03-14 03:30:00"],
    ["2021-07-01 08:05:09Z", undefined, "2021-07-01 09:05:09"],
    ["2021-07-01 08:05:09+02:00", undefined, "2021-07-01 07:05:09"],
    ["2021-07-01", undefined, "2021-07-01 01:00:00"],
    ["", undefined, ""],
    ["no date", undefined, ""],
    ["2021-07-01 08:05:09", "yyyy-MM-dd HH:mm:ss'", ""],
    ["2021-07-01 08:05:09", "yyyy-MM-dd QQ", ""],
  ])("%j with %j gives %j", (text, dateFormat, expected) => {
    const options = dateFormat === undefined ? undefined : { dateFormat };
    expect(CommonUtil.getNGTime(text, options)).toBe(expected);
  });
});

describe("isUrl", () => {
  it.each([
    ["https://example.com/a", true],
    ["http://example.com", true],
    ["ftp://files.example.com", true],
    ["rtsp://camera", true],
    ["mms://stream", true],
    ["://a", true],
    ["https://a and more", true],
    ["HTTPS://example.com", false],
    ["https:// example.com", false],
    ["example.com", false],
    ["see https://example.com", false],
    ["", false],
  ])("%j → %s", (text, expected) => {
    expect(CommonUtil.isUrl(text)).toBe(expected);
  });
});

it("filterOutNulls drops the null entries only and leaves the input alone", () => {
  const input = { a: null, b: 0, c: "", d: false, e: "x" };
  const result = CommonUtil.filterOutNulls(input);
  expect(Object.entries(result)).toEqual([
    ["b", 0],
    ["c", ""],
    ["d", false],
    ["e", "x"],
  ]);
  expect(input).toEqual({ a: null, b: 0, c: "", d: false, e: "x" });
});

describe("download progress text", () => {
  it.each([
    [10, null, "0.0%"],
    [0, 100, "0.0%"],
    [425, 1000, "42.5%"],
    [1000, 1000, "100.0%"],
    [1001, 1000, "0.0%"],
    [1, 3, "33.3%"],
  ])("%s of %s is %s", (received, total, text) => {
    expect(downloadProgressText(received, total)).toBe(text);
  });
});

describe("toasts", () => {
  afterEach(() => {
    act(() => CommonUtil.cancelToast());
  });

  it("shows the text as text, centred, in the plain look", async () => {
    act(() => CommonUtil.showToast("<b>Busy</b>"));
    const text = await screen.findByText("<b>Busy</b>");
    expect(document.querySelector("[data-toast] b")).toBeNull();
    const box = screen.getByRole("status");
    expect(box.contains(text)).toBe(true);
    expect(box.style.getPropertyValue("--toast-bg")).toBe("rgba(204, 201, 205, 0.8)");
    expect(box.style.top).toBe("50%");
  });

  it("gives the success toast the faded primary colour and white text, the warning the top", async () => {
    act(() => CommonUtil.showSuccessToast("Saved"));
    const saved = (await screen.findByText("Saved")).closest("[data-toast]") as HTMLElement;
    expect(saved.style.getPropertyValue("--toast-bg")).toBe("rgba(51, 0, 255, 0.4)");
    expect(saved.style.getPropertyValue("--toast-color")).toBe("#ffffff");
    act(() => CommonUtil.showWarnToast("Too long"));
    const warn = (await screen.findByText("Too long")).closest("[data-toast]") as HTMLElement;
    // One toast at a time: the new one replaced the last.
    expect(screen.queryByText("Saved")).toBeNull();
    expect(warn.style.getPropertyValue("--toast-bg")).toBe("#999999");
    expect(warn.style.top).toBe("20%");
  });

  it("shows a long text as one block of lines cut by the style sheet, and logs the whole of it", async () => {
    const debug = vi.spyOn(Log, "d");
    const text = "The verification code is incorrect.".repeat(60);
    act(() => CommonUtil.showToast(text));
    const shown = await screen.findByText(text);
    expect(shown.className).toBe(styles.toastText);
    expect(shown.closest("[data-toast]")).not.toBeNull();
    expect(debug).toHaveBeenCalledWith(`toast----${text}`);
  });

  it("goes by itself after its time", async () => {
    vi.useFakeTimers();
    try {
      act(() => CommonUtil.showToast("Briefly"));
      expect(screen.getByText("Briefly")).toBeTruthy();
      act(() => vi.advanceTimersByTime(toastDuration("long") - 1));
      expect(screen.getByText("Briefly")).toBeTruthy();
      act(() => vi.advanceTimersByTime(1));
      expect(screen.queryByText("Briefly")).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });

  it("cancelToast takes the toast away", async () => {
    act(() => CommonUtil.showToast("Gone soon"));
    await screen.findByText("Gone soon");
    act(() => CommonUtil.cancelToast());
    await vi.waitFor(() => expect(screen.queryByText("Gone soon")).toBeNull());
  });

  it.each([
    ["android", "long", 3500],
    ["android", "short", 2000],
    ["ios", "long", 1000],
    ["web", "short", 1000],
  ] as const)("on %s a %s toast stays %i ms", (platform, length, ms) => {
    expect(toastDuration(length, platform)).toBe(ms);
  });

  it("keeps the looks' positions and lengths", () => {
    expect([TOAST_LOOKS.plain.position, TOAST_LOOKS.plain.length]).toEqual(["center", "long"]);
    expect([TOAST_LOOKS.success.position, TOAST_LOOKS.success.length]).toEqual(["center", "long"]);
    expect([TOAST_LOOKS.warn.position, TOAST_LOOKS.warn.length]).toEqual(["top", "short"]);
  });
});

describe("views", () => {
  beforeEach(() => ScreenAdapter.init({ width: 414, height: 736 }));

  it("bottomLine shows its caption between two lines", () => {
    render(CommonUtil.bottomLine("No data"));
    expect(screen.getByRole("separator", { name: "No data" }).textContent).toBe("No data");
  });

  it("showLoading is a primary ring of the given size", () => {
    render(CommonUtil.showLoading({ size: 40, lineWidth: 3 }));
    const ring = screen.getByRole("progressbar");
    expect(ring.style.width).toBe("40px");
    expect(ring.style.borderWidth).toBe("3px");
  });
});

describe("totranslate", () => {
  type Answer = { status: number; body: string; type?: string } | Error;
  let machine: Answer;
  let server: Answer;
  let serverBodies: unknown[];

  beforeEach(async () => {
    const { MemoryStore } = await import("../../test/memory_store");
    setPreferencesStore(new MemoryStore());
    serverBodies = [];
    vi.stubGlobal("fetch", async (url: string, init?: RequestInit) => {
      const answer = String(url).includes("translate_a") ? machine : server;
      if (!String(url).includes("translate_a")) serverBodies.push(jsonDecode(String(init?.body)));
      if (answer instanceof Error) throw answer;
      return new Response(answer.body, {
        status: answer.status,
        headers: { "content-type": answer.type ?? "application/json" },
      });
    });
  });
  afterEach(() => vi.unstubAllGlobals());

  it("takes the public service's translation", async () => {
    machine = {
      status: 200,
      body: jsonEncode([
        [
          ["Red ", "红", null],
          ["shoe", "鞋", null],
        ],
        null,
        "zh-CN",
      ]),
    };
    server = new Error("not asked");
    await expect(CommonUtil.totranslate("红鞋", 0, { scene: "title" })).resolves.toBe("Red shoe");
    expect(serverBodies).toEqual([]);
  });

  it.each([
    [undefined, "description"],
    ["title", "title"],
  ])("falls back to the server with scene %s → %s", async (scene, sent) => {
    machine = new TypeError("Failed to fetch");
    server = { status: 200, body: "Red shoe", type: "text/plain" };
    await expect(CommonUtil.totranslate("红鞋", 1, { scene })).resolves.toBe("Red shoe");
    expect(serverBodies).toEqual([{ scene: sent, formatType: "text", content: "红鞋", contentType: 1 }]);
    expect(Object.keys(serverBodies[0] as object)).toEqual(["scene", "formatType", "content", "contentType"]);
  });

  it.each([
    ["no network anywhere", new TypeError("Failed to fetch")],
    ["a JSON object from the server", { status: 200, body: jsonEncode({ code: 200, data: "x" }) }],
  ])("returns the text unchanged on %s", async (_name, answer) => {
    machine = { status: 500, body: "" };
    server = answer as Answer;
    await expect(CommonUtil.totranslate("红鞋", 0)).resolves.toBe("红鞋");
  });
});
