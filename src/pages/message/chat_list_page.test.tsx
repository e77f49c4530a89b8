import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CommonUtil } from "../../components/common/common_util";
import { settings } from "../../config/settings";
import { UserInfoData } from "../../model/user_info_model";
import { setUrlLauncher, type UrlLauncher } from "../../platform/url_launcher/index";
import { MessageProvider, messageModel } from "../../provider/message_provider";
import { UserProvider } from "../../provider/user_provider";
import { PageRoute } from "../../router/route";
import { renderInNavigator } from "../../test/render_in_navigator";
import { ChatListPage, MsgBadge } from "./chat_list_page";

const launched: string[] = [];
let openable = true;
const launcher: UrlLauncher = {
  canLaunch: async () => openable,
  launch: async (url) => {
    launched.push(url);
    return true;
  },
};

beforeEach(() => {
  MessageProvider.reset();
  launched.length = 0;
  openable = true;
  setUrlLauncher(launcher);
});
afterEach(() => {
  setUrlLauncher(null);
  UserProvider.store().setState({ userInfo: null });
});

function openTab() {
  renderInNavigator(() => <ChatListPage />, {
    name: "/ChatListPage",
    onGenerateRoute: (s) => new PageRoute({ name: s.name }, () => <h1>{`page ${s.name}`}</h1>),
  });
}

const entry = (name: RegExp | string) => screen.getByRole("button", { name });

describe("MsgBadge", () => {
  it.each([
    [0, ""],
    [1, "1"],
    [150, "150"],
    [-3, ""],
    [null, ""],
  ])("count %s shows %j in a 22-unit slot", (count, text) => {
    const { container } = render(<MsgBadge count={count} />);
    const slot = container.firstElementChild as HTMLElement;
    expect(slot.textContent).toBe(text);
    expect(slot.className).toMatch(/badge/);
    expect(slot.className.includes("counted")).toBe(text !== "");
  });
});

describe("ChatListPage", () => {
  it("shows the four entries, no back button, and the counts live on each notification", async () => {
    openTab();
    expect(await screen.findByRole("heading", { name: "Message List" })).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Back" })).toBeNull();
    const names = screen.getAllByRole("button").map((b) => b.textContent);
    expect(names).toEqual(["System Message", "Customer Service", "WhatsApp Chat", settings.contactEmail]);
    act(() => {
      messageModel().msgCount = 1;
      messageModel().sysMsgCount = 150;
      messageModel().notify();
    });
    expect(entry(/^Customer Service/).textContent).toBe("Customer Service1");
    expect(entry(/^System Message/).textContent).toBe("System Message150");
    act(() => {
      messageModel().msgCount = 0;
      messageModel().notify();
    });
    expect(entry(/^Customer Service/).textContent).toBe("Customer Service");
  });

  it.each([
    ["System Message", "/SystemMessage"],
    ["Customer Service", "/ChatPage"],
  ])("%s opens %s", async (name, route) => {
    openTab();
    fireEvent.click(await screen.findByRole("button", { name }));
    expect(await screen.findByRole("heading", { name: `page ${route}` })).toBeTruthy();
  });

  it("opens the user's WhatsApp link read at the tap, encoded; toasts when it cannot", async () => {
    const toasts = vi.spyOn(CommonUtil, "showToast").mockImplementation(() => undefined);
    openTab();
    const whatsapp = await screen.findByRole("button", { name: "WhatsApp Chat" });
    fireEvent.click(whatsapp);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(launched).toEqual([]);
    const user = Object.assign(new UserInfoData(), {
      businessWhatsappLink: "https://wa.me/234?text=Hi there",
    });
    UserProvider.store().setState({ userInfo: user });
    fireEvent.click(whatsapp);
    await waitFor(() => expect(launched).toEqual(["https://wa.me/234?text=Hi%20there"]));
    openable = false;
    fireEvent.click(whatsapp);
    await waitFor(() =>
      expect(toasts).toHaveBeenCalledWith("Could not launch https://wa.me/234?text=Hi there"),
    );
    expect(launched).toHaveLength(1);
  });

  it("starts a mail to the contact address", async () => {
    openTab();
    fireEvent.click(await screen.findByRole("button", { name: settings.contactEmail }));
    await waitFor(() => expect(launched).toEqual([`mailto:${settings.contactEmail}`]));
    expect(within(entry(settings.contactEmail)).getByText(settings.contactEmail)).toBeTruthy();
  });
});
