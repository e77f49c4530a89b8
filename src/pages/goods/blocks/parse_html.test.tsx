/*
 * Checks the goods description from raw HTML to taps: cleaning the text, drawing it as React
 * elements, and choosing the address a link tap leads to. The cleaning cases look at the returned
 * text alone. The drawing cases render the elements and click them, with a mock in place of the
 * hook under test and a no-op for the other. The address cases call a plain function and render
 * nothing.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { Config } from "../../../config/config";
import { settings } from "../../../config/settings";
import { descriptionLinkTarget, sanitizeDescription } from "./description_html";
import { renderDescription } from "./parse_html";

describe("sanitizeDescription", () => {
  it.each([
    ["a script", "<p>ok</p><script>window.__hacked = 1</script>", /<script/i],
    ["an error handler", '<img src="https://x.test/a.jpg" onerror="window.__hacked = 1">', /onerror/i],
    ["a javascript: link", '<a href="javascript:window.__hacked=1">go</a>', /javascript:/i],
    ["an inline style", '<p style="position:fixed">x</p>', /style=/i],
    ["an embedded frame", '<iframe src="https://x.test"></iframe>', /<iframe/i],
    ["a form", '<form action="https://x.test"><input></form>', /<form/i],
    ["a style sheet", "<style>p{display:none}</style><p>x</p>", /<style/i],
    ["a base address", '<base href="https://x.test/">', /<base/i],
  ])("drops %s", (_name, html, forbidden) => {
    // The pattern covers just the forbidden piece, so a case passes whatever else the cleaning
    // keeps or drops around it.
    expect(sanitizeDescription(html)).not.toMatch(forbidden);
  });
});

describe("renderDescription", () => {
  it("draws network pictures only, and a picture tap gives its address", async () => {
    const onPicture = vi.fn();
    render(
      <div>
        {renderDescription(
          '<p>Bag</p><img src="data:image/png;base64,AAAA"><img src="https://img.test/a.jpg" onerror="window.__hacked=1"><img src="/local.jpg">',
          () => undefined,
          onPicture,
        )}
      </div>,
    );
    // Of the three pictures only the https one leaves a button; the data: address and the
    // site-relative path draw nothing a user could tap.
    const pictures = screen.getAllByRole("button", { name: "Open picture" });
    expect(pictures).toHaveLength(1);
    await userEvent.click(pictures[0] as HTMLElement);
    expect(onPicture).toHaveBeenCalledWith("https://img.test/a.jpg");
    expect((window as { __hacked?: unknown }).__hacked).toBeUndefined();
  });

  it("turns links into buttons that call the link hook and carry no address", async () => {
    const onLink = vi.fn();
    const { container } = render(
      <div>{renderDescription('<a href="https://evil.test">Shop</a>', onLink, () => undefined)}</div>,
    );
    await userEvent.click(screen.getByRole("button", { name: "Shop" }));
    expect(onLink).toHaveBeenCalledTimes(1);
    // Looks at every element inside the container, so an href on any nested element would fail the
    // test, not just one on the link.
    expect(container.querySelector("[href]")).toBeNull();
  });
});

describe("descriptionLinkTarget", () => {
  const mobile = `${Config.alibabaMobileLink}/offer`;
  it.each([
    [`${settings.marketplaceOfferPrefix}/62345.html`, `${mobile}/62345.html`],
    ["https://other.test/x", "https://other.test/x"],
    ["12345", null],
    ["", null],
  ])("%s → %s", (url, target) => {
    expect(descriptionLinkTarget(url)).toBe(target);
  });
});
