import { afterEach, describe, expect, it } from "vitest";
import { HiveStorage } from "./hive";
import { MsgStorage, SysMsgStorage } from "./storage";

afterEach(async () => {
  await HiveStorage.resetForTest();
});

const chat = (id: number, content: string) => ({
  id,
  content,
  status: 2,
  isService: false,
  isCache: true,
  type: 1,
});

describe("HiveStorage", () => {
  it("keeps values as they are, in the box of its type and user", async () => {
    const box = await HiveStorage.init("systemMsg", "U1");
    const message = { id: 1234567890123456789n, title: "Hi", expires: null, detail: { a: [1, 2.5, true] } };
    await box.save("systemMsg", [message]);
    expect(await (await HiveStorage.init("systemMsg", "U1")).read("systemMsg")).toEqual([message]);
    expect(box.path).toBe("systemMsg/U1");
    expect((await HiveStorage.init("chat", null)).path).toBe("chat/");
  });

  it("reads a missing key as null and deletes a missing key without error", async () => {
    const box = await HiveStorage.init("msgCount", "U1");
    expect(await box.read("msgCount")).toBeNull();
    await expect(box.delete("msgCount")).resolves.toBeUndefined();
    await box.save("msgCount", 4);
    await box.delete("msgCount");
    expect(await box.read("msgCount")).toBeNull();
  });

  it("writes through the box its caller opened, however the inits interleave", async () => {
    // The chat holder saves the list and at once the count; the tip dialog writes long after its init.
    const [chatBox, countBox] = await Promise.all([
      HiveStorage.init("chat", "U1"),
      HiveStorage.init("msgCount", "U1"),
    ]);
    const tipBox = await HiveStorage.init("showDialog", "U1");
    await HiveStorage.init("couponDialog", "U2");
    await Promise.all([chatBox.save("chat", [chat(1, "hello")]), countBox.save("msgCount", 3)]);
    await tipBox.save("checkPhoneTip", false);
    expect(await MsgStorage.load("U1")).toEqual([chat(1, "hello")]);
    expect(await MsgStorage.load("U1", { type: "msgCount" })).toBe(3);
    expect(await (await HiveStorage.init("showDialog", "U1")).read("checkPhoneTip")).toBe(false);
    expect(await (await HiveStorage.init("couponDialog", "U2")).read("checkPhoneTip")).toBeNull();
    expect(await (await HiveStorage.init("msgCount", "U1")).read("chat")).toBeNull();
  });

  it("keeps two users' histories and counts apart", async () => {
    await MsgStorage.save([chat(1, "from U1")], "U1");
    await MsgStorage.save([chat(2, "from U2")], "U2");
    await SysMsgStorage.save(7, "U2", { type: "sysMsgCount" });
    expect(await MsgStorage.load("U1")).toEqual([chat(1, "from U1")]);
    expect(await MsgStorage.load("U2")).toEqual([chat(2, "from U2")]);
    expect(await SysMsgStorage.load("U1", { type: "sysMsgCount" })).toBeNull();
    expect(await SysMsgStorage.load("U2", { type: "sysMsgCount" })).toBe(7);
  });

  it.each(["U2/../U1", "..", "../chat", "U1/", "%55%31"])(
    "never lets the user code %j reach another box",
    async (code) => {
      await MsgStorage.save([chat(1, "U1's")], "U1");
      await MsgStorage.save([chat(0, "type's own")], null);
      expect(await MsgStorage.load(code)).toBeNull();
      await MsgStorage.save([chat(9, "mine")], code);
      expect(await MsgStorage.load("U1")).toEqual([chat(1, "U1's")]);
      expect(await MsgStorage.load(null)).toEqual([chat(0, "type's own")]);
    },
  );

  it("treats no user code and the empty one as the type's own box", async () => {
    await (await HiveStorage.init("couponDialog", "")).save("couponDialog", "[1,2]");
    expect(await (await HiveStorage.init("couponDialog", null)).read("couponDialog")).toBe("[1,2]");
    expect(await (await HiveStorage.init("couponDialog", "public")).read("couponDialog")).toBeNull();
  });
});
