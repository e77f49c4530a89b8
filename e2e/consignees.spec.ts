import type { Locator, Page } from "@playwright/test";
import { ADDRESS_PATH } from "../sandbox/routes/address";
import { ADDRESS_RECORD_KEYS } from "../src/test/address_record_keys";
import { audit } from "./a11y";
import { expect, mainPage, openAccountTab, signInAsBuyer, test } from "./fixtures";

const ADA = "1790000000000000101";
const CHIDI = "1790000000000000102";
const RECORD_KEYS = ADDRESS_RECORD_KEYS;

const list = (page: Page) => page.locator('[data-route="/AddressList"]:not([inert])');
const form = (page: Page) => page.locator('[data-route="/AddressPage"]:not([inert])');
const row = (page: Page, name: string) => list(page).getByRole("listitem").filter({ hasText: name });

/** Signs the buyer in and opens "Consignee" from the Account tab, past the tab's first-visit guide. */
async function openConsignees(page: Page): Promise<Locator> {
  await signInAsBuyer(page);
  await openAccountTab(page);
  await mainPage(page).getByRole("button", { name: "Consignee" }).tap();
  await expect(list(page).getByRole("heading", { name: "Consignee" })).toBeVisible();
  return list(page);
}

/**
 * Types the name at a person's pace, which also keeps the next "Submit" more than a second after an
 * earlier one (the primary button ignores a tap within a second of the previous).
 */
async function fillConsignee(page: Page, name: string, dialCode: string, phone: string): Promise<void> {
  const nameField = form(page).getByRole("textbox", { name: "Consignee" });
  await nameField.clear();
  await nameField.pressSequentially(name, { delay: 150 });
  await form(page).getByRole("combobox", { name: "Dial code" }).selectOption(dialCode);
  await form(page).getByLabel("Phone number").fill(phone);
}

test("lists the consignees, adds a default one with +86, opens it for editing and deletes it", async ({
  page,
}) => {
  const consignees = await openConsignees(page);
  await expect(consignees.getByText("Please fill in the package recipient")).toBeVisible();
  await expect(consignees.getByRole("listitem")).toHaveCount(2);
  await expect(row(page, "Ada Okafor")).toContainText("Default");
  await expect(row(page, "Ada Okafor")).toContainText("+2348012345678");
  await expect(row(page, "Chidi Eze")).not.toContainText("Default");
  await audit(page, "consignees");

  await consignees.getByRole("button", { name: "Add New Consignee" }).tap();
  await expect(form(page).getByRole("heading", { name: "Add New Consignee" })).toBeVisible();
  await form(page).getByRole("button", { name: "Submit" }).tap();
  await expect(form(page).getByText("Please enter the name of the consignee")).toBeVisible();
  await audit(page, "consignee form");

  await fillConsignee(page, "Ngozi Ade", "+86", "13912345678");
  await form(page).getByRole("checkbox", { name: "Set to default receiver" }).check();
  await form(page).getByRole("button", { name: "Submit" }).tap();
  await expect(page.getByText("Added successfully")).toBeVisible();
  await expect(form(page)).toHaveCount(0);

  await expect(consignees.getByRole("listitem")).toHaveCount(3);
  await expect(row(page, "Ngozi Ade")).toContainText("Default");
  await expect(row(page, "Ngozi Ade")).toContainText("+8613912345678");
  await expect(row(page, "Ada Okafor")).not.toContainText("Default");

  await row(page, "Ngozi Ade").getByRole("button", { name: "Edit" }).tap();
  await expect(form(page).getByRole("heading", { name: "Modify Consignee" })).toBeVisible();
  await expect(form(page).getByRole("combobox", { name: "Dial code" }).locator("option:checked")).toHaveText(
    "+86",
  );
  await expect(form(page).getByRole("checkbox", { name: "Set to default receiver" })).toBeChecked();
  await expect(form(page).getByLabel("Phone number")).toHaveValue("13912345678");

  await form(page).getByRole("button", { name: "Delete" }).tap();
  await expect(page.getByText("Delete or not ?")).toBeVisible();
  await page.getByRole("button", { name: "Confirm" }).tap();
  await expect(page.getByText("Successfully deleted!")).toBeVisible();
  await expect(page.getByText("Delete or not ?")).toHaveCount(0);
  await expect(form(page)).toHaveCount(0);
  await expect(consignees.getByRole("listitem")).toHaveCount(2);
  await expect(row(page, "Ngozi Ade")).toHaveCount(0);
});

test("a refused add keeps what was typed; a refused delete keeps the consignee", async ({
  page,
  sandbox,
}) => {
  const consignees = await openConsignees(page);
  await sandbox.script({
    method: "POST",
    path: ADDRESS_PATH,
    body: { code: 500, message: "Busy", data: null },
  });
  await consignees.getByRole("button", { name: "Add New Consignee" }).tap();
  await fillConsignee(page, "Ngozi Ade", "+234", "8031112222");
  await form(page).getByRole("button", { name: "Submit" }).tap();
  await expect(page.getByText("Busy", { exact: true })).toBeVisible();
  await expect(form(page).getByRole("textbox", { name: "Consignee" })).toHaveValue("Ngozi Ade");
  await expect(form(page).getByLabel("Phone number")).toHaveValue("8031112222");
  await form(page).getByRole("button", { name: "Back" }).tap();
  await expect(consignees.getByRole("listitem")).toHaveCount(2);

  await sandbox.script({
    method: "DELETE",
    path: `${ADDRESS_PATH}/${CHIDI}`,
    body: { code: 500, message: "Cannot delete now", data: null },
  });
  await row(page, "Chidi Eze").getByRole("button", { name: "Edit" }).tap();
  await form(page).getByRole("button", { name: "Delete" }).tap();
  await page.getByRole("button", { name: "Confirm" }).tap();
  await expect(page.getByText("Cannot delete now")).toBeVisible();
  await expect(page.getByText("Delete or not ?")).toHaveCount(0);
  await expect(form(page).getByRole("heading", { name: "Modify Consignee" })).toBeVisible();
  await form(page).getByRole("button", { name: "Back" }).tap();
  await expect(row(page, "Chidi Eze")).toBeVisible();
  expect((await sandbox.requests(`${ADDRESS_PATH}/${CHIDI}`)).map((r) => r.method)).toEqual(["DELETE"]);
});

test("a first load answered with HTTP 500 shows the error view, and Refresh again lists the consignees", async ({
  page,
  sandbox,
}) => {
  await sandbox.script({ path: ADDRESS_PATH, status: 500, body: { code: 500, message: "Server down" } });
  await signInAsBuyer(page);
  await openAccountTab(page);
  await mainPage(page).getByRole("button", { name: "Consignee" }).tap();
  await expect(list(page).getByRole("alert")).toBeVisible();
  await expect(list(page).getByRole("listitem")).toHaveCount(0);
  await list(page).getByRole("button", { name: "Refresh again" }).tap();
  await expect(list(page).getByRole("listitem")).toHaveCount(2);
  await expect(list(page).getByRole("alert")).toHaveCount(0);
});

test.describe("picking a consignee", () => {
  test("for the delivery details page: its consignee chosen, the other one handed back with its origin", async ({
    page,
  }) => {
    await signInAsBuyer(page);
    const result = page.evaluate(
      // Its one caller, the delivery details page, is not built: the picker has no way in on the screen yet.
      (id) => window.__tradora.pushNamedForResult("/AddressList", `{"from":"ForwardingDetail","id":"${id}"}`),
      CHIDI,
    );
    await expect(row(page, "Chidi Eze").getByRole("radio")).toBeChecked();
    await expect(row(page, "Ada Okafor").getByRole("radio")).not.toBeChecked();
    await row(page, "Ada Okafor").getByText("Ada Okafor").tap();
    const closed = JSON.parse((await result) as string) as { from: string; address: Record<string, unknown> };
    expect(Object.keys(closed)).toEqual(["from", "address"]);
    expect(closed.from).toBe("AddressList");
    expect(Object.keys(closed.address)).toEqual(RECORD_KEYS);
    expect(closed.address).toMatchObject({
      id: ADA,
      name: "Ada Okafor",
      defaultAddress: 1,
      districtName: null,
    });
    await expect(list(page)).toHaveCount(0);
  });

  test("without an argument: nothing chosen, the record itself handed back", async ({ page }) => {
    await signInAsBuyer(page);
    // The Account and Home "Consignee" entries open the list too, but only its caller sees what it hands back.
    const result = page.evaluate(() => window.__tradora.pushNamedForResult("/AddressList"));
    await expect(list(page).getByRole("radio")).toHaveCount(2);
    for (const radio of await list(page).getByRole("radio").all()) await expect(radio).not.toBeChecked();
    await row(page, "Chidi Eze").getByRole("radio").tap();
    const closed = JSON.parse((await result) as string) as Record<string, unknown>;
    expect(Object.keys(closed)).toEqual(RECORD_KEYS);
    expect(closed).toMatchObject({ id: CHIDI, countryCode: "+234", phone: "8039876543" });
  });
});
