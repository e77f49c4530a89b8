// The region picker, one level per page: a tap asks for the region's children; with children the next
// level replaces this page, without them the path of tapped regions is announced (`SelectedRegion`) and
// the picker closes with it as JSON text. Back leaves it from any level without either.
import { RightOutline } from "antd-mobile-icons";
import { useEffect, useRef, useState } from "react";
import { getRegion } from "../../api/receiving_address_api";
import type { TapClock } from "../../components/button/tap_guard";
import { CommonUtil } from "../../components/common/common_util";
import { useRoute } from "../../router/navigator";
import { GlobalEventBus, SelectedRegion } from "../../utils/event_bus";
import { Log } from "../../utils/log";
import styles from "./address_select.module.css";
import { GuideAppBar } from "./guide/guide_app_bar";
import {
  type Region,
  readRegionReply,
  regionName,
  regionPathText,
  regionsOf,
  regionTapGate,
} from "./region_rules";

export interface AddressSelectArguments {
  /** The regions of this level, in display order. */
  regionList?: unknown;
  /** The regions tapped on the levels above, top level first; none on the first level. */
  selectedRegions?: unknown;
}

export interface AddressSelectProps {
  arguments?: AddressSelectArguments;
  /** The clock of the 2 s tap gate, in milliseconds (tests). */
  clock?: TapClock;
}

export function AddressSelect({ arguments: args, clock }: AddressSelectProps) {
  const { route, navigator } = useRoute();
  const [regionList] = useState(() => regionsOf(args?.regionList));
  const [path] = useState(() => regionsOf(args?.selectedRegions));
  const [selected, setSelected] = useState(-1);
  const [gate] = useState(() => regionTapGate(clock));
  const open = useRef(true);

  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  const onReply = (region: Region, reply: unknown) => {
    // Left meanwhile (back while the dialog was up): nothing of this level's is on screen any more.
    if (!open.current || navigator.currentRoute !== route) return;
    const read = readRegionReply(reply);
    if (read.kind === "refused") {
      CommonUtil.showToast(read.message);
      return;
    }
    const grown = [...path, region];
    if (read.regions.length > 0) {
      navigator
        .pushReplacementNamed("/AddressSelect", { regionList: read.regions, selectedRegions: grown })
        .catch((error: unknown) => Log.e(`AddressSelect next level----${String(error)}`));
      return;
    }
    GlobalEventBus.instance.eventBus.fire(new SelectedRegion(grown));
    navigator.removeRoute(route, regionPathText(grown));
  };

  const tap = (region: Region, index: number) => {
    if (!gate.tap()) return;
    const loading = CommonUtil.showLoadingDialog();
    setSelected(index);
    getRegion({ parentId: region.id })
      .then(
        (reply) => {
          loading.close();
          onReply(region, reply);
        },
        (error: unknown) => {
          // The HTTP layer has told the failure; the level stays for another tap.
          loading.close();
          Log.d(`getRegion----e${String(error)}`);
        },
      )
      .catch((error: unknown) => {
        loading.close();
        Log.e(`AddressSelect----${String(error)}`);
      });
  };

  return (
    <div className={styles.page}>
      <GuideAppBar title="" />
      <ul className={styles.rows} aria-label="Regions">
        {regionList.map((region, index) => (
          // The level's order is the rows' identity.
          // biome-ignore lint/suspicious/noArrayIndexKey: see above
          <li key={index}>
            <button
              type="button"
              className={styles.row}
              aria-current={selected === index ? "true" : undefined}
              onClick={() => tap(region, index)}
            >
              <span className={styles.name}>{regionName(region)}</span>
              <RightOutline className={styles.arrow} aria-hidden />
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}
