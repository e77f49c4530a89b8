// The product list, "/ProductListPage": the goods of a search text, a goods group or a category under a
// search bar and the sort bar (New arrival, Hot sale, Price). A new sort builds a new grid, which loads
// from page 1; the search bar opens the search page over this one.
import { LeftOutline } from "antd-mobile-icons";
import { useState } from "react";
import { GoodGridListCom } from "../../components/goods/goods_grid_list";
import { SearchStaless } from "../../components/goods/search_staless";
import { useNavigator } from "../../router/navigator";
import { errorText, Log } from "../../utils/log";
import styles from "./product_list_page.module.css";
import { gridSort, initialSortItems, type SortItem, tapSortItem } from "./product_list_sort";

/** Every key is optional; `hideHotSale` (passed by the home page) is ignored: all three sorts show. */
export interface ProductListArguments {
  readonly content?: string | null;
  readonly groupId?: string | null;
  readonly categoryId1?: string | null;
  readonly categoryId2?: string | null;
  readonly most?: string | null;
  readonly moduleType?: number | null;
}

/** Our own sort arrow: down when descending. */
function SortArrow({ desc }: { desc: boolean }) {
  return (
    <svg className={styles.arrow} viewBox="0 0 18 18" aria-hidden="true" focusable="false">
      <path
        d={desc ? "M9 4v9M5 9.5l4 4 4-4" : "M9 14V5M5 8.5l4-4 4 4"}
        fill="none"
        stroke="currentColor"
        strokeWidth="1.6"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

export function ProductListPage({ arguments: args }: { arguments?: ProductListArguments | null }) {
  const navigator = useNavigator();
  const [sortItems, setSortItems] = useState<SortItem[]>(initialSortItems);
  const { screen, sort, key } = gridSort(sortItems);

  const back = () => {
    navigator.maybePop().catch((error: unknown) => Log.e(`ProductListPage back----${errorText(error)}`));
  };
  const openSearch = () => {
    navigator
      .pushNamed("/SearchPage", {
        type: "selfSupportSearch",
        content: args?.content,
        moduleType: args?.moduleType,
      })
      .catch((error: unknown) => Log.e(`ProductListPage search----${errorText(error)}`));
  };

  const _buildScreen = () => (
    <div className={styles.sortBar} role="toolbar" aria-label="Sort">
      {sortItems.map((item, index) => (
        <button
          key={item.arg}
          type="button"
          className={item.isSelected ? `${styles.sortItem} ${styles.selected}` : styles.sortItem}
          aria-pressed={item.isSelected}
          aria-description={item.desc ? "descending" : "ascending"}
          onClick={() => setSortItems((items) => tapSortItem(items, index))}
        >
          {item.name}
          <SortArrow desc={item.desc} />
        </button>
      ))}
    </div>
  );

  return (
    <main className={styles.page}>
      <header className={styles.header}>
        <div className={styles.appBar}>
          <button type="button" className={styles.back} aria-label="Back" onClick={back}>
            <LeftOutline aria-hidden />
          </button>
          <SearchStaless text={`  ${args?.content ?? ""}`} onTap={openSearch} />
        </div>
        {_buildScreen()}
      </header>
      <GoodGridListCom
        key={key}
        otherGroupId={args?.groupId}
        name="product_list_page"
        content={args?.content ?? ""}
        categoryId1={args?.categoryId1 ?? ""}
        categoryId2={args?.categoryId2 ?? ""}
        most={args?.most ?? ""}
        screen={screen}
        sort={sort}
        moduleType={args?.moduleType}
      />
    </main>
  );
}
