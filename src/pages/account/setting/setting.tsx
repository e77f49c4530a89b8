// The settings page: how much room the local caches take, with a confirmed clearing for each, the terms
// of service, and the app version with its update state.
import { RightOutline } from "antd-mobile-icons";
import { type ReactNode, useCallback, useEffect, useRef, useState } from "react";
import { CommonUtil } from "../../../components/common/common_util";
import { UpdateBar, updateBarKey } from "../../../components/common/update_bar";
import { DialogCollection } from "../../../components/dialog/dialog_collection";
import { ItemIcon } from "../../../components/list_item/item_icon";
import { crashReporter } from "../../../platform/crash_reporter/index";
import { CheckUpdateProvider } from "../../../provider/checkupdate_provider";
import { useNavigator } from "../../../router/navigator";
import { Log } from "../../../utils/log";
import { GuideAppBar } from "../guide/guide_app_bar";
import styles from "./setting.module.css";
import { type CacheSizes, CLEARINGS, type Clearing, measureCaches, NO_SIZES } from "./setting_caches";

const arrow = <RightOutline className={styles.arrow} aria-hidden="true" />;

function SettingRow({ title, trailing, onTap }: { title: string; trailing: ReactNode; onTap: () => void }) {
  return (
    <ItemIcon
      title={<span className={styles.title}>{title}</span>}
      trailing={<span className={styles.trailing}>{trailing}</span>}
      fullDivider
      height={50}
      backgroundColor={0xffffffff}
      leftPadding={20}
      onTap={onTap}
    />
  );
}

/** The one row that follows the update-check holder: it is drawn again on each of its notifications. */
function VersionUpdateRow() {
  const provider = CheckUpdateProvider.useCheckUpdateProvider((state) => state);
  const tap = () => {
    updateBarKey.currentState
      ?.appUpdate(provider)
      .catch((error: unknown) => Log.e(`SettingPage:appUpdate----${String(error)}`));
  };
  return (
    <SettingRow
      title="Version Update"
      trailing={
        <>
          <UpdateBar />
          {arrow}
        </>
      }
      onTap={tap}
    />
  );
}

/** Nothing while a newer version is known already; otherwise the update check runs again. */
async function _checkAppLatestVersion(): Promise<void> {
  const provider = CheckUpdateProvider.of();
  if (provider.updateStatus === 1) return;
  // The version row follows the holder, so the check's outcome shows without more.
  await provider.appVersionUpdateInit();
}

export function Setting() {
  const navigator = useNavigator();
  const [sizes, setSizes] = useState<CacheSizes>(NO_SIZES);
  const shown = useRef(false);

  const showCache = useCallback(() => {
    measureCaches()
      .then((measured) => {
        // A measurement that ends after the page has closed is dropped.
        if (shown.current) setSizes(measured);
      })
      .catch((error: unknown) => Log.e(`SettingPage:showCacheError====>${String(error)}`));
  }, []);

  useEffect(() => {
    shown.current = true;
    showCache();
    _checkAppLatestVersion().catch((error: unknown) => Log.e(`SettingPage:checkVersion----${String(error)}`));
    return () => {
      shown.current = false;
    };
  }, [showCache]);

  const runClearing = async (clearing: Clearing) => {
    try {
      await clearing.clear();
    } catch (error) {
      // Stopped where it failed: no toast, no new measurement; the crash reporter hears of it.
      Log.e(`SettingPage:${clearing.title}----${String(error)}`);
      crashReporter()
        .recordError(error, error instanceof Error ? error.stack : undefined)
        .catch((reportError: unknown) => Log.e(`SettingPage:recordError----${String(reportError)}`));
      return;
    }
    showCache();
    CommonUtil.showSuccessToast(clearing.done);
  };

  const confirm = (clearing: Clearing) => {
    DialogCollection.enquireDialog(
      () => navigator.pop(),
      () => {
        navigator.pop();
        runClearing(clearing).catch((error: unknown) => Log.e(`SettingPage:clear----${String(error)}`));
      },
      { contentStr: clearing.question },
    );
  };

  const openTerms = () => {
    navigator
      .pushNamed("/ServiceTerms")
      .catch((error: unknown) => Log.e(`SettingPage:terms----${String(error)}`));
  };

  return (
    <main className={styles.page}>
      <GuideAppBar title="Settings" />
      <div className={styles.list}>
        <div className={styles.gap} />
        {CLEARINGS.map((clearing) => (
          <SettingRow
            key={clearing.title}
            title={clearing.title}
            trailing={
              <>
                <span className={styles.size}>{sizes[clearing.size] ?? ""}</span>
                {arrow}
              </>
            }
            onTap={() => confirm(clearing)}
          />
        ))}
        <div className={styles.gap} />
        <SettingRow title="Terms of service" trailing={arrow} onTap={openTerms} />
        <VersionUpdateRow />
      </div>
    </main>
  );
}
