import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { OSSAccessInfoUtil } from "../../api/oss_access_info_util";
import { CommonUtil } from "../../components/common/common_util";
import { ImageManager, NotAPictureError } from "../../platform/picture_picker/image_manager";
import { setPreferencesStore } from "../../platform/preferences/index";
import { setSecureStore } from "../../platform/secure_store/index";
import { UserProvider } from "../../provider/user_provider";
import { PageRoute } from "../../router/route";
import { type FakeApi, stubApi } from "../../test/fake_api";
import { MemoryStore } from "../../test/memory_store";
import { renderInNavigator } from "../../test/render_in_navigator";
import { HttpUtil } from "../../utils/http/http_util";
import { jsonDecode } from "../../utils/json";
import { ScreenAdapter } from "../../utils/screen_adapter";
import { Recharge, UPLOAD_FAILED } from "./bank_transfer_voucher";

const DECLARE = "POST /base_service/artificial_recharge";
/**
 * The nesting matters: the page reads data.bucketDomains and data.sts.credentials. The values go
 * no further than the mocked upload.
 */
const CREDENTIALS = {
  code: 200,
  data: {
    bucketDomains: ["https://bucket.test"],
    sts: { credentials: { accessKeyId: "id", accessKeySecret: "secret", securityToken: "token" } },
  },
};

let api: FakeApi;
let toasts: string[];
let warnings: string[];
/**
 * One fetch comes from mounting the page and one more from each failed upload, so the count shows
 * whether credentials were renewed.
 */
let credentialCalls: number;
/**
 * Addresses the mocked upload answered with. A null answer is not recorded, and the array's length
 * also numbers the picked files: p0.png, then p1.png after one success.
 */
let uploads: string[];

beforeEach(() => {
  ScreenAdapter.init({ width: 414, height: 736 });
  setPreferencesStore(new MemoryStore());
  setSecureStore(new MemoryStore());
  HttpUtil.resetForTest();
  HttpUtil.toast = () => undefined;
  api = stubApi();
  // What the app asks on its own while the page is shown.
  api.on("GET /coupon_app_service/coupon_code/count", () => ({ body: { code: 200, data: 0 } }));
  api.on("GET /base_service/exchange_rate", () => ({ body: { code: 200, data: [] } }));
  toasts = [];
  warnings = [];
  credentialCalls = 0;
  uploads = [];
  // Plain and success toasts share one array, so "Upload success" turns up among the messages and
  // a test that expects none has to filter it out.
  vi.spyOn(CommonUtil, "showToast").mockImplementation((t) => void toasts.push(t));
  vi.spyOn(CommonUtil, "showWarnToast").mockImplementation((t) => void warnings.push(t));
  vi.spyOn(CommonUtil, "showSuccessToast").mockImplementation((t) => void toasts.push(t));
  vi.spyOn(OSSAccessInfoUtil, "getOSSAccessInfo").mockImplementation(async () => {
    credentialCalls += 1;
    return CREDENTIALS;
  });
  vi.spyOn(ImageManager, "getGalleryImg").mockImplementation(
    async () => new File(["x"], `p${uploads.length}.png`, { type: "image/png" }),
  );
  vi.spyOn(UserProvider.of(), "setData").mockResolvedValue(null);
  // Mounting comes after the mocks because the page asks for credentials as soon as it mounts.
  renderInNavigator(() => <Recharge />, {
    name: "/Recharge",
    // Whatever route is pushed becomes a heading with its name, so a test can recognise a
    // navigation without the real target page.
    onGenerateRoute: (s) => new PageRoute(s, () => <h1>{`page ${s.name}`}</h1>),
  });
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  setPreferencesStore(null);
  setSecureStore(null);
});

const box = (name: string) => screen.getByRole("textbox", { name });
const fill = (name: string, value: string) => fireEvent.change(box(name), { target: { value } });
const ok = () => screen.getByRole("button", { name: "OK" });
/**
 * The values exercise the field handling: the spaces around "Ada" must survive, while "0123
 * 456-789" must lose its space and dash.
 */
const fillAll = () => {
  fill("Name of remitter", " Ada ");
  fill("Remittance bank account", "0123 456-789");
  fill("Transfer amount", "1500");
};

/** Add tile → (example "OK" on the first time) → "Photo", the upload answering `address`. */
async function addPicture(address: string | null, first: boolean) {
  vi.spyOn(ImageManager, "uploadImage").mockImplementation(async () => {
    if (address !== null) uploads.push(address);
    return address;
  });
  fireEvent.click(await screen.findByRole("button", { name: "Add picture" }));
  // The example appears until it has been confirmed once in a visit. Passing true on a later call
  // would wait for a dialog that does not come.
  if (first) {
    const example = await screen.findByRole("dialog", { name: "Transfer voucher example" });
    fireEvent.click(within(example).getByRole("button", { name: "OK" }));
  }
  // Returns after the tap, without waiting for the upload, so callers wait for the "Remove
  // picture" button or a toast themselves.
  fireEvent.click(await screen.findByRole("button", { name: "Photo" }));
}

describe("Recharge", () => {
  it("OK with every field empty shows the three messages and no toast", async () => {
    fireEvent.click(ok());
    for (const message of [
      "Name of remitter is required",
      "Remittance bank account is required",
      "Please enter the transfer amount",
    ]) {
      expect(await screen.findByText(message)).toBeTruthy();
    }
    // The field checks run before the picture check, so the missing picture gives no warning yet.
    expect([...toasts, ...warnings]).toEqual([]);
    expect(api.sentTo(DECLARE)).toEqual([]);
  });

  it("keeps digits only in the account and refuses a third decimal", () => {
    fill("Remittance bank account", "0123 456-789");
    expect((box("Remittance bank account") as HTMLInputElement).value).toBe("0123456789");
    fill("Transfer amount", "12.34");
    // The second change starts from "12.34"; the refused text leaves that earlier value in the
    // field.
    fill("Transfer amount", "12.345");
    expect((box("Transfer amount") as HTMLInputElement).value).toBe("12.34");
  });

  it("an amount above ₦10,000,000 is refused under its field and nothing is sent", async () => {
    await addPicture("https://bucket.test/A.png", true);
    await waitFor(() => expect(screen.getByRole("button", { name: "Remove picture 1" })).toBeTruthy());
    fillAll();
    // One hundredth above the limit named in the test title, with a picture and the other fields
    // valid, so the amount is the sole reason for refusal.
    fill("Transfer amount", "10000000.01");
    fireEvent.click(ok());
    expect(await screen.findByText("The amount is too large")).toBeTruthy();
    expect(api.sentTo(DECLARE)).toEqual([]);
    expect([...toasts.filter((t) => t !== "Upload success"), ...warnings]).toEqual([]);
  });

  it("without a picture warns and sends nothing", async () => {
    fillAll();
    fireEvent.click(ok());
    await waitFor(() => expect(warnings).toEqual(["Screenshots is required"]));
    expect(api.sentTo(DECLARE)).toEqual([]);
  });

  it("sends the pictures in order, once for two taps during a slow submit", async () => {
    // Holds the resolver of the pending reply, so the page stays in its submitting state until the
    // test releases it.
    let answer: (() => void) | null = null;
    api.on(DECLARE, () => new Promise((resolve) => (answer = () => resolve({ body: { code: 200 } }))));
    await addPicture("https://bucket.test/A.png", true);
    await waitFor(() => expect(toasts).toContain("Upload success"));
    // The second picture is added only once the first is listed, because the list follows the
    // order in which uploads finish.
    await waitFor(() => expect(screen.getByRole("button", { name: "Remove picture 1" })).toBeTruthy());
    await addPicture("https://bucket.test/B.png", false);
    await waitFor(() => expect(screen.getByRole("button", { name: "Remove picture 2" })).toBeTruthy());
    fillAll();
    // Taps seconds apart, past the button's own one-second guard.
    let clock = performance.now();
    vi.spyOn(performance, "now").mockImplementation(() => (clock += 2000));
    fireEvent.click(ok());
    await waitFor(() => expect(api.sentTo(DECLARE)).toHaveLength(1));
    fireEvent.click(ok());
    // Gives a second request, if one were sent, time to reach the stub before the count is checked
    // again.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 20));
    });
    expect(api.sentTo(DECLARE)).toHaveLength(1);
    // The body is JSON whose screenshots value is itself a JSON text, hence the quoted list.
    expect(jsonDecode(api.sentTo(DECLARE)[0]?.body ?? "")).toEqual({
      amount: "1500",
      name: " Ada ",
      account: "0123456789",
      remark: "",
      screenshots: '["https://bucket.test/A.png","https://bucket.test/B.png"]',
    });
    act(() => answer?.());
    expect(await screen.findByRole("heading", { name: "page /FinishRecharge" })).toBeTruthy();
  });

  it("a refusal toasts its message and keeps everything", async () => {
    // The refusal is the code inside the body; the page shows the message that came with it.
    api.on(DECLARE, () => ({ body: { code: 500, message: "Duplicate declaration" } }));
    await addPicture("https://bucket.test/A.png", true);
    await waitFor(() => expect(screen.getByRole("button", { name: "Remove picture 1" })).toBeTruthy());
    fillAll();
    fireEvent.click(ok());
    await waitFor(() => expect(toasts).toContain("Duplicate declaration"));
    expect((box("Transfer amount") as HTMLInputElement).value).toBe("1500");
    expect(screen.getByRole("button", { name: "Remove picture 1" })).toBeTruthy();
  });

  it("a picked file that is no picture toasts the upload failure and uploads nothing", async () => {
    // Overrides the gallery mock from the setup after mounting, which works because the page calls
    // the function only at the moment of picking.
    vi.spyOn(ImageManager, "getGalleryImg").mockRejectedValue(new NotAPictureError());
    await addPicture("https://bucket.test/A.png", true);
    await waitFor(() => expect(toasts).toEqual([UPLOAD_FAILED]));
    expect(uploads).toEqual([]);
    expect(screen.queryByRole("button", { name: /Remove picture/ })).toBeNull();
  });

  it("a failed upload toasts, renews the credentials and leaves the list as it was", async () => {
    // The fetch made on mounting must be counted first, otherwise the later count of two could not
    // be put down to the failed upload.
    await waitFor(() => expect(credentialCalls).toBe(1));
    await addPicture(null, true);
    await waitFor(() => expect(toasts).toEqual([UPLOAD_FAILED]));
    await waitFor(() => expect(credentialCalls).toBe(2));
    expect(screen.queryByRole("button", { name: /Remove picture/ })).toBeNull();
    // The example is shown once a visit.
    await addPicture("https://bucket.test/A.png", false);
    await waitFor(() => expect(screen.getByRole("button", { name: "Remove picture 1" })).toBeTruthy());
  });
});
