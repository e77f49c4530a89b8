// "/WebOriginPage": the marketplace's own page of one goods item, under the goods page's (inert) bar.
// Links to other goods open the app's goods page, and the shown page loads again.
import { AddCart, CartBtnType } from "../../components/goods_content/add_cart";
import { settings } from "../../config/settings";
import { useWebPage } from "./use_web_page";
import type { WebPageArguments } from "./web_buy_page";
import { originNavigation } from "./web_navigation_rules";
import { WebPageFrame } from "./web_page_frame";

export function WebOriginPage({ arguments: args }: { arguments?: WebPageArguments | null }) {
  const startUrl = args?.url ?? "";
  const state = useWebPage({
    startUrl,
    rule: (url) => originNavigation(url, startUrl, settings.marketplaceClickMarker),
    decideLater: false,
  });
  return (
    <WebPageFrame
      title="Original page"
      state={state}
      bottomBar={<AddCart cartBtnType={CartBtnType.defaultBtn} />}
    />
  );
}
