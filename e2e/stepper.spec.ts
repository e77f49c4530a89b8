import { expect, openApp, test } from "./fixtures";

test("the stepper's count opens the Quantity dialog and confirm hands over the typed digits", async ({
  page,
}) => {
  await openApp(page);
  // The kit gallery is a test-build page with no way in on the screen.
  await page.evaluate(() => window.__tradora.pushNamed("/KitGallery"));
  const section = page.getByRole("region", { name: "Quantity stepper" });
  const count = section.getByRole("button", { name: "Quantity 1", exact: true });
  await count.scrollIntoViewIfNeeded();
  await expect(section.getByRole("button", { name: "decrease" }).first()).toBeDisabled();

  await section.getByRole("button", { name: "increase" }).first().tap();
  const raised = section.getByRole("button", { name: "Quantity 2", exact: true });
  await expect(raised).toBeVisible();

  await raised.tap();
  const dialog = page.getByRole("dialog").filter({ has: page.getByText("Quantity", { exact: true }) });
  await expect(dialog.getByText("Quantity", { exact: true })).toBeVisible();
  const field = dialog.getByRole("textbox", { name: "Quantity" });
  await expect(field).toHaveValue("2");
  await field.fill("");
  await field.pressSequentially("2a5");
  await expect(field).toHaveValue("25");
  await dialog.getByRole("button", { name: "confirm" }).tap();

  await expect(dialog).toBeHidden();
  await expect(section.getByText("Confirmed: 25")).toBeVisible();
  await expect(section.getByRole("button", { name: "Quantity 25", exact: true })).toBeVisible();
});
