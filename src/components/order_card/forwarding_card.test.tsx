/*
 * Renders the forwarding card with a set of props and compares the text of its lines, top to
 * bottom, with an expected list. The whole list is compared, so a line that should be absent fails
 * a case just as a wrong text does.
 */
import { render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { ForwardingCard, type ForwardingCardProps } from "./forwarding_card";

const lines = (props: ForwardingCardProps) => {
  const { container } = render(<ForwardingCard {...props} />);
  // The card: the picture, then the column of lines.
  const box = container.firstElementChild?.lastElementChild;
  // The size line holds two spans but is one child here, so its texts join: "Size：30×20×10" and
  // "×2" read "Size：30×20×10×2", and a piece count alone reads "×3".
  return Array.from(box?.children ?? []).map((line) => line.textContent);
};

describe("ForwardingCard", () => {
  it.each<[string, ForwardingCardProps, string[]]>([
    [
      "status 1: name and express number",
      { agentGoodName: "Books", agentExpress: "SF1" },
      ["Books", "Express No : SF1"],
    ],
    [
      "all five lines, two pieces as ×2",
      {
        agentGoodName: "Books",
        agentExpress: "SF1",
        specs: "30×20×10",
        specNumber: 2,
        receiver: "Ada Obi",
        receiverPhone: "+234 802",
        sensitivity: 1,
      },
      ["Books", "Express No : SF1", "Size：30×20×10×2", "Receiver : Ada Obi", "ReceiverPhone : +234 802"],
    ],
    ["a missing name and number", { agentGoodName: null, agentExpress: null }, ["", "Express No : "]],
    [
      "the piece count alone",
      { agentGoodName: "Books", agentExpress: "SF1", specNumber: 3 },
      ["Books", "Express No : SF1", "×3"],
    ],
    [
      "the phone without the name",
      { agentGoodName: "Books", agentExpress: "SF1", receiverPhone: "1" },
      ["Books", "Express No : SF1", "ReceiverPhone : 1"],
    ],
  ])("%s", (_case, props, expected) => {
    expect(lines(props)).toEqual(expected);
  });
});
