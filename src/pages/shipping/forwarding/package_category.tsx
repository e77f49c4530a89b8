// "/PackageCategory": the goods category of a parcel, picked from a two-level tree. The page ends with the
// JSON text of the picked category's names; back ends it with no result.
import { SideBar } from "antd-mobile";
import { useState } from "react";
import { forwardPackageCategory } from "../../../api/order_api";
import { LoadingError } from "../../../components/common/loading_error";
import { useOpeningRequest } from "../../../components/common/opening_request";
import { useNavigator } from "../../../router/navigator";
import { errorText, Log } from "../../../utils/log";
import { GuideAppBar } from "../../account/guide/guide_app_bar";
import styles from "./package_category.module.css";
import {
  type Category,
  categoryList,
  childrenOf,
  nameOf,
  pickResult,
  tappedPanel,
} from "./package_category_rules";

/** What the page waits on before its first request has started. */
const NOT_STARTED = new Promise<never>(() => undefined);

export function PackageCategory() {
  const navigator = useNavigator();
  const [tree, setTree] = useState<Category[]>([]);
  const [right, setRight] = useState<Category[]>([]);
  const [selected, setSelected] = useState(0);

  const initData = () => {
    const request = forwardPackageCategory().then((reply) => {
      const list = categoryList(reply);
      // Without a list the error view offers a retry instead of a spinner that never ends.
      if (list === null) throw new Error("the reply holds no category list");
      setTree(list);
      setRight(childrenOf(list[0]));
      setSelected(0);
      return reply;
    });
    request.catch((error: unknown) => Log.d(`PackageCategory:initDataError====>${errorText(error)}`));
    return request;
  };
  // Once per opening, in an effect: a render that is thrown away must not send a request.
  const { request, retry } = useOpeningRequest(initData);

  const select = (index: number) => {
    const category = tree[index];
    if (category === undefined) return;
    setSelected(index);
    setRight(tappedPanel(category));
  };

  const pick = (category: Category) => {
    navigator.pop(pickResult(category));
  };

  const body = (
    <div className={styles.row}>
      <div className={styles.left}>
        {tree.length === 0 ? (
          <p className={styles.noData}>No Data</p>
        ) : (
          // The entries take the taps themselves: the bar reports no tap on the entry already selected.
          <SideBar activeKey={String(selected)} className={styles.sideBar}>
            {tree.map((category, index) => (
              <SideBar.Item
                key={String(index)}
                title={
                  <button
                    type="button"
                    className={styles.entry}
                    aria-pressed={index === selected}
                    onClick={() => select(index)}
                  >
                    {nameOf(category, "nameEn")}
                  </button>
                }
              />
            ))}
          </SideBar>
        )}
      </div>
      <div className={styles.right}>
        {right.length === 0 ? (
          <p className={styles.noDataRight}>No Data...</p>
        ) : (
          <div className={styles.grid}>
            {right.map((category, index) => (
              <button
                // biome-ignore lint/suspicious/noArrayIndexKey: the cells of one panel never move
                key={index}
                type="button"
                className={styles.cell}
                onClick={() => pick(category)}
              >
                {nameOf(category, "nameEn")}
              </button>
            ))}
          </div>
        )}
      </div>
    </div>
  );

  return (
    <div className={styles.page}>
      <GuideAppBar title="Goods Category" />
      <div className={styles.body}>
        <LoadingError child={body} futureBuilderFuture={request ?? NOT_STARTED} onRefresh={retry} />
      </div>
    </div>
  );
}
