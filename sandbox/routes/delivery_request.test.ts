/*
 * Runs a delivery request end to end for the seeded buyer: the bill for a selection of orders, the
 * delivery orders it could merge with, and the sending that turns both into one new delivery
 * order. Replies are checked first, then the buyer's stored records are read through `records` to
 * see what moved. `REQUEST` is the valid body that the sending tests vary, one field at a time for
 * the refusals.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { callJson, sandboxClient, signInSeededBuyer } from "../test_client";
import { sandboxForTests } from "../test_sandbox";

const sandbox = sandboxForTests();
const BUYER = "buyer@tradora.test";
const BAG = "1794000000000000005";
const TOTE = "1794000000000000006";
const PARCEL_UNPAID = "1794000000000000007";
const DEFAULT_CONSIGNEE = "1790000000000000101";
const SPECIAL_AIR = "1760000000000000002";
const ABUJA = "1770000000000000202";
const SUGGESTED = "DL1796000000000000002";
let token: string;

const call = (path: string, body: unknown) => callJson(sandbox.url, "POST", path, { body, token });
const bill = (body: unknown) => call("/tms-service/order/create-dispatch-bill-v3", body);
const merges = (body: unknown) => call("/wms-service/wms/logistic/getLogisticByIds", body);
const send = (body: unknown) => call("/wms-service/wms/logistic/add-v3", body);
const records = () => sandboxClient(sandbox.url).commerce(BUYER);

/**
 * The weight given here is not read by the handler, which adds up the stored weights of the orders
 * itself.
 */
const REQUEST = {
  selectOrderIdList: [BAG, TOTE],
  exceptOrderIdList: [],
  expressType: 2,
  addressId: DEFAULT_CONSIGNEE,
  takeAddrId: ABUJA,
  mergeLogisticIdList: [],
  lineId: SPECIAL_AIR,
  sensitive: 1,
  estimateWeight: 2.1,
};

beforeEach(async () => {
  token = await signInSeededBuyer(sandbox.url, BUYER);
});

describe("dispatch bill", () => {
  it("counts the chosen orders, lists the purchases' pictures and sums the weight as text", async () => {
    // Both lists empty select every deliverable order. Types 0 and 1 both count as purchases,
    // since only type 3 is forwarding.
    const { body } = await bill({ selectOrderIdList: [], exceptOrderIdList: [] });
    expect(body.code).toBe(200);
    expect(body.data).toEqual({
      countOfPurchasing: 2,
      countOfForwarding: 0,
      orderList: [
        { id: BAG, type: 0, mainImage: expect.stringContaining("bag_canvas") },
        { id: TOTE, type: 1, mainImage: expect.stringContaining("tote") },
      ],
      estimateWeight: "2.1",
    });
    // Leaving out the tote drops its 0.9 from 2.1, which leaves 1.2.
    const one = await bill({ selectOrderIdList: [], exceptOrderIdList: [TOTE] });
    expect(one.body.data).toMatchObject({ countOfPurchasing: 1, estimateWeight: "1.2" });
  });

  // Both ids fall outside the pool of paid warehouse orders, so the selection is refused before a
  // bill is made.
  it.each([
    ["an unpaid parcel", [PARCEL_UNPAID]],
    ["an unknown order", ["1794999999999999999"]],
  ])("refuses %s with a message", async (_name, ids) => {
    const { body } = await bill({ selectOrderIdList: ids, exceptOrderIdList: [] });
    expect(body).toMatchObject({ code: 500, message: expect.any(String) });
  });
});

describe("merge suggestions", () => {
  it("offers the Checking delivery orders of the same consignee, warehouse and line", async () => {
    const asked = { takeAddrId: ABUJA, addressIds: [DEFAULT_CONSIGNEE], sensitive: 1, expressType: 2 };
    const found = await merges({ ...asked, lineId: SPECIAL_AIR });
    expect(found.body.data.lists.map((o: { logisticsId: string }) => o.logisticsId)).toEqual([SUGGESTED]);
    expect(found.body.data.lists[0]).not.toHaveProperty("_lineId");
    // Only the line differs from the request above, so the empty list shows that the line alone
    // can rule out a match.
    const other = await merges({ ...asked, lineId: "1760000000000000001" });
    expect(other.body.data.lists).toEqual([]);
  });
});

describe("sendOrderWithNoPay", () => {
  it("makes a Checking delivery order of the goods and the merged order; both leave their lists", async () => {
    const { body } = await send({ ...REQUEST, mergeLogisticIdList: [SUGGESTED] });
    expect(body.code).toBe(200);
    const after = await records();
    expect(after.orders.map((o) => o.id)).not.toContain(BAG);
    expect(after.orders.map((o) => o.id)).not.toContain(TOTE);
    expect(after.deliveryOrders.map((o) => o.logisticsId)).not.toContain(SUGGESTED);
    const created = after.deliveryOrders.find((o) => o.logisticsId === body.data.logisticsId);
    // The weight is the 2.1 of the two chosen orders plus 1.5 from the merged delivery order,
    // giving 3.6.
    expect(created).toMatchObject({
      status: 2,
      approvalStatus: 1,
      buyTypeNameEn: "Air Express (sensitive goods)",
      receiverName: "Ada Okafor",
      pickUpName: "Abuja Wuse Pick-up",
      estimateWeight: 3.6,
    });
    // Chosen goods come before those of merged orders, so the third entry is the one brought in by
    // the merge.
    expect(created?.orderList.map((o: { id: string }) => o.id).slice(0, 2)).toEqual([BAG, TOTE]);
    expect(created?.orderList).toHaveLength(3);
    // The new order is offered for the next request on the same choices.
    const offered = await merges({ takeAddrId: ABUJA, addressIds: [DEFAULT_CONSIGNEE], lineId: SPECIAL_AIR });
    expect(offered.body.data.lists.map((o: { logisticsId: string }) => o.logisticsId)).toEqual([
      body.data.logisticsId,
    ]);
  });

  // Each case breaks one field of a valid request. The handler makes all its checks before it
  // writes, so even the last case, refused at the final check on merging, must leave both lists as
  // they were.
  it.each([
    ["a foreign order", { selectOrderIdList: ["1794000000000000099"] }],
    ["an unknown line", { lineId: "17" }],
    ["a warehouse that is not on the line", { takeAddrId: "1770000000000000203" }],
    ["a missing consignee", { addressId: "" }],
    ["another user's consignee", { addressId: "1790000000000000201" }],
    ["a delivery order that is not Checking", { mergeLogisticIdList: ["DL1796000000000000004"] }],
  ])("refuses %s with a message and changes nothing", async (_name, change) => {
    const before = await records();
    const { body } = await send({ ...REQUEST, ...change });
    expect(body).toMatchObject({ code: 500, message: expect.any(String) });
    const after = await records();
    expect(after.orders).toEqual(before.orders);
    expect(after.deliveryOrders).toEqual(before.deliveryOrders);
  });
});
