// Prices in the display currency: yuan amounts as every price view shows them, redrawn when the user
// picks another currency on "/ExchangePage".
import { ExchangeProvider } from "../../../provider/exchange_provider";
import type { GallerySection } from "../kit_gallery";

const SAMPLE_PRICES = ["19.99", "1.1", "1234.5"] as const;

function Prices() {
  const unitPrices = ExchangeProvider.useExchangeProvider((s) =>
    SAMPLE_PRICES.map((p) => s.getUnitPrice(p)).join(" | "),
  );
  return <p data-testid="display-currency-prices">{unitPrices}</p>;
}

export const section: GallerySection = {
  title: "Display currency prices",
  render: () => <Prices />,
};
