import { describe, expect, it } from "vitest";
import { sandboxClient } from "../test_client";
import { sandboxForTests } from "../test_sandbox";
import { ALI_TRANSLATE_PATH, MACHINE_TRANSLATE_PATH, offerIdOf, SEARCH_PATH, SPU_INFO_PATH } from "./goods";
import { CART_COUNT_PATH } from "./shopping_cart";

const sandbox = sandboxForTests();

type Reply = { code: number; message: string; data: Record<string, unknown> | null };

async function get(path: string, query: Record<string, string>): Promise<Reply> {
  const res = await fetch(`${sandbox.url}${path}?${new URLSearchParams(query).toString()}`);
  expect(res.status).toBe(200);
  return (await res.json()) as Reply;
}

const infoOf = (reply: Reply) =>
  (reply.data?.goodsEntity as { productInfo: Record<string, unknown> } | undefined)?.productInfo;

async function translate(content: string): Promise<Response> {
  return fetch(`${sandbox.url}${ALI_TRANSLATE_PATH}`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ scene: "title", formatType: "text", content, contentType: 0 }),
  });
}

describe("sandbox goods", () => {
  it("answers own-mall goods by SPU id, and code 500 for an unknown one", async () => {
    const reply = await get(SPU_INFO_PATH, { spuId: "610947572360", version: "1.0.0" });
    expect(reply.code).toBe(200);
    expect(reply.data?.goodsSource).toBe(1);
    expect(infoOf(reply)?.subject).toBe("Canvas tote bag with inner pocket");
    expect(await get(SPU_INFO_PATH, { spuId: "1" })).toMatchObject({
      code: 500,
      message: "The goods does not exist",
    });
  });

  it.each([
    ["the mobile form", "https://m.1688.com/offer/623456789012.html?spm=a26352", "623456789012"],
    ["the desktop form", "https://detail.1688.com/offer/623456789012.html", "623456789012"],
    ["the sandbox's own site", "http://127.0.0.1:9/m1688/offer/610947572360.html", "610947572360"],
    [
      "a click-tracking link",
      "http://127.0.0.1:9/m1688/sbx-click/c?offerId=655012345678&spm=a",
      "655012345678",
    ],
    ["a click-tracking link without digits", "http://127.0.0.1:9/m1688/sbx-click/c?offerId=65x", null],
    ["an offerId without the marker", "https://m.1688.com/page?offerId=623456789012", null],
    ["no offer page", "https://m.1688.com/page/623456789012", null],
    ["not an address", "::", null],
  ])("reads the offer id of %s", (_case, address, id) => {
    expect(offerIdOf(address)).toBe(id);
  });

  it("answers a marketplace offer by its address, and code 500 with a message for an unknown one", async () => {
    const reply = await get(SEARCH_PATH, { url: "https://m.1688.com/offer/623456789012.html" });
    expect(reply.data?.goodsSource).toBe(2);
    const images = (infoOf(reply)?.image as { images: string[] } | undefined)?.images ?? [];
    expect(images).toHaveLength(3);
    const picture = await fetch(`${sandbox.url}/market-img/${images[0]}`);
    expect(picture.headers.get("content-type")).toContain("image/jpeg");
    expect((await fetch(`${sandbox.url}/market-img/img/ibank/..%2Fgoods.ts`)).status).toBe(404);
    expect(await get(SEARCH_PATH, { url: "https://m.1688.com/offer/1.html" })).toMatchObject({
      code: 500,
      message: "No goods found for this link",
    });
  });

  it("translates the seeded Chinese as plain text, lists element by element", async () => {
    const title = await translate("女士帆布包大容量单肩包");
    expect(title.headers.get("content-type")).toContain("text/plain");
    expect(await title.text()).toBe("Women's large canvas shoulder bag");
    const list = await translate('[{"1":"颜色","2":["米白色","黑色"]}]');
    expect(await list.text()).toBe('[{"1":"Colour","2":["Off-white","Black"]}]');
  });

  it.each([
    [
      "two titles",
      "女士帆布包大容量单肩包。//陶瓷马克杯带盖",
      "Women's large canvas shoulder bag.//Ceramic mug with lid",
    ],
    [
      'a title holding "//"',
      "陶瓷马克杯带盖//礼盒。//女士秋冬针织围巾",
      "Ceramic mug with lid//礼盒.//Women's knitted winter scarf",
    ],
    ['a plain text with "//"', "见 https://m.1688.com", "见 https://m.1688.com"],
  ])("translates joined titles title by title, keeping the slashes: %s", async (_case, content, english) => {
    expect(await (await translate(content)).text()).toBe(english);
  });

  it("puts curly quotes around the commas of list answers when told to, until the reset", async () => {
    await sandboxClient(sandbox.url).control("translate", { curlyCommas: true });
    expect(await (await translate('[{"1":"颜色","2":["米白色","黑色"]}]')).text()).toBe(
      '[{"1":"Colour”,“2":["Off-white”,“Black"]}]',
    );
    expect(await (await translate("颜色")).text()).toBe("Colour");
    await sandboxClient(sandbox.url).reset();
    expect(await (await translate('["黑色","米白色"]')).text()).toBe('["Black","Off-white"]');
  });

  it("has a machine translation that is always unavailable", async () => {
    expect((await fetch(`${sandbox.url}${MACHINE_TRANSLATE_PATH}?q=x`)).status).toBe(503);
  });

  it("counts the cart items of the signed-in user", async () => {
    const login = await fetch(`${sandbox.url}/auth-service/login?grant_type=mall`, {
      method: "POST",
      headers: { "content-type": "application/x-www-form-urlencoded" },
      body: "username=buyer%40tradora.test&password=Tradora%232026",
    });
    const token = ((await login.json()) as { data: { token: { accessToken: string } } }).data.token
      .accessToken;
    const count = await fetch(`${sandbox.url}${CART_COUNT_PATH}`, {
      headers: { authorization: `Bearer ${token}` },
    });
    expect(await count.json()).toMatchObject({ code: 200, data: 6 });
    expect((await fetch(`${sandbox.url}${CART_COUNT_PATH}`)).status).toBe(401);
  });
});
