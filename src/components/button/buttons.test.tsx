import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Color } from "../../utils/theme";
import { BtnIcon } from "./btn_icon";
import { BtnIcon2 } from "./btn_icon2";
import { ClickStyle } from "./click_style";

afterEach(() => {
  vi.useRealTimers();
});

describe("BtnIcon", () => {
  it("calls back on every tap, however quick", () => {
    const onPressed = vi.fn();
    render(<BtnIcon child="Cancel" height={40} width={120} radius={20} onPressed={onPressed} />);
    const button = screen.getByRole("button", { name: "Cancel" });
    fireEvent.click(button);
    fireEvent.click(button);
    expect(onPressed).toHaveBeenCalledTimes(2);
  });

  it.each([
    { greyStyle: false, accent: undefined, text: "rgb(255, 255, 255)", border: "rgb(51, 0, 255)" },
    { greyStyle: true, accent: undefined, text: "rgb(102, 102, 102)", border: "rgb(51, 0, 255)" },
    {
      greyStyle: true,
      accent: new Color(0xffe42d1b),
      text: "rgb(102, 102, 102)",
      border: "rgb(228, 45, 27)",
    },
    {
      greyStyle: false,
      accent: new Color(0xffe42d1b),
      text: "rgb(255, 255, 255)",
      border: "rgb(51, 0, 255)",
    },
  ])(
    "grey style $greyStyle with accent $accent.css: text $text, outline $border",
    ({ greyStyle, accent, text, border }) => {
      render(
        <BtnIcon
          child="Go"
          height={40}
          width={120}
          radius={4}
          greyStyle={greyStyle}
          accentColor={accent}
          onPressed={() => {}}
        />,
      );
      const button = screen.getByRole("button", { name: "Go" });
      expect(button.style.color).toBe(text);
      expect(button.style.borderColor).toBe(border);
      expect(button.style.background).toBe("rgb(255, 255, 255)");
    },
  );

  it("is disabled without a callback", () => {
    render(<BtnIcon child="Go" height={40} width={120} radius={4} backgroundColor={new Color(0xff000000)} />);
    const button = screen.getByRole("button", { name: "Go" });
    expect((button as HTMLButtonElement).disabled).toBe(true);
    expect(button.style.background).toBe("");
  });
});

describe("BtnIcon2", () => {
  it("ignores a second tap within a second, and a re-render starts a new guard", () => {
    vi.useFakeTimers();
    const onPressed = vi.fn();
    const { rerender } = render(<BtnIcon2 onPressed={onPressed} icon="➤" label="Send" />);
    const button = () => screen.getByRole("button", { name: "Send" });
    fireEvent.click(button());
    act(() => vi.advanceTimersByTime(500));
    fireEvent.click(button());
    expect(onPressed).toHaveBeenCalledTimes(1);
    rerender(<BtnIcon2 onPressed={onPressed} icon="➤" label="Send" />);
    fireEvent.click(button());
    expect(onPressed).toHaveBeenCalledTimes(2);
  });
});

describe("ClickStyle", () => {
  it("calls back once per tap", () => {
    const onTap = vi.fn();
    render(<ClickStyle picture={<img alt="plus" src="plus.svg" />} onTap={onTap} label="Add one" />);
    fireEvent.click(screen.getByRole("button", { name: "Add one" }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
