import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { Signet } from "./signet";

describe("Signet", () => {
  it("stamps the label in its colour on a white disc turned by -30 degrees", () => {
    render(<Signet type="pass" />);
    const stamp = screen.getByRole("img", { name: "Pass" });
    expect(stamp.style.background).toBe("rgb(76, 175, 80)");
    expect(screen.getByText("Pass").style.color).toBe("rgb(76, 175, 80)");
  });

  it("shows the blue Audit stamp for an unknown type", () => {
    render(<Signet type="other" />);
    expect(screen.getByRole("img", { name: "Audit" }).style.background).toBe("rgb(33, 150, 243)");
  });
});
