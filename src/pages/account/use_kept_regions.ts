// What the consignee form keeps of regions, street and postcode while it is open: the path the region
// picker announces and a region text, plus the edited record's street and postcode. No row of the form
// shows them and no request carries them yet; they are kept for the rows that will.
import { useEffect, useRef } from "react";
import type { AddressResultData } from "../../model/address_result_model";
import { GlobalEventBus, SelectedRegion } from "../../utils/event_bus";
import type { JsonValue } from "../../utils/json";
import type { Region } from "./region_rules";
import { regionName } from "./region_rules";

export interface KeptRegions {
  regions: Region[];
  regionText: string;
  detailedAddress: string;
  zipCode: string;
}

function part(value: JsonValue): string {
  return value === null ? "" : String(value);
}

/** The region text an edited record starts with: its country, province, city and district run together. */
export function recordRegionText(record: AddressResultData | null): string {
  if (record === null) return "";
  return [record.countryName, record.provinceName, record.cityName, record.districtName].map(part).join("");
}

/** The region text after a picked path: each region's name and one blank appended, in path order. */
export function appendRegionNames(text: string, regions: readonly Region[]): string {
  return regions.reduce((kept, region) => `${kept}${regionName(region)} `, text);
}

/** Keeps the announced regions while the page is open; the subscription ends with the page. */
export function useKeptRegions(record: AddressResultData | null): Readonly<KeptRegions> {
  const kept = useRef<KeptRegions | null>(null);
  kept.current ??= {
    regions: [],
    regionText: recordRegionText(record),
    detailedAddress: record?.detailedAddress ?? "",
    zipCode: record?.zipCode ?? "",
  };
  useEffect(() => {
    const subscription = GlobalEventBus.instance.eventBus.on(SelectedRegion, (event) => {
      const state = kept.current;
      if (state === null) return;
      state.regions = [...event.selectedRegions] as Region[];
      state.regionText = appendRegionNames(state.regionText, event.selectedRegions as readonly Region[]);
    });
    return () => subscription.cancel();
  }, []);
  return kept.current;
}
