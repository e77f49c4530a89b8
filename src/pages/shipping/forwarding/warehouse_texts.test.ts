/*
 * Checks how the warehouse card's texts are composed from a user code, a warehouse record and a
 * manager record. One table covers usable input, with missing records or fields replaced by
 * fallbacks; the other covers values of the wrong kind, where composition stops part-way. The
 * order in which the rows are composed therefore matters to the second table.
 */
import { describe, expect, it } from "vitest";
import type { JsonValue } from "../../../utils/json";
import { composeWarehouseTexts, type WarehouseTexts } from "./warehouse_texts";

/**
 * The nation is filled in although no expected address contains it, which shows that it is left
 * out.
 */
const WAREHOUSE = {
  nationName: "中国",
  provinceName: "广东省",
  cityName: "广州市",
  districtName: "白云区",
  address: "太和镇1号",
  phone: "020-12345678",
  postCode: "510000",
};
/**
 * This phone differs from the warehouse's, so a result shows which of the two was taken.
 */
const MANAGER = { businessManRealName: "陈立华", businessManPhone: "13800138000" };

/**
 * Name, user code, warehouse, manager, then only the texts the case cares about; `toMatchObject`
 * leaves the rest unchecked.
 */
type Case = [string, string, JsonValue | null, JsonValue | null, Partial<WarehouseTexts>];

describe("composeWarehouseTexts", () => {
  it.each<Case>([
    [
      "a user with a manager",
      "A1024",
      WAREHOUSE,
      MANAGER,
      {
        consignee: "A1024陈立华",
        address: "广东省广州市白云区太和镇1号A1024库",
        phone: "13800138000",
        postCode: "510000",
        copyAll: "A1024陈立华\n13800138000\n广东省广州市白云区太和镇1号A1024库",
      },
    ],
    [
      "no warehouse yet: the code and 库 alone",
      "A1024",
      null,
      null,
      { address: "A1024库", consignee: "A1024李明" },
    ],
    [
      "no user code: no code and no 库",
      "",
      WAREHOUSE,
      MANAGER,
      { consignee: "陈立华", address: "广东省广州市白云区太和镇1号" },
    ],
    ["no user code, no manager: the default name", "", null, null, { consignee: "李明", address: "" }],
    [
      "a city equal to its province is written once",
      "A1",
      { ...WAREHOUSE, provinceName: "上海市", cityName: "上海市", districtName: "浦东新区", address: "" },
      null,
      { address: "上海市浦东新区A1库" },
    ],
    [
      "a manager without phone leaves the warehouse's",
      "A1",
      WAREHOUSE,
      { businessManRealName: "陈立华" },
      { phone: "020-12345678", copyAll: "A1陈立华\n020-12345678\n广东省广州市白云区太和镇1号A1库" },
    ],
    [
      "a numeric warehouse phone is shown as text",
      "A1",
      { ...WAREHOUSE, phone: 2012345678 },
      null,
      { phone: "2012345678" },
    ],
  ])("%s", (_, userCode, warehouse, manager, expected) => {
    expect(composeWarehouseTexts(userCode, warehouse, manager, "李明")).toMatchObject(expected);
  });

  it("the copy-all text has exactly two line breaks and no postcode", () => {
    const { copyAll } = composeWarehouseTexts("A1024", WAREHOUSE, MANAGER, "李明");
    // Two breaks split the text into three parts. A null `copyAll` would give undefined here and
    // fail the check.
    expect(copyAll?.split("\n")).toHaveLength(3);
    expect(copyAll).not.toContain("510000");
  });

  // The rows are composed as consignee, address, phone, postcode, copy-all. A numeric postcode
  // thus loses only the last two, although the copy-all text does not contain it. A numeric
  // manager phone throws before the warehouse's phone is considered, so there is no fallback to
  // 020-12345678. The array is refused while the address parts are checked, after the consignee is
  // set.
  it.each<[string, JsonValue, JsonValue | null, Partial<WarehouseTexts>]>([
    [
      "a numeric postCode keeps the rows before it",
      { ...WAREHOUSE, postCode: 510000 },
      MANAGER,
      {
        consignee: "A1陈立华",
        address: "广东省广州市白云区太和镇1号A1库",
        phone: "13800138000",
        postCode: "",
      },
    ],
    [
      "a numeric manager phone stops after the address",
      WAREHOUSE,
      { ...MANAGER, businessManPhone: 13800138000 },
      { consignee: "A1陈立华", address: "广东省广州市白云区太和镇1号A1库", phone: "", postCode: "" },
    ],
    [
      "a warehouse that is no record stops after the consignee",
      [1, 2],
      null,
      { consignee: "A1李明", address: "" },
    ],
  ])("%s, and there is no copy-all text", (_, warehouse, manager, expected) => {
    const texts = composeWarehouseTexts("A1", warehouse, manager, "李明");
    expect(texts).toMatchObject(expected);
    expect(texts.copyAll).toBeNull();
  });
});
