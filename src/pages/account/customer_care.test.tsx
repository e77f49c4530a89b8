/*
 * Drives the customer service page through its buttons and checks the order of what follows. The
 * launcher, the analytics backend, the toast and the route factory all append to one shared
 * timeline, so a single array comparison covers both content and sequence. The user record is
 * loaded once through the stores, then set afresh before each test. Opening the page clears the
 * timeline, which leaves only the entries a tap caused.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { CommonUtil } from "../../components/common/common_util";
import { settings } from "../../config/settings";
import { UserInfoData } from "../../model/user_info_model";
import { type AnalyticsParameters, setAnalyticsBackend } from "../../platform/analytics/index";
import { RecordingAnalyticsBackend } from "../../platform/analytics/web";
import { setPreferencesStore } from "../../platform/preferences/index";
import { setSecureStore } from "../../platform/secure_store/index";
import { setUrlLauncher } from "../../platform/url_launcher/index";
import { UserProvider } from "../../provider/user_provider";
import { PageRoute } from "../../router/route";
import { MemoryStore } from "../../test/memory_store";
import { currentNavigator, renderInNavigator } from "../../test/render_in_navigator";
import { jsonEncode } from "../../utils/json";
import { ScreenAdapter } from "../../utils/screen_adapter";
import { CUSTOMER_CARE_BLURB, CustomerCare } from "./customer_care";

/** What happened, in order: pushes, the launcher's answers and launches, events, toasts. */
let timeline: string[];
/**
 * The launcher's answer to canLaunch. It is read at each call, so a test may change it after the
 * launcher has been installed, even between two taps.
 */
let openable: boolean;
/** Holds the launch until released (null: at once). */
let launchGate: Promise<void> | null;

/**
 * Puts analytics events on the same timeline as launches and toasts; a separate list of events
 * could not show whether an event came before or after a launch.
 */
class TimelineBackend extends RecordingAnalyticsBackend {
  override logEvent(name: string, parameters?: AnalyticsParameters): Promise<void> {
    timeline.push(`event ${name}`);
    return super.logEvent(name, parameters);
  }
}

const LINK = "https://wa.me/2348000000000";

// A signed-in user: the holder, created here, loads the stored record instead of signing out.
beforeAll(async () => {
  const prefs = new MemoryStore();
  // Both stores have to be set and filled before UserProvider.store() is first called below,
  // because creating the holder is what starts the read.
  setPreferencesStore(prefs);
  setSecureStore(new MemoryStore());
  prefs.values.set("UserItem", jsonEncode({ id: "1", userCode: "TD100001" }));
  prefs.values.set("userInfoModel", jsonEncode({ code: 200, data: { businessWhatsappLink: LINK } }));
  UserProvider.store();
  // The stored record arrives asynchronously. Waiting for it here keeps a late load from
  // overwriting the record a test sets.
  await waitFor(() => expect(UserProvider.of().userInfo?.businessWhatsappLink).toBe(LINK));
});

afterAll(() => {
  UserProvider.store().setState({ userInfo: null });
  setPreferencesStore(null);
  setSecureStore(null);
});

beforeEach(() => {
  ScreenAdapter.init({ width: 414, height: 736 });
  timeline = [];
  openable = true;
  launchGate = null;
  setAnalyticsBackend(new TimelineBackend());
  setUrlLauncher({
    canLaunch: async (url) => {
      timeline.push(`canLaunch ${url}`);
      return openable;
    },
    launch: async (url) => {
      // Waits before recording, so a held launch leaves the timeline ending at canLaunch. With a
      // null gate the await goes on at once.
      await launchGate;
      timeline.push(`launch ${url}`);
      return true;
    },
  });
  vi.spyOn(CommonUtil, "showToast").mockImplementation((text) => {
    timeline.push(`toast ${text}`);
  });
  // Some tests replace the record or set it to null, so every test starts again from one that
  // holds the link.
  UserProvider.store().setState({
    userInfo: Object.assign(new UserInfoData(), { businessWhatsappLink: LINK }),
  });
});
afterEach(() => {
  vi.restoreAllMocks();
  setAnalyticsBackend(null);
  setUrlLauncher(null);
});

/** Opens the page over the account tab, as its "Contact" entry does. */
async function open(): Promise<void> {
  renderInNavigator(() => <p>account</p>, {
    name: "/IndexPage",
    onGenerateRoute: (s) => {
      timeline.push(`push ${s.name}`);
      return new PageRoute({ name: s.name }, () =>
        s.name === "/CustomerCare" ? <CustomerCare /> : <h1>{`page ${s.name}`}</h1>,
      );
    },
  });
  act(() => {
    // The push is not awaited; the heading found below is the sign that the page is up. The catch
    // keeps a rejected push from surfacing as an unhandled rejection.
    currentNavigator()
      .pushNamed("/CustomerCare")
      .catch(() => undefined);
  });
  expect(await screen.findByRole("heading", { name: "Customer service" })).toBeTruthy();
  // Drops the "push /CustomerCare" entry made by opening the page itself.
  timeline = [];
}

const tap = (name: string) => fireEvent.click(screen.getByRole("button", { name }));
/** Lets the sequence's awaits run out. */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 10)));

describe("CustomerCare", () => {
  it("shows the blurb in three lines and the contact line with the three ways", async () => {
    await open();
    // The blurb is three texts joined by line breaks, and none of them holds a break of its own.
    expect(CUSTOMER_CARE_BLURB.split("\n")).toHaveLength(3);
    expect(CUSTOMER_CARE_BLURB).toContain("APP. \nYou can buy");
    expect(CUSTOMER_CARE_BLURB.endsWith("Payment business and Tradoria Mall.")).toBe(true);
    expect(screen.getByText(/^We provide high-quality goods/).textContent).toBe(CUSTOMER_CARE_BLURB);
    // The phrase sits in its own span, so the match is the span and its parent holds the whole
    // sentence. JSX drops the line break between the two parts, hence no blank after the comma.
    expect(screen.getByText("please contact us in the following ways:").parentElement?.textContent).toBe(
      "If you don't understand anything in the process of using,please contact us in the following ways:",
    );
    // The app bar's "Back" is a button too and is left out, so that only the three entries are
    // compared, in page order.
    const entries = screen.getAllByRole("button").filter((b) => b.getAttribute("aria-label") !== "Back");
    expect(entries.map((b) => b.textContent)).toEqual(["Online Chat", "Whatsapp", settings.contactEmail]);
  });

  // Each row holds a title, the button to tap, the launcher's answer and the full timeline
  // expected. The event's place differs on purpose: after the launch for Whatsapp, before it for
  // e-mail. The chat row's answer plays no part, since that path never asks the launcher.
  it.each([
    [
      "Online Chat: the chat page, then its event",
      "Online Chat",
      true,
      ["push /ChatPage", "event click_online_item"],
    ],
    [
      "Whatsapp: the event only after the launch",
      "Whatsapp",
      true,
      [
        "canLaunch https://wa.me/2348000000000",
        "launch https://wa.me/2348000000000",
        "event click_whatsapp_item",
      ],
    ],
    [
      "Whatsapp that cannot open: the toast with the link, no event",
      "Whatsapp",
      false,
      ["canLaunch https://wa.me/2348000000000", "toast Could not launch https://wa.me/2348000000000"],
    ],
    [
      "e-mail: the event before the launch",
      settings.contactEmail,
      true,
      [
        `canLaunch mailto:${settings.contactEmail}`,
        "event click_email_item",
        `launch mailto:${settings.contactEmail}`,
      ],
    ],
    [
      "e-mail without a mail app: the toast with the address, no event",
      settings.contactEmail,
      false,
      [`canLaunch mailto:${settings.contactEmail}`, `toast Could not launch ${settings.contactEmail}`],
    ],
  ])("%s", async (_, entry, canOpen, expected) => {
    openable = canOpen;
    await open();
    tap(entry);
    await waitFor(() => expect(timeline).toEqual(expected));
    // waitFor stops at the first match, so an extra entry arriving later would go unnoticed. The
    // pause lets it appear before the second comparison.
    await settle();
    expect(timeline).toEqual(expected);
  });

  it("launches a non-ASCII link encoded and shows it raw in the toast when it cannot", async () => {
    const link = "https://wa.me/2348000000000?text=Grüße aus Lagos";
    UserProvider.store().setState({
      userInfo: Object.assign(new UserInfoData(), { businessWhatsappLink: link }),
    });
    await open();
    tap("Whatsapp");
    // The encoded form uses UTF-8 bytes: ü becomes %C3%BC, ß becomes %C3%9F and a blank becomes
    // %20, while the part before the text stays as it is.
    const encoded = "https://wa.me/2348000000000?text=Gr%C3%BC%C3%9Fe%20aus%20Lagos";
    await waitFor(() =>
      expect(timeline).toEqual([`canLaunch ${encoded}`, `launch ${encoded}`, "event click_whatsapp_item"]),
    );
    timeline = [];
    // The second tap is on the same open page; only the launcher's answer has changed.
    openable = false;
    tap("Whatsapp");
    await waitFor(() => expect(timeline).toEqual([`canLaunch ${encoded}`, `toast Could not launch ${link}`]));
  });

  it.each([
    ["no user record", null],
    ["a record without a link", new UserInfoData()],
  ])("Whatsapp with %s does nothing", async (_, userInfo) => {
    await open();
    // Set after the page is open, because the link is read at the tap. The act wrapper is needed
    // since the page redraws when the record changes.
    act(() => UserProvider.store().setState({ userInfo }));
    tap("Whatsapp");
    // An empty timeline would satisfy waitFor at once, so the test gives the sequence time to run
    // before checking that nothing happened.
    await settle();
    expect(timeline).toEqual([]);
  });

  it("a WhatsApp launch still logs its event after the page has closed", async () => {
    let release: () => void = () => undefined;
    // A promise runs its executor synchronously, so release holds the real resolver before
    // anything can call it.
    launchGate = new Promise<void>((resolve) => {
      release = resolve;
    });
    await open();
    tap("Whatsapp");
    // Here canLaunch has answered and the launch is waiting at the gate, so the page closes in the
    // middle of the sequence.
    await waitFor(() => expect(timeline).toEqual(["canLaunch https://wa.me/2348000000000"]));
    act(() => currentNavigator().pop());
    expect(screen.queryByRole("heading", { name: "Customer service" })).toBeNull();
    await act(async () => release());
    // Looks at the last entry only; the launch is recorded just before it, once the gate opens.
    await waitFor(() => expect(timeline.at(-1)).toBe("event click_whatsapp_item"));
  });
});
