// The floor of the list bench: the least a long list on React + antd-mobile can cost. A NavBar over a
// plain scroll container of 1,000 static cards, all in the document, with no data, no windowing and no
// pictures.
import { Card, NavBar } from "antd-mobile";
import { createElement as h, StrictMode } from "react";
import { createRoot } from "react-dom/client";
import "antd-mobile/es/global";

const CARDS = Array.from({ length: 1000 }, (_, i) => i + 1);

function FloorList() {
  return h(
    "div",
    { style: { display: "flex", flexDirection: "column", height: "100vh", background: "#e9e9ee" } },
    h(NavBar, { back: null }, "Floor list"),
    h(
      "div",
      { role: "list", "aria-label": "Cards", style: { flex: 1, overflowY: "auto", padding: 12 } },
      CARDS.map((n) =>
        h(
          "div",
          { key: n, role: "listitem", style: { marginBottom: 12 } },
          h(
            Card,
            { title: `Card ${n}` },
            "A static card with a line of text, the way a list row of the app draws one.",
          ),
        ),
      ),
    ),
  );
}

const container = document.getElementById("root");
if (container === null) throw new Error("list.html has no #root element");
createRoot(container).render(h(StrictMode, null, h(FloorList)));
