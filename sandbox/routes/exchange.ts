// The exchange-rate service: the rate list the app converts yuan prices with, seeded from
// `seed/exchange_rates.json`. Rates are public: the list is served with or without a signed-in user.
import type { FastifyInstance } from "fastify";
import { ok } from "../envelope";
import { loadSeed } from "../state";

/** One rate record as the server sends it. */
export interface ExchangeRateRecord extends Record<string, unknown> {
  fromCurrency: string;
  fromCurrencyUnit: string;
  toCurrency: string;
  toCurrencyUnit: string;
  exchangeRate: number | string;
}

const EXCHANGE_RATE_PATH = "/base_service/exchange_rate";

export async function registerExchange(app: FastifyInstance): Promise<void> {
  const rates = app.sandbox.area("exchange", () => loadSeed<ExchangeRateRecord[]>("exchange_rates"));

  // All rates, or those of the pair that the query names (either side may be given alone).
  app.get(EXCHANGE_RATE_PATH, async (request) => {
    const query = request.query as Record<string, unknown>;
    const from = typeof query.fromCurrency === "string" ? query.fromCurrency : null;
    const to = typeof query.toCurrency === "string" ? query.toCurrency : null;
    return ok(
      rates().filter(
        (r) => (from === null || r.fromCurrency === from) && (to === null || r.toCurrency === to),
      ),
    );
  });
}
