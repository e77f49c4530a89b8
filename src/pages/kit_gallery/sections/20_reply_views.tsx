// Reply-state views: a list whose first load is refused by the server and whose retry succeeds, the
// error view on its own, and the empty view with and without its button.
import { useState } from "react";
import { ComErrorWidget } from "../../../components/common/com_error_widget";
import { LoadingError } from "../../../components/common/loading_error";
import { NoDataWidget } from "../../../components/common/no_data_widget";
import { jsonDecode } from "../../../utils/json";
import type { GallerySection } from "../kit_gallery";
import styles from "./20_kit_b.module.css";

function reply(text: string, afterMs: number): Promise<unknown> {
  return new Promise((resolve) => setTimeout(() => resolve(jsonDecode(text)), afterMs));
}

function RetryDemo() {
  const [loads, setLoads] = useState(1);
  const [request, setRequest] = useState<Promise<unknown>>(() =>
    reply('{"code":500,"message":"Busy","data":null}', 300),
  );
  return (
    <div className={styles.frame} data-testid="retry-demo">
      <LoadingError
        futureBuilderFuture={request}
        onRefresh={() => {
          setLoads((n) => n + 1);
          // Long enough for a test on a busy machine to see the loading state.
          setRequest(reply('{"code":200.0,"message":"OK","data":{"records":[]}}', 2000));
        }}
        child={<p>Coupon list loaded after {loads} loads</p>}
      />
    </div>
  );
}

export const section: GallerySection = {
  title: "Reply-state views",
  render: () => (
    <div>
      <RetryDemo />
      <div className={styles.frame}>
        <ComErrorWidget error={null} footer={<p className={styles.centred}>Back</p>} />
      </div>
      <NoDataWidget text="No more data!" />
      <NoDataWidget text="No data for shopping cart" btnText="Browse products" onPressed={() => {}} />
    </div>
  ),
};
