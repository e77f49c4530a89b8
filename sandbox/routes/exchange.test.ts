import { describe, expect, it } from "vitest";
import { sandboxClient } from "../test_client";
import { sandboxForTests } from "../test_sandbox";

const sandbox = sandboxForTests();

const rates = async (query = "") => {
  const res = await fetch(`${sandbox.url}/base_service/exchange_rate${query}`);
  return {
    status: res.status,
    body: (await res.json()) as { code: number; data: Record<string, unknown>[] },
  };
};

describe("sandbox exchange-rate service", () => {
  it("serves the seeded rate list without a signed-in user, the yuan itself first", async () => {
    const { status, body } = await rates();
    expect(status).toBe(200);
    expect(body.code).toBe(200);
    expect(
      body.data.map((r) => `${r.fromCurrency}>${r.toCurrency} ${r.toCurrencyUnit} ${r.exchangeRate}`),
    ).toEqual(["CNY>CNY ¥ 1", "CNY>NGN ₦ 215.5", "CNY>USD $ 0.1394", "USD>NGN ₦ 1546"]);
    expect(Object.keys(body.data[0] ?? {})).toEqual(
      expect.arrayContaining([
        "fromCurrency",
        "fromCurrencyUnit",
        "toCurrency",
        "toCurrencyUnit",
        "exchangeRate",
      ]),
    );
  });

  it.each([
    ["?fromCurrency=CNY&toCurrency=NGN", ["CNY>NGN"]],
    ["?toCurrency=NGN", ["CNY>NGN", "USD>NGN"]],
    ["?fromCurrency=EUR&toCurrency=NGN", []],
  ])("filters by the pair in the query %s", async (query, pairs) => {
    const { body } = await rates(query);
    expect(body.data.map((r) => `${r.fromCurrency}>${r.toCurrency}`)).toEqual(pairs);
  });

  it("logs the request and lets a test script its reply", async () => {
    const client = sandboxClient(sandbox.url);
    await client.script({
      path: "/base_service/exchange_rate",
      body: { code: 500, message: "busy", data: null },
    });
    expect((await rates()).body).toEqual({ code: 500, message: "busy", data: null });
    expect((await rates()).body.code).toBe(200);
    expect((await client.requests("/base_service/exchange_rate")).length).toBe(2);
  });
});
