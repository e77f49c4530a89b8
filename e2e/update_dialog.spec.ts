import { expect, offerUpdate, openApp, test, UPDATE_PATH } from "./fixtures";

test("a newer forced version shows its change lines, has no close cross and stays on the back key", async ({
  page,
  sandbox,
}) => {
  await offerUpdate(sandbox, {
    force: 1,
    content: ["Pay with a new card gateway", "Parcels can be tracked in the app"],
  });
  await openApp(page);
  // The kit gallery is a test-build page with no way in on the screen.
  await page.evaluate(() => window.__tradora.pushNamed("/KitGallery"));
  const section = page.getByRole("region", { name: "App update" });
  await section.getByRole("button", { name: "Check for updates" }).tap();

  const dialog = page.getByRole("dialog", { name: "Find the latest version" });
  await expect(dialog).toBeVisible();
  await expect(dialog.getByText("v 9.0.0")).toBeVisible();
  await expect(dialog.getByText("Pay with a new card gateway")).toBeVisible();
  await expect(dialog.getByText("Parcels can be tracked in the app")).toBeVisible();
  await expect(dialog.getByRole("button", { name: "close" })).toHaveCount(0);

  const requests = await sandbox.requests(UPDATE_PATH);
  expect(requests.map((r) => r.body)).toEqual(['{"platform":"android"}']);

  // Each press is answered within the frame it is made in.
  const pressBack = () =>
    page.evaluate(async () => {
      window.__tradora.androidBack();
      await new Promise(requestAnimationFrame);
      await new Promise(requestAnimationFrame);
    });
  await pressBack();
  // Back again: had the first press closed the dialog, this one would leave the gallery.
  await pressBack();
  await page.touchscreen.tap(10, 10);
  await expect(dialog).toBeVisible();
  await expect(page.getByRole("heading", { name: "Kit gallery" })).toBeVisible();
  await expect(dialog.getByRole("button", { name: "Update" })).toBeEnabled();
  await expect(section.getByText("New", { exact: true })).toBeVisible();
});
