// "/WebBuyPage": the marketplace's mobile site inside the app, with a bar to the cart. Offer pages and
// click-tracking links open the app's goods page instead; the site stays where it was.
import { BtnIcon } from "../../components/button/btn_icon";
import { settings } from "../../config/settings";
import { useNavigator } from "../../router/navigator";
import { Log } from "../../utils/log";
import { useWebPage } from "./use_web_page";
import { buyNavigation } from "./web_navigation_rules";
import { WebPageFrame } from "./web_page_frame";
import frameStyles from "./web_page_frame.module.css";
import styles from "./web_pages.module.css";

export interface WebPageArguments {
  /** The address the web view loads first. */
  url?: string;
}

/** `_buildSubBar`: the way to the cart. */
function SubBar() {
  const navigator = useNavigator();
  const toCart = () =>
    navigator.pushNamed("/CartPage").catch((error: unknown) => Log.e(`toCartPage----${String(error)}`));
  return (
    <div className={frameStyles.bottom}>
      <BtnIcon
        child={<span className={styles.cartLabel}>View my shopping cart</span>}
        height={40}
        width={380}
        radius={20}
        onPressed={toCart}
      />
    </div>
  );
}

export function WebBuyPage({ arguments: args }: { arguments?: WebPageArguments | null }) {
  const state = useWebPage({
    startUrl: args?.url ?? "",
    rule: (url) => buyNavigation(url, settings.marketplaceClickMarker),
    decideLater: true,
  });
  return <WebPageFrame title="1688" state={state} bottomBar={<SubBar />} />;
}
