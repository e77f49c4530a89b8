// The frame of both marketplace web pages: the back row, the web view, the bar below it, and over the
// web view the spinner until the first page starts, or the error view with its retry.
import type { ReactNode } from "react";
import backIcon from "../../assets/icons/goods_detail/on_back.svg";
import { ComErrorWidget } from "../../components/common/com_error_widget";
import { CommonUtil } from "../../components/common/common_util";
import { WebView } from "../../platform/web_view/index";
import type { WebPageState } from "./use_web_page";
import styles from "./web_page_frame.module.css";

export interface WebPageFrameProps {
  /** Names the web view for assistive technology. */
  title: string;
  state: WebPageState;
  bottomBar: ReactNode;
}

export function WebPageFrame({ title, state, bottomBar }: WebPageFrameProps) {
  return (
    <div className={styles.page}>
      {/* diyBar */}
      <div className={styles.bar}>
        <button type="button" className={styles.back} aria-label="Back" onClick={state.back}>
          <img src={backIcon} alt="" />
        </button>
      </div>
      <div className={styles.body}>
        <WebView key={state.attempt} title={title} {...state.webView} />
        {state.failure !== null ? (
          <div className={styles.cover}>
            <ComErrorWidget
              error={{ type: "connectionError", response: null, error: null }}
              onRefresh={state.retry}
            />
          </div>
        ) : (
          state.loading && <div className={styles.cover}>{CommonUtil.showLoading()}</div>
        )}
      </div>
      {bottomBar}
    </div>
  );
}
