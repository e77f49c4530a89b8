import { describe, expect, it } from "vitest";
import { LOGIN_FAILED_TEXT, readLoginReply } from "./login_sequence";

const user = { id: 7, userCode: "TD100001" };
const token = { accessToken: "at-1", refreshToken: "rt-1" };

describe("readLoginReply", () => {
  it.each([
    { reply: { code: 400, message: "Account locked" }, read: { kind: "refused", message: "Account locked" } },
    { reply: { code: 400, message: "  " }, read: { kind: "refused", message: LOGIN_FAILED_TEXT } },
    { reply: { message: "no code" }, read: { kind: "refused", message: "no code" } },
    { reply: { code: 200, data: null }, read: { kind: "unreadable" } },
    { reply: { code: 200, data: { user } }, read: { kind: "unreadable" } },
    { reply: { code: 200, data: { user, token: { accessToken: "at-1" } } }, read: { kind: "unreadable" } },
    { reply: "<html>Bad gateway</html>", read: { kind: "unreadable" } },
    { reply: null, read: { kind: "unreadable" } },
    { reply: [user], read: { kind: "unreadable" } },
  ])("$reply → $read.kind", ({ reply, read }) => {
    expect(readLoginReply(reply)).toEqual(read);
  });

  it("reads the user, both tokens and the id as text from an accepted reply", () => {
    expect(readLoginReply({ code: 200, data: { user, token } })).toEqual({
      user,
      accessToken: "at-1",
      refreshToken: "rt-1",
      userId: "7",
    });
  });
});
