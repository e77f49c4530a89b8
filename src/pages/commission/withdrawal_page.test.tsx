/*
 * Exercises the withdrawal form and its record list through the rendered DOM, with requests
 * answered by a fake API. The setup before each test creates that API, collects toasts in one
 * ordered list and stores a user whose e-mail the form will demand. The form tests open the page
 * with a real push, so the result of its route can be awaited, while the record tests render the
 * list directly. What is checked is the sent requests, the toasts, the route stack and the text on
 * screen. Handlers are registered before the step that triggers their request.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CommonUtil } from "../../components/common/common_util";
import { UserInfoData } from "../../model/user_info_model";
import { UserProvider } from "../../provider/user_provider";
import type { RouteSettings } from "../../router/navigator_state";
import { PageRoute } from "../../router/route";
import type { FakeApi } from "../../test/fake_api";
import { setUpGoodsListTest } from "../../test/goods_list_env";
import { currentNavigator, renderInNavigator } from "../../test/render_in_navigator";
import { Log } from "../../utils/log";
import { WithdrawalPage } from "./withdrawal_page";
import { WithdrawalRecord } from "./withdrawal_record";

/**
 * The address stored as the account's own. The form compares it character for character, so a
 * capital letter or a trailing space already fails.
 */
const MINE = "buyer@tradora.test";
/**
 * Ends in a wildcard because the e-mail is the last part of the path. The same pattern registers
 * the handler and looks up the sent requests.
 */
const CODE = "GET /base_service/send_verify_code/*";
const WITHDRAW = "POST /sale_service/baseWithdrawRecord/withdraw";
const RECORDS = "GET /sale_service/baseWithdrawRecord/app";
/**
 * The id lies above 2^53, where a plain JSON.parse would round it to 1796000000000000000. The
 * submit test expects the final 1 to survive into the request body.
 */
const CHOSEN =
  '{"id":1796000000000000001,"withdrawName":"Ada","bankName":"First Bank","account":"1234567890123456",' +
  '"isDefault":1,"isSelect":false}';

let api: FakeApi;
let toasts: string[];

/**
 * Builds the real form, and plain elements for the pages around it, so that a test of the form
 * does not depend on what those pages load.
 */
function factory(settings: RouteSettings) {
  const name = settings.name;
  if (name === "/WithdrawalPage") {
    return new PageRoute({ name }, () => <WithdrawalPage arguments={settings.arguments as never} />);
  }
  // The account list as its caller sees it: it closes with the chosen record as JSON text.
  if (name === "/SelectBankAccount") {
    // Popping with the text completes the promise the form got from its push, and the form decodes
    // the record from it.
    return new PageRoute({ name }, () => (
      <button type="button" onClick={() => currentNavigator().pop(CHOSEN)}>
        pick
      </button>
    ));
  }
  if (name === "/WithdrawalSuccess" || name === "/WithdrawalRecord") {
    return new PageRoute({ name }, () => <h1>{name}</h1>);
  }
  return null;
}

/**
 * Opens the form over an opener page. The returned promise settles when the form's route is done.
 * The default balance replaces undefined only, so the null case of the balance table really
 * reaches the page as null.
 */
function openForm(args: unknown = { commissionBalance: 30000 }): { result: Promise<unknown> } {
  renderInNavigator(() => <p>opener</p>, { onGenerateRoute: factory });
  let result: Promise<unknown> = Promise.resolve();
  // The push changes React state, so it runs inside act to have the update applied before the
  // helper returns.
  act(() => {
    result = currentNavigator().pushNamed("/WithdrawalPage", args);
  });
  return { result };
}

/**
 * Looks the input up by its accessible name, which for the amount field is the "₦" label.
 */
const field = (name: string) => screen.getByRole("textbox", { name }) as HTMLInputElement;
const ok = () => screen.getByRole("button", { name: "OK" });
/** "OK" takes no tap within a second of the previous one. */
const pastTapGuard = () => new Promise((done) => setTimeout(done, 1010));

beforeEach(() => {
  api = setUpGoodsListTest();
  toasts = [];
  vi.spyOn(CommonUtil, "showToast").mockImplementation((text) => toasts.push(text));
  // The prefix lets one list hold both kinds of toast and still tell them apart.
  vi.spyOn(CommonUtil, "showSuccessToast").mockImplementation((text) => toasts.push(`success ${text}`));
  // Must be in place before the form mounts, because the page reads the account's e-mail once, on
  // its first render.
  UserProvider.store().setState({ userInfo: Object.assign(new UserInfoData(), { email: MINE }) });
});

afterEach(() => {
  // The store outlives a single test, so the user is taken out again.
  UserProvider.store().setState({ userInfo: null });
  // One test fakes the interval functions; without this they would stay faked for the tests after
  // it.
  vi.useRealTimers();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe("the withdrawal form", () => {
  // A number and a decimal text give the same format, for example "1200.5" becomes "₦1,200.50".
  // Missing arguments and a text that is no number both fall back to zero.
  it.each<[unknown, string]>([
    [{ commissionBalance: 30000 }, "₦30,000.00"],
    [{ commissionBalance: "1200.5" }, "₦1,200.50"],
    [null, "₦0.00"],
    [{ commissionBalance: "lots" }, "₦0.00"],
  ])("opened with %j shows %s", async (args, shown) => {
    openForm(args);
    expect(await screen.findByText(shown)).toBeTruthy();
  });

  // Each step repairs just the fault reported before it, so the next message proves the order of
  // the checks. The five pauses of 1010 ms add up to 5.05 s, more than the default limit of 5 s,
  // hence the longer timeout at the end.
  it("submits in order: e-mail, code, account, amount; then sends the texts as typed once", async () => {
    const user = userEvent.setup();
    const lines: string[] = [];
    // Collects the log lines of the whole run, with debug on, for the check at the end that
    // neither the code nor the account number was logged.
    const sink = Log.setSink((_level, line) => lines.push(line));
    const wasDebug = Log.isDebug;
    Log.isDebug = true;
    try {
      api.on(WITHDRAW, () => ({ body: { code: 200, message: "ok", data: null } }));
      const { result } = openForm();
      await screen.findByText("₦30,000.00");
      await user.type(field("email"), "Buyer@tradora.test");
      fireEvent.click(ok());
      expect(await screen.findByText("Please enter the correct email address of your account")).toBeTruthy();
      expect(screen.queryByText("Please enter email code")).toBeNull();

      await user.clear(field("email"));
      await user.type(field("email"), MINE);
      await pastTapGuard();
      fireEvent.click(ok());
      expect(await screen.findByText("Please enter email code")).toBeTruthy();

      await user.type(field("code"), "482913");
      await pastTapGuard();
      fireEvent.click(ok());
      // Comparing the whole list also shows that the e-mail and code faults raised no toast; they
      // appear beside their fields.
      await waitFor(() => expect(toasts).toEqual(["Please enter receiving bank account "]));

      fireEvent.click(screen.getByRole("button", { name: /Select receiving bank account/ }));
      fireEvent.click(await screen.findByRole("button", { name: "pick" }));
      expect(await screen.findByText("First Bank")).toBeTruthy();
      expect(screen.getByText("1234567890123456")).toBeTruthy();
      await pastTapGuard();
      fireEvent.click(ok());
      await waitFor(() => expect(toasts.at(-1)).toBe("Please enter amount"));
      expect(api.sentTo(WITHDRAW)).toHaveLength(0);

      // Twenty nines are refused on the client, so the request count must still be zero
      // afterwards.
      await user.type(field("₦"), "99999999999999999999");
      await pastTapGuard();
      fireEvent.click(ok());
      await waitFor(() => expect(toasts.at(-1)).toBe("The amount is too large"));
      expect(api.sentTo(WITHDRAW)).toHaveLength(0);
      await user.clear(field("₦"));

      // The filter stops at two decimals: the last 5 is dropped and "2500.50" remains, which is
      // also the text the body must carry.
      await user.type(field("₦"), "2500.505");
      expect(field("₦").value).toBe("2500.50");
      await pastTapGuard();
      fireEvent.click(ok());
      expect(await result).toBe(true);
      // The body is compared as raw text, which fixes the unquoted id with all its digits, the
      // amount as a string and the count of exactly one request.
      expect(api.sentTo(WITHDRAW).map((r) => r.body)).toEqual([
        `{"accountId":1796000000000000001,"email":"${MINE}","verifyCode":"482913","amount":"2500.50"}`,
      ]);
      expect(toasts.at(-1)).toBe("success succeed!");
      // The success page took the form's place.
      expect(currentNavigator().routes.map((r) => r.settings.name)).toEqual(["/Home", "/WithdrawalSuccess"]);
      expect(lines.filter((line) => line.includes("482913") || line.includes("1234567890123456"))).toEqual(
        [],
      );
    } finally {
      // Restored in finally, so that a failed expectation cannot leave the shared logger changed
      // for other tests.
      Log.setSink(sink);
      Log.isDebug = wasDebug;
    }
  }, 20_000);

  it("keeps everything after a refusal, and OK sends nothing more while the request runs", async () => {
    const user = userEvent.setup();
    // Holds the resolver of the pending request, which lets the test decide when the server
    // answers.
    let answer: (() => void) | null = null;
    api.on(WITHDRAW, () => {
      return new Promise((done) => {
        answer = () => done({ body: { code: 500, message: "The amount of each withdrawal shall be more" } });
      });
    });
    openForm();
    await screen.findByText("₦30,000.00");
    await user.type(field("email"), MINE);
    await user.type(field("code"), "1");
    await user.type(field("₦"), "1500");
    fireEvent.click(screen.getByRole("button", { name: /Select receiving bank account/ }));
    fireEvent.click(await screen.findByRole("button", { name: "pick" }));
    await screen.findByText("First Bank");
    fireEvent.click(ok());
    await waitFor(() => expect([toasts, api.sentTo(WITHDRAW).length]).toEqual([[], 1]));
    // Waits out the one-second tap guard, so that the second tap can be stopped by nothing but the
    // running request.
    await pastTapGuard();
    fireEvent.click(ok());
    expect(api.sentTo(WITHDRAW)).toHaveLength(1);
    act(() => answer?.());
    await waitFor(() => expect(toasts).toEqual(["The amount of each withdrawal shall be more"]));
    expect(field("₦").value).toBe("1500");
    expect(field("code").value).toBe("1");
    expect(currentNavigator().routes.map((r) => r.settings.name)).toEqual(["/Home", "/WithdrawalPage"]);
  });

  it("the code button: spinner, 59 … 0, then Get Code; taps while sending or counting send nothing", async () => {
    // Fakes the interval functions alone: the countdown moves when the test advances it, while
    // setTimeout and promises keep real time.
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
    let answer: ((code: number) => void) | null = null;
    api.on(
      CODE,
      () =>
        new Promise((done) => {
          answer = (code) => done({ body: { code, message: code === 200 ? "ok" : "Too often" } });
        }),
    );
    openForm();
    await screen.findByText("₦30,000.00");
    fireEvent.change(field("email"), { target: { value: MINE } });
    // The accessible name stays "Get Code" while the content changes to a spinner or a number, so
    // this one element serves the whole test and its text is read separately.
    const button = screen.getByRole("button", { name: "Get Code" });
    fireEvent.click(button);
    await waitFor(() => expect(button.getAttribute("aria-busy")).toBe("true"));
    fireEvent.click(button);
    expect(api.sentTo(CODE).map((r) => r.path)).toEqual([
      "/base_service/send_verify_code/buyer%40tradora.test",
    ]);

    // A refusal starts no countdown, so the button can be used again at once.
    act(() => answer?.(500));
    await waitFor(() => expect(toasts).toEqual(["Too often"]));
    expect(button.textContent).toBe("Get Code");

    fireEvent.click(button);
    await waitFor(() => expect(api.sentTo(CODE)).toHaveLength(2));
    act(() => answer?.(200));
    await waitFor(() => expect(button.textContent).toBe("59"));
    fireEvent.click(button);
    // With 59 showing, 58 seconds lead to 1, one more to 0 and a last one back to the label, 60
    // seconds in all.
    act(() => vi.advanceTimersByTime(58_000));
    expect(button.textContent).toBe("1");
    act(() => vi.advanceTimersByTime(1000));
    expect(button.textContent).toBe("0");
    act(() => vi.advanceTimersByTime(1000));
    expect(button.textContent).toBe("Get Code");
    expect(api.sentTo(CODE)).toHaveLength(2);
  });

  it("asks for no code for an e-mail that is not the account's", async () => {
    openForm();
    await screen.findByText("₦30,000.00");
    // The trailing space is the sole difference; the check does not trim before it compares.
    fireEvent.change(field("email"), { target: { value: `${MINE} ` } });
    fireEvent.click(screen.getByRole("button", { name: "Get Code" }));
    expect(await screen.findByText("Please enter the correct email address of your account")).toBeTruthy();
    expect(api.sentTo(CODE)).toHaveLength(0);
  });
});

describe("the withdrawal records", () => {
  // Wraps records the way the list expects them, as an array under data.data.
  const page = (records: object[]) => ({ body: { code: 200, message: "ok", data: { data: records } } });

  it("shows time plus one hour, the amount as sent and the status word", async () => {
    api.on(RECORDS, () =>
      page([
        { id: 1, createTime: "2023-05-01 10:00:00", amount: "1500.5", approvalStatus: 1 },
        { id: 2, createTime: "not a time", amount: "2100", approvalStatus: 2 },
        { id: 3, createTime: "2023-05-01 10:00:00", amount: "2200", approvalStatus: 3 },
        { id: 4, createTime: "2023-05-01 10:00:00", amount: "2300", approvalStatus: 0 },
        { id: 5, createTime: "2023-05-01 10:00:00", amount: "2400", approvalStatus: 4 },
      ]),
    );
    renderInNavigator(() => <WithdrawalRecord />);
    const rows = await screen.findAllByRole("listitem");
    expect(rows.map((row) => [...row.querySelectorAll("span")].map((cell) => cell.textContent))).toEqual([
      ["2023-05-01 11:00:00", "₦1500.5", "Pending"],
      ["", "₦2100", "Finished"],
      ["2023-05-01 11:00:00", "₦2200", "Refused"],
      ["2023-05-01 11:00:00", "₦2300", ""],
      ["2023-05-01 11:00:00", "₦2400", ""],
    ]);
    expect(api.sentTo(RECORDS).map((r) => r.query)).toEqual(["pageNum=1&pageSize=10"]);
  });

  it("pages on: a full page appends, an empty one changes nothing and is asked for again", async () => {
    const full = Array.from({ length: 10 }, (_, i) => ({ id: i, amount: String(i), approvalStatus: 1 }));
    // The "&" belongs to the test: without it pageNum=10 would match as well.
    api.on(RECORDS, (request) => (request.query.startsWith("pageNum=1&") ? page(full) : page([])));
    renderInNavigator(() => <WithdrawalRecord />);
    // Rows are windowed: the list's height stands for all ten rows of 44 px (jsdom has no resize
    // observer, so no row is measured otherwise).
    const list = await screen.findByRole("list", { name: "Withdrawal records" });
    const tenRows = list.style.height;
    expect(tenRows).toBe(`${10 * 44}px`);
    const footer = screen.getByRole("button", { name: "Pull up to load more" });
    fireEvent.click(footer);
    await waitFor(() => expect(api.sentTo(RECORDS)).toHaveLength(2));
    await waitFor(() => expect(footer.textContent).toBe("Pull up to load more"));
    fireEvent.click(footer);
    await waitFor(() => expect(api.sentTo(RECORDS)).toHaveLength(3));
    // An empty page does not move the page number on, so the second tap asks for page 2 again.
    expect(api.sentTo(RECORDS).map((r) => r.query.split("&")[0])).toEqual([
      "pageNum=1",
      "pageNum=2",
      "pageNum=2",
    ]);
    expect(list.style.height).toBe(tenRows);
  });

  it("shows the empty view, and a failed first load's retry", async () => {
    api.on(RECORDS, () => ({ status: 200, body: { code: 500, message: "busy", data: null } }));
    renderInNavigator(() => <WithdrawalRecord />);
    const retry = await screen.findByRole("button", { name: "Refresh again" });
    // Replaces the failing handler, so the retry gets a valid but empty first page.
    api.on(RECORDS, () => page([]));
    fireEvent.click(retry);
    expect(await screen.findByText("No more data!")).toBeTruthy();
    expect(screen.getByText("Withdrawal status")).toBeTruthy();
  });
});
