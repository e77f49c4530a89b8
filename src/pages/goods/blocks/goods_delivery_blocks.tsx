// The goods page's "Delivery" steps (a tap leads to the shopping-agent guide), and for own-mall goods the
// box with the local freight and the "Commodity parameters" entry with its sheet.
import type { ReactNode } from "react";
import { BtnRed } from "../../../components/button/btn_red";
import { ItemIcon } from "../../../components/list_item/item_icon";
import { ExchangeProvider } from "../../../provider/exchange_provider";
import { showModalBottomSheet } from "../../../router/dialogs";
import { useNavigator } from "../../../router/navigator";
import type { JsonObject } from "../../../utils/json";
import { jsonTextForm } from "../../../utils/json";
import { errorText, Log } from "../../../utils/log";
import type { GoodsContentProvider } from "../state/goods_content_provider";
import styles from "./goods_delivery_blocks.module.css";
import { mergeParameters } from "./goods_parameters";

function StepIcon({ kind }: { kind: "order" | "goods" | "ship" }) {
  const path = {
    order: "M3 2h7l3 3v9H3z M5 7h6 M5 10h6",
    goods: "M2 5l6-3 6 3v6l-6 3-6-3z M2 5l6 3 6-3 M8 8v6",
    ship: "M1 10h10V4H1z M11 7h3l1 3h-4 M4 12a1 1 0 1 0 0.1 0 M12 12a1 1 0 1 0 0.1 0",
  }[kind];
  return (
    <svg className={styles.stepIcon} viewBox="0 0 16 16" aria-hidden="true">
      <path d={path} fill="none" stroke="currentColor" strokeWidth="1.5" strokeLinejoin="round" />
    </svg>
  );
}

/** `_buildDelivery`: one step line, an icon and its text. */
function Delivery({ myIcon, children }: { myIcon: "order" | "goods" | "ship"; children: ReactNode }) {
  return (
    <span className={styles.step}>
      <StepIcon kind={myIcon} />
      <span>{children}</span>
    </span>
  );
}

/** `_renderShoppingProcessV2`: the three steps of the purchasing agent; padded by the caller. */
export function ShoppingProcessBlock() {
  const navigator = useNavigator();
  const open = () => {
    navigator
      .pushNamed("/ShoppingAgentGuide")
      .catch((error: unknown) => Log.e(`_renderShoppingProcessV2----${errorText(error)}`));
  };
  return (
    <button type="button" className={styles.delivery} onClick={open}>
      <span className={styles.deliveryHeading}>Delivery</span>
      <Delivery myIcon="order">
        Send to <span className={styles.strong}>Zedarovid ozavudoza</span> after placing an order
      </Delivery>
      <Delivery myIcon="goods">Select your goods and shipping method</Delivery>
      <Delivery myIcon="ship">Send it to your city through international logistics</Delivery>
    </button>
  );
}

/** `openParameterDialog`: the sheet of the merged parameters; a failure to open it is only logged. */
function openParameterDialog(parameterLists: JsonObject[]): void {
  try {
    showModalBottomSheet<void>({
      corners: { top: 20 },
      builder: (modal) => (
        <div className={styles.sheetPanel}>
          <div className={styles.sheetList}>
            <h2 className={styles.sheetTitle}>Commodity parameters</h2>
            {parameterLists.map((parameter, i) => (
              <ItemIcon
                // The merged list has one entry per attribute id, in its own order.
                // biome-ignore lint/suspicious/noArrayIndexKey: see above
                key={i}
                height={50}
                backgroundColor={0xffffffff}
                leftPadding={0}
                fullDivider
                title={
                  <>
                    <span className={styles.paramName}>{jsonTextForm(parameter.attributeName ?? "")}</span>
                    <span className={styles.paramValue}>{jsonTextForm(parameter.value ?? "")}</span>
                  </>
                }
                trailing={null}
              />
            ))}
          </div>
          <div className={styles.finish}>
            <BtnRed text="Finish" height={44} width={195.33} radius={50} onPressed={() => modal.pop()} />
          </div>
        </div>
      ),
    }).catch((error: unknown) => Log.d(`openParameterDialog----${errorText(error)}`));
  } catch (error) {
    Log.d(`openParameterDialog----${errorText(error)}`);
  }
}

/** `_buildFreightparameters`: the local freight and the entry to the parameter sheet (own-mall goods). */
export function FreightParametersBlock({ goods }: { goods: GoodsContentProvider }) {
  const info = goods.productInfo;
  const postage = ExchangeProvider.useExchangeProvider((s) => {
    try {
      return s.getUnitPrice(jsonTextForm(info.postage).trim());
    } catch (error) {
      Log.d(`_buildFreightparameters----${errorText(error)}`);
      return "";
    }
  });
  const openParameters = () => openParameterDialog(mergeParameters(info.attributes));
  return (
    <div className={styles.freightBox}>
      <ItemIcon
        height={50}
        backgroundColor={0xffffffff}
        leftPadding={13}
        innerDivider
        title={<span className={styles.rowTitle}>Local Freight</span>}
        trailing={<span className={styles.freight}>{postage}</span>}
      />
      <ItemIcon
        height={50}
        backgroundColor={0xffffffff}
        leftPadding={13}
        onTap={openParameters}
        title={<span className={styles.rowTitle}>Commodity parameters</span>}
        trailing={
          <span className={styles.arrow} aria-hidden="true">
            ›
          </span>
        }
      />
    </div>
  );
}
