import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { ItemIcon } from "./item_icon";

describe("ItemIcon", () => {
  function row(props: { innerDivider?: boolean; fullDivider?: boolean; onTap?: () => void }) {
    render(
      <ItemIcon
        leading={<span>L</span>}
        title={<span>Language</span>}
        trailing={<span>English</span>}
        height={44}
        backgroundColor={0xffffffff}
        leftPadding={13}
        {...props}
      />,
    );
    const outer = screen.getByText("L").parentElement as HTMLElement;
    const inner = screen.getByText("Language").parentElement?.parentElement as HTMLElement;
    return { outer, inner };
  }

  it.each([
    { innerDivider: true, fullDivider: true, full: "rgb(241, 238, 244)", part: "rgb(241, 238, 244)" },
    { innerDivider: true, fullDivider: false, full: "rgb(255, 255, 255)", part: "rgb(241, 238, 244)" },
    { innerDivider: false, fullDivider: true, full: "rgb(241, 238, 244)", part: "rgb(255, 255, 255)" },
    { innerDivider: false, fullDivider: false, full: "rgb(255, 255, 255)", part: "rgb(255, 255, 255)" },
  ])(
    "inner $innerDivider, full $fullDivider: lines $full / $part",
    ({ innerDivider, fullDivider, full, part }) => {
      const { outer, inner } = row({ innerDivider, fullDivider });
      expect(outer.style.borderBottomColor).toBe(full);
      expect(inner.style.borderBottomColor).toBe(part);
      // The inner line starts after the leading element.
      expect(outer.firstElementChild?.textContent).toBe("L");
      expect(outer.style.paddingLeft).toBe("calc(13 * var(--u))");
    },
  );

  it("calls back on a tap of the row", () => {
    const onTap = vi.fn();
    row({ onTap });
    fireEvent.click(screen.getByText("English"));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
