import { act, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { UserInfoData } from "../../../model/user_info_model";
import { UserProvider } from "../../../provider/user_provider";
import { renderInNavigator } from "../../../test/render_in_navigator";
import { ScreenAdapter } from "../../../utils/screen_adapter";
import { ChangeName, ChangePhone, changeBody } from "./change_name";

function record(fields: Partial<UserInfoData>): UserInfoData {
  return Object.assign(new UserInfoData(), fields);
}

beforeEach(() => {
  ScreenAdapter.init({ width: 414, height: 736 });
  UserProvider.store().setState({ userInfo: record({ username: "Ada Buyer", phone: "+2348012345678" }) });
});
afterEach(() => {
  UserProvider.store().setState({ userInfo: null });
});

describe("ChangeName and ChangePhone", () => {
  it("puts the record's value back at every notification of the user holder, over what was typed", async () => {
    renderInNavigator(() => <ChangeName />, { name: "/ChangeName" });
    const field = screen.getByRole("textbox", { name: "User name" });
    expect(field).toHaveProperty("value", "Ada Buyer");
    await userEvent.clear(field);
    await userEvent.type(field, "typed");
    act(() => UserProvider.store().setState({ userInfo: record({ username: "From server" }) }));
    expect(field).toHaveProperty("value", "From server");
    // A record without the value leaves the field alone.
    await userEvent.type(field, "!");
    act(() => UserProvider.store().setState({ userInfo: record({}) }));
    expect(field).toHaveProperty("value", "From server!");
  });

  it("drops every character but the digits as they are typed or pasted into the phone", async () => {
    renderInNavigator(() => <ChangePhone />, { name: "/ChangePhone" });
    const field = screen.getByRole("textbox", { name: "Phone number" });
    expect(field).toHaveProperty("value", "+2348012345678");
    await userEvent.clear(field);
    await userEvent.type(field, "08a0-3");
    await userEvent.paste(" 12x34");
    expect(field).toHaveProperty("value", "08031234");
  });

  it.each([
    ["username", ' a "b" \\c ', '{"username":" a \\"b\\" \\\\c "}'],
    ["phone", "0803", '{"phone":"0803"}'],
  ])("sends %s as one JSON member holding the text as typed", (member, text, body) => {
    expect(changeBody(member, text)).toBe(body);
  });
});
