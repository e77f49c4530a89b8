/*
 * Pins down how raw tracking replies become panel entries, using plain objects and no rendering.
 * One group reads a reply to decide whether it holds anything to show; the others shape a list
 * that has already been taken out of its reply. The cases keep the two reply kinds apart: kind 1
 * checks the code and shifts times, kind 2 does neither.
 */
import { describe, expect, it } from "vitest";
import { packEntries, readCustomReply, readKvReply, waybillEntries } from "./track_entries";

/**
 * The first time sits half an hour before midnight, so adding one hour must also carry the date
 * over; the unreadable time and the null orders cover the fallbacks.
 */
const KV_RESULT = [
  {
    orderId: "PK-1",
    orders: [
      { orderDetailsId: "D-1", logisticsTracks: [{ createTime: "2023-05-01 23:30:00", nameEn: "Departed" }] },
      { orderDetailsId: "D-2", logisticsTracks: [{ createTime: "not a time", nameEn: null }] },
    ],
  },
  { orderId: "PK-2", orders: null },
];

describe("packEntries", () => {
  it("opens the first pack and the first parcel order of each, with times one hour later", () => {
    const packs = packEntries(KV_RESULT);
    expect(packs.map((p) => [p.id, p.isExpanded])).toEqual([
      ["PK-1", true],
      ["PK-2", false],
    ]);
    expect(packs[0]?.orders).toEqual([
      { id: "D-1", isExpanded: true, list: [{ createTime: "2023-05-02 00:30:00", nameEn: "Departed" }] },
      { id: "D-2", isExpanded: false, list: [{ createTime: "", nameEn: null }] },
    ]);
    // A pack without parcel orders has none (the tracking list says "No Data").
    expect(packs[1]?.orders).toEqual([]);
  });

  it("converts each time once: the shaped entries hold the shown text, not the server's", () => {
    const [pack] = packEntries(KV_RESULT);
    const shown = pack?.orders[0]?.list[0]?.createTime;
    // Shaping what is shown again would add another hour; the pages shape once, at the reply.
    expect(shown).toBe("2023-05-02 00:30:00");
    // The second call starts from the same constant, so equal results also show that shaping
    // leaves the server's objects unchanged.
    expect(packEntries(KV_RESULT)[0]?.orders[0]?.list[0]?.createTime).toBe(shown);
  });
});

describe("waybillEntries", () => {
  it("keeps the kind-2 times and texts as sent, the first waybill open", () => {
    const data = [
      { waybill: "W1", mvIttLogisticsWaybillTrack: [{ updateTime: "2026-12-19 07:45:10", name: "Out" }] },
      { waybill: "W2" },
    ];
    expect(waybillEntries(data)).toEqual([
      { id: "W1", isExpanded: true, list: [{ createTime: "2026-12-19 07:45:10", nameEn: "Out" }] },
      { id: "W2", isExpanded: false, list: [] },
    ]);
  });
});

describe("reading the replies", () => {
  // Code 200 with null data is empty rather than refused, because a missing result is read as no
  // list.
  it.each([
    [{ code: 200, data: { result: KV_RESULT } }, "packs"],
    [{ code: 200, data: { result: [] } }, "empty"],
    [{ code: 200, data: null }, "empty"],
    [{ code: 500, message: "Busy" }, "refused"],
  ])("a kind-1 reply %j is read as %s", (reply, kind) => {
    expect(readKvReply(reply).kind).toBe(kind);
  });

  // A lone waybill object is not wrapped into a list; only a non-empty array passes.
  it.each([
    [null, null],
    [{ data: null }, null],
    [{ data: { waybill: "W1" } }, null],
    [{ data: [] }, null],
    [{ code: 500, data: [{ waybill: "W1" }] }, [{ waybill: "W1" }]],
  ])("a kind-2 reply %j gives %j, whatever its code", (reply, list) => {
    expect(readCustomReply(reply)).toEqual(list);
  });
});
