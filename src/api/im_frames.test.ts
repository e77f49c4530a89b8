/*
 * Pins the chat frame builders to exact wire bytes and checks how frames are read back. Builder
 * output is compared as hex or passed through parseFrame and then readBody, which picks the body
 * by the envelope's dataType. Hand-made input covers an unknown kind, a missing body and bytes
 * that can't be parsed.
 */
import { create, toBinary } from "@bufbuild/protobuf";
import { describe, expect, it } from "vitest";
import { ChatMessageSchema, IM_DataType, IMSchema } from "../generated/proto/im_pb";
import {
  chatMessageFrame,
  initFrame,
  parseFrame,
  readBody,
  requestFrame,
  updateChatMessageFrame,
} from "./im_frames";

const hex = (bytes: Uint8Array) => Buffer.from(bytes).toString("hex");

describe("chat frames on the wire", () => {
  // The kind's number is zero, yet 08 00 must be written: dataType tracks presence, so a zero that
  // was set isn't dropped as a default.
  it("writes an Init envelope with dataType 0 ahead of the body: terminal 1, then the token", () => {
    // 08 00: field 1 (dataType) = 0; 12 07: field 2 (init), 7 bytes: 08 01 (terminal 1) 12 03 "abc".
    expect(hex(initFrame("abc"))).toBe("08001207080112036162" + "63");
  });

  it("writes a read report without an id as field 4 alone inside the body", () => {
    // 08 05: UpdateChatMessageType; 3a 02: field 7, 2 bytes: 20 03 (status 3).
    expect(hex(updateChatMessageFrame(3))).toBe("08053a022003");
    expect(readBody(parseFrame(updateChatMessageFrame(2, "m1")))).toMatchObject({
      dataType: IM_DataType.UpdateChatMessageType,
      body: { status: 2, id: "m1" },
    });
  });

  it("reads an unknown dataType as InitType, as a field outside the schema", () => {
    // 08 2a: dataType 42, a value the enum does not have.
    const frame = Uint8Array.from([0x08, 0x2a]);
    // The 42 leaves dataType undefined, so readBody falls back to InitType and, with no body case
    // set, creates a default Init.
    const read = readBody(parseFrame(frame));
    expect(read.dataType).toBe(IM_DataType.InitType);
    expect(read.body).toMatchObject({ terminal: 0, token: "" });
  });

  it("gives an empty body of the envelope's kind when the frame carries none", () => {
    // With no body case to match "chatMessage", readBody creates the message from its schema.
    const frame = toBinary(IMSchema, create(IMSchema, { dataType: IM_DataType.ChatMessageType }));
    const read = readBody(parseFrame(frame));
    expect(read).toMatchObject({
      dataType: IM_DataType.ChatMessageType,
      body: { id: "", content: "", type: 0 },
    });
  });

  it("round-trips the frames the app sends", () => {
    expect(readBody(parseFrame(requestFrame()))).toMatchObject({
      dataType: IM_DataType.RequestType,
      body: { code: 10086 },
    });
    const sent = readBody(parseFrame(chatMessageFrame(1, "hello", "1766340000000")));
    expect(sent).toMatchObject({
      dataType: IM_DataType.ChatMessageType,
      body: { type: 1, content: "hello", tempId: "1766340000000" },
    });
    expect(create(ChatMessageSchema).content).toBe("");
  });

  it("refuses bytes that are not an envelope", () => {
    // Each 0xff has the varint continuation bit set, so the first tag is still unfinished when the
    // input ends.
    expect(() => parseFrame(Uint8Array.from([0xff, 0xff, 0xff]))).toThrow();
  });
});
