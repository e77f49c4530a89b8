import { fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CommonUtil } from "../../components/common/common_util";
import { ChatPageUtil } from "../../components/im/chat_page_util";
import { type ClipboardAccess, setSystemClipboard } from "../../platform/clipboard/index";
import { PageRoute } from "../../router/route";
import { renderInNavigator } from "../../test/render_in_navigator";
import { type SysMsgEntry, SystemMsgListView, sysMsgLayout } from "./system_msg_list_view";

let opened: Array<[string, unknown]>;
let copied: string[];

beforeEach(() => {
  opened = [];
  copied = [];
  const clipboard: ClipboardAccess = {
    readText: async () => null,
    writeText: async (text) => {
      copied.push(text);
    },
  };
  setSystemClipboard(clipboard);
  vi.spyOn(CommonUtil, "showToast").mockImplementation(() => undefined);
  vi.spyOn(CommonUtil, "networkCacheImg").mockImplementation((url) => <img alt={url} />);
});
afterEach(() => setSystemClipboard(null));

function show(list: readonly SysMsgEntry[] | null) {
  return renderInNavigator(() => <SystemMsgListView sysMsgList={list} />, {
    onGenerateRoute: (s) => {
      opened.push([String(s.name), s.arguments]);
      return new PageRoute({ name: s.name }, () => <h1>{`page ${s.name}`}</h1>);
    },
  });
}

const card = (title: string) => screen.getByText(title).closest("[data-layout]") as HTMLElement;
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

describe("sysMsgLayout", () => {
  it.each([
    [6, "premium"],
    [6.0, "premium"],
    [7, "refund"],
    [0, "common"],
    [1, "common"],
    [5, "common"],
    [8, "common"],
    [undefined, "common"],
    ["7", "common"],
    ["6", "common"],
  ])("type %j draws %s", (type, layout) => {
    expect(sysMsgLayout(type)).toBe(layout);
  });
});

describe("SystemMsgListView", () => {
  it("draws nothing for an empty or missing list", () => {
    for (const list of [[], null]) {
      const { container, unmount } = show(list);
      expect(container.querySelector("[data-layout]")).toBeNull();
      expect(screen.queryByText("No More")).toBeNull();
      unmount();
    }
  });

  it("shows the time as given, the amount as sent and No More under the last card only", () => {
    show([
      { type: 6, title: "Pay more", detail: "12.50", orderId: "O6", createTime: "2021-07-01 08:30:00" },
      { type: 1, title: "Hello", createTime: "2021-07-02 09:00:00" },
    ]);
    expect(screen.getByText("2021-07-01 08:30:00")).toBeTruthy();
    expect(screen.getByText("Amount: ₦ 12.50")).toBeTruthy();
    expect(screen.getAllByText("No More")).toHaveLength(1);
    const items = screen.getAllByRole("listitem");
    expect(items).toHaveLength(2);
    expect(items[1]?.nextElementSibling).toBeNull();
  });

  it("a premium card opens its order on any tap; its copy button only copies", async () => {
    show([
      {
        type: 6,
        title: "Pay more",
        description: "Freight went up",
        detail: "12.50",
        orderId: "1794000000000000010",
      },
    ]);
    expect(card("Pay more").dataset.layout).toBe("premium");
    fireEvent.click(screen.getByRole("button", { name: "copy" }));
    await waitFor(() => expect(copied).toEqual(["1794000000000000010"]));
    await settle();
    expect(opened).toEqual([]);
    fireEvent.click(screen.getByText("Freight went up"));
    await screen.findByRole("heading", { name: "page /SingleOrderDetail" });
    expect(opened).toEqual([["/SingleOrderDetail", '{"id":"1794000000000000010"}']]);
  });

  it.each([
    ["with an order", "R1", true],
    ["without an order", "", false],
  ])("a refund card %s shows the order row and opens it only then", async (_case, orderId, opens) => {
    show([{ type: 7, title: "Refunded", description: "Money back", orderId }]);
    expect(card("Refunded").dataset.layout).toBe("refund");
    expect(screen.queryByText(`OrderId: ${orderId}`) !== null).toBe(opens);
    expect(screen.queryByRole("button", { name: /Details/ }) !== null).toBe(opens);
    fireEvent.click(screen.getByText("Money back"));
    await settle();
    expect(opened).toEqual(opens ? [["/SingleOrderDetail", `{"id":"${orderId}"}`]] : []);
  });

  it.each([
    ["0", 0],
    ["8", 8],
    ["no type", undefined],
    ['"7" as text', "7"],
  ])(
    "type %s draws the common card; its picture opens full screen, the card itself nothing",
    async (_case, type) => {
      const viewer = vi.spyOn(ChatPageUtil, "showImgPlus").mockResolvedValue(undefined);
      show([{ type, title: "Notice", description: "Read me", image: "https://img.example/a.png" }]);
      expect(card("Notice").dataset.layout).toBe("common");
      fireEvent.click(screen.getByText("Read me"));
      await settle();
      expect(opened).toEqual([]);
      expect(viewer).not.toHaveBeenCalled();
      fireEvent.click(screen.getByRole("button", { name: "Open picture" }));
      expect(viewer.mock.calls).toEqual([["network", 414, "https://img.example/a.png"]]);
    },
  );

  it("a common card whose picture is blank draws none", () => {
    show([{ type: 1, title: "Plain", image: "   " }]);
    expect(screen.queryByRole("button", { name: "Open picture" })).toBeNull();
    expect(screen.queryByRole("img")).toBeNull();
  });
});
