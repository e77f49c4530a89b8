// The chat page: connecting to customer service, texts and pictures out and back, copying, the
// invitation after a disconnect, clearing the local history, sending offline and the failed upload.
import type { Page } from "@playwright/test";
import type { BucketUpload } from "../sandbox/routes/oss";
import { audit } from "./a11y";
import {
  expect,
  openApp,
  openChatPage,
  type SandboxControl,
  signInAsBuyer,
  skipHomeStart,
  test,
} from "./fixtures";

const USER = "TD100001";
/**
 * Playwright resolves a relative path against the working directory, so the tests have to be run
 * from the folder that contains sandbox.
 */
const PICTURE = "sandbox/assets/avatar_ada.png";
/**
 * Leaves out a chat page marked inert, which cannot be operated, so that taps and reads go to the
 * active one.
 */
const chat = (page: Page) => page.locator('[data-route="/ChatPage"]:not([inert])');
const list = (page: Page) => chat(page).getByRole("log", { name: "Chat messages" });

/**
 * The cast of the frames is not checked at run time, and frames of other kinds lack these parts.
 * Every field is therefore optional and read with care.
 */
type Frame = {
  im?: { dataType?: string; request?: { code?: number }; chatMessage?: { type?: number; content?: string } };
};
const frames = async (sandbox: SandboxControl) => (await sandbox.chatFrames()) as Frame[];
/**
 * Counts over the whole test: 1 after the chat page is opened, 2 once the invitation after a
 * disconnect has been tapped.
 */
const connectRequests = async (sandbox: SandboxControl) =>
  (await frames(sandbox)).filter((f) => f.im?.dataType === "RequestType" && f.im.request?.code === 10086)
    .length;
const pictureMessages = async (sandbox: SandboxControl) =>
  (await frames(sandbox)).filter((f) => f.im?.dataType === "ChatMessageType" && f.im.chatMessage?.type === 2);
const inits = async (sandbox: SandboxControl) =>
  (await frames(sandbox)).filter((f) => f.im?.dataType === "InitType").length;
/**
 * Fetched from the test process and not through the page, so it does not pass through the
 * browser's network state or show up as traffic of the app.
 */
const bucket = async (sandbox: SandboxControl) =>
  (await (await fetch(`${sandbox.url}/__sandbox/bucket`)).json()) as BucketUpload[];

/** Signed in, on the chat page, connected to customer service. */
async function openChat(page: Page, sandbox: SandboxControl): Promise<void> {
  await signInAsBuyer(page);
  // Waits for the signed-in connection before opening the page, so that the request for customer
  // service is counted on a connection known to exist. Both counts of 1 assume a sandbox with no
  // earlier frames.
  await expect.poll(() => inits(sandbox)).toBe(1);
  await openChatPage(page);
  await expect.poll(() => connectRequests(sandbox)).toBe(1);
}

async function pickGallery(page: Page): Promise<void> {
  await chat(page).getByRole("button", { name: "Add picture" }).tap();
  // The wait is started before the tap that opens the chooser, and awaited after it. Started later
  // it could miss the event; awaited here it would block the tap and time out.
  const chooser = page.waitForEvent("filechooser");
  await chat(page).getByRole("button", { name: "Gallery" }).tap();
  await (await chooser).setFiles(PICTURE);
}

test.use({ permissions: ["clipboard-read", "clipboard-write"] });

test("a text goes out and is confirmed, the reply comes in, a picture goes to the bucket and opens full screen, a text is copied", async ({
  page,
  sandbox,
}) => {
  // Delaying the confirmation by a second keeps the sending indicator up long enough to be seen
  // below. It has to be set before the text is sent.
  await sandbox.chatAgent({ confirmDelayMs: 1000, reply: "Hi, how can I help?" });
  await openChat(page, sandbox);

  await chat(page).getByRole("textbox", { name: "Message" }).fill("hello");
  await chat(page).getByRole("button", { name: "Send" }).tap();
  const hello = list(page).locator('[data-side="own"]', { hasText: "hello" });
  await expect(hello).toBeVisible();
  await expect(hello.getByRole("progressbar")).toBeVisible();
  await expect(hello.getByRole("progressbar")).toHaveCount(0);
  await expect(list(page).locator('[data-side="service"]', { hasText: "Hi, how can I help?" })).toBeVisible();
  await audit(page, "chat");

  await pickGallery(page);
  // Comparing with a one-element list checks two things at once: there is exactly one upload, and
  // its key lies in this user's folder.
  await expect
    .poll(async () => (await bucket(sandbox)).map((u) => u.key?.startsWith(`Chat/${USER}/`)))
    .toEqual([true]);
  await expect.poll(async () => (await pictureMessages(sandbox)).length).toBe(1);
  const [upload] = await bucket(sandbox);
  const [message] = await pictureMessages(sandbox);
  // The picture message has to refer to the very object that was uploaded. If the key were absent,
  // the fallback word would make the check fail with a readable message.
  expect(message?.im?.chatMessage?.content).toContain(upload?.key ?? "missing");

  await list(page).getByRole("button", { name: "Open picture" }).tap();
  const viewer = page.getByAltText("Shown full screen");
  await expect(viewer).toBeVisible();
  await viewer.tap();
  await expect(viewer).toHaveCount(0);

  const bubble = hello.getByText("hello", { exact: true });
  const box = await bubble.boundingBox();
  if (box === null) throw new Error("the bubble is not laid out");
  // A long press made by hand: the button stays down until the menu appears and is released only
  // then, so no fixed holding time is needed.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.getByRole("menuitem", { name: "copy" }).waitFor();
  await page.mouse.up();
  await page.getByRole("menuitem", { name: "copy" }).tap();
  await expect(page.getByText("Copy success")).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe("hello");
});

test("a disconnect invites to chat again; clearing empties only this user's history; offline texts fail and resend", async ({
  page,
  context,
  sandbox,
}) => {
  test.setTimeout(60_000);
  await openChat(page, sandbox);

  // The pushed 10087 makes the list offer the invitation. Tapping it must send another connect
  // request, which raises the total from 1 to 2.
  await sandbox.chatPush(USER, { dataType: "ResponseType", response: { code: 10087 } });
  await list(page).getByRole("button", { name: "Click here to chat with customer service" }).tap();
  await expect.poll(() => connectRequests(sandbox)).toBe(2);

  // Gives a second user a stored history of one message, so that the clearing below can be shown
  // to leave it alone.
  await page.evaluate(() =>
    window.__tradora.msgStorage.save(
      [{ id: "1", content: "other", status: 2, isService: true, isCache: true, type: 1 }],
      "TD100002",
    ),
  );
  await chat(page).getByRole("textbox", { name: "Message" }).fill("to be cleared");
  await chat(page).getByRole("button", { name: "Send" }).tap();
  await expect(list(page).getByText("to be cleared")).toBeVisible();
  await chat(page).getByRole("button", { name: "Menu" }).tap();
  await page.getByRole("menuitem", { name: "Clear record" }).tap();
  await page
    .getByRole("dialog", { name: "Clear chat message records ?" })
    .getByRole("button", { name: "Confirm" })
    .tap();
  await expect(list(page).locator("[data-type]")).toHaveCount(0);
  // After clearing, loading the history gives null, not an empty list. Polled because the dialog
  // can close before the store is written.
  await expect.poll(() => page.evaluate(() => window.__tradora.msgStorage.load("TD100001"))).toBeNull();
  // Leaving and opening the page again shows that the cleared messages do not come back from
  // anything kept in memory.
  await chat(page).getByRole("button", { name: "Back" }).tap();
  await openChatPage(page);
  await expect(list(page).locator("[data-type]")).toHaveCount(0);
  expect(await page.evaluate(() => window.__tradora.msgStorage.load("TD100002"))).toHaveLength(1);

  // Cuts off the browser alone; the sandbox helpers run in the test process and can still read the
  // server's frames.
  await context.setOffline(true);
  await expect(chat(page).getByRole("img", { name: "No network" })).toBeVisible();
  await chat(page).getByRole("textbox", { name: "Message" }).fill("are you there");
  await chat(page).getByRole("button", { name: "Send" }).tap();
  await expect(page.getByText("Please check the mobile network")).toBeVisible();
  const failed = list(page).locator('[data-side="own"]', { hasText: "are you there" });
  await expect(failed.getByRole("button", { name: "Send again" })).toBeVisible();

  await context.setOffline(false);
  await expect(chat(page).getByRole("img", { name: "No network" })).toHaveCount(0);
  // The resend needs a new connection, so its Init frame is awaited first, with a longer limit
  // than the default to leave time for reconnecting.
  await expect.poll(() => inits(sandbox), { timeout: 15_000 }).toBe(2);
  await failed.getByRole("button", { name: "Send again" }).tap();
  // The count takes in the whole test, so 1 means that the attempt made offline did not reach the
  // server and the resend did.
  await expect
    .poll(
      async () =>
        (await frames(sandbox)).filter(
          (f) => f.im?.dataType === "ChatMessageType" && f.im.chatMessage?.content === "are you there",
        ).length,
    )
    .toBe(1);
});

test("a bucket that refuses the upload fails the picture and sends no picture message", async ({
  page,
  sandbox,
}) => {
  await openChat(page, sandbox);
  // Five refusals cover repeated attempts, so a retry does not slip through to a working bucket.
  await sandbox.script({ method: "POST", path: "/oss-bucket", status: 403, times: 5 });
  await pickGallery(page);
  // The exact match is needed because this text is also the beginning of the longer one shown in
  // the list.
  await expect(page.getByText("Image send failed", { exact: true })).toBeVisible();
  await expect(list(page).getByText("Image send failed, please send again")).toBeVisible();
  // Checked after both failure texts are up, when the outcome of the upload is known; earlier, an
  // empty result would prove nothing.
  expect(await pictureMessages(sandbox)).toHaveLength(0);
});

test("the list opens at the newest end; older pages come in front without moving the rows in view; a reader of older rows stays put", async ({
  page,
  sandbox,
}) => {
  await signInAsBuyer(page);
  const history = Array.from({ length: 40 }, (_, i) => ({
    id: String(i),
    content: `message ${i}`,
    status: 2,
    isService: i % 2 === 0,
    isCache: true,
    type: 1,
  }));
  await page.evaluate((records) => window.__tradora.msgStorage.save(records, "TD100001"), history);
  // The main page loads the stored history when it starts.
  await openApp(page);
  await skipHomeStart(page, { tour: false });
  // Signing in made the first connection and the new start makes the second.
  await expect.poll(() => inits(sandbox)).toBe(2);
  await openChatPage(page);
  const newest = list(page).getByText("message 39", { exact: true });
  await expect(newest).toBeInViewport();
  // The distance in pixels between the view's lower edge and the end of the list. Below 2 counts
  // as being at the end, which allows for fractional scroll positions.
  const fromEnd = () => list(page).evaluate((el) => el.scrollHeight - el.scrollTop - el.clientHeight);
  await expect.poll(fromEnd).toBeLessThan(2);
  // The first page is 15 of the 40 stored messages, numbers 25 to 39, so message 25 is the oldest
  // one shown and 24 the newest of the next page.
  await expect(list(page).locator("[data-type]")).toHaveCount(15);

  await list(page).evaluate((el) => {
    el.scrollTop = 0;
  });
  await expect(list(page).getByRole("progressbar", { name: "Loading older messages" })).toBeVisible();
  const oldestShown = list(page).getByText("message 25", { exact: true });
  // Measured while the loading indicator is up, before the older rows go in front. Taken later, it
  // could not reveal a jump.
  const before = (await oldestShown.boundingBox())?.y;
  // The older page is in front: its newest message is drawn just above (only rows near the screen are).
  await expect(list(page).getByText("message 24", { exact: true })).toHaveCount(1);
  await expect(list(page).getByRole("progressbar", { name: "Loading older messages" })).toHaveCount(0);
  // With 0 digits, toBeCloseTo accepts a difference under half a pixel. The fallback of -1 stands
  // for a row that had no box.
  expect((await oldestShown.boundingBox())?.y).toBeCloseTo(before ?? -1, 0);

  // Where the reader is once the prepended rows have been measured and the list has settled (its
  // position stays the same for 20 frames in a row).
  const reading = await list(page).evaluate(
    (el) =>
      new Promise<number>((resolve) => {
        let last = el.scrollTop;
        let still = 0;
        const tick = () => {
          // A move restarts the count, so the 20 equal frames must be consecutive. There is no
          // limit of its own here: a list that keeps moving ends in the test's timeout.
          if (el.scrollTop !== last) {
            last = el.scrollTop;
            still = 0;
          } else if (++still >= 20) {
            resolve(last);
            return;
          }
          requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      }),
  );
  await sandbox.chatPush(USER, {
    dataType: "ChatMessageType",
    chatMessage: { id: "m1", type: 1, content: "A new reply" },
  });
  // Checks presence and not visibility, since the new row lies below the part being read.
  await expect(list(page).getByText("A new reply")).toHaveCount(1);
  expect(await list(page).evaluate((el) => el.scrollTop)).toBeCloseTo(reading, 0);
  // Tapping the input field takes the reader to the newest end, unlike the arriving message, which
  // left the position alone.
  await chat(page).getByRole("textbox", { name: "Message" }).tap();
  await expect.poll(fromEnd).toBeLessThan(2);
  await expect(list(page).getByText("A new reply")).toBeInViewport();
});
