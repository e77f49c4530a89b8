// The stack's floor for the start-up bench: the least a page on React + antd-mobile can cost. A NavBar,
// twenty static cards and a TabBar, with no data, no routing and no state.
//
// Written with createElement rather than JSX: the bench folder is type-checked by tsconfig.node.json,
// which has no JSX setting, and the floor must not need one of its own.
import { Card, NavBar, TabBar } from "antd-mobile";
import { AppOutline, MessageOutline, UnorderedListOutline, UserOutline } from "antd-mobile-icons";
import { createElement as h, StrictMode } from "react";
import { createRoot } from "react-dom/client";
import "antd-mobile/es/global";

const TABS = [
  { key: "home", title: "Home", icon: AppOutline },
  { key: "category", title: "Category", icon: UnorderedListOutline },
  { key: "message", title: "Message", icon: MessageOutline },
  { key: "account", title: "Account", icon: UserOutline },
];

const CARDS = Array.from({ length: 20 }, (_, i) => i + 1);

function Floor() {
  return h(
    "div",
    { style: { display: "flex", flexDirection: "column", height: "100vh", background: "#e9e9ee" } },
    h(NavBar, { back: null }, "Floor"),
    h(
      "div",
      { style: { flex: 1, overflowY: "auto", padding: 12 } },
      CARDS.map((n) =>
        h(
          Card,
          { key: n, title: `Card ${n}`, style: { marginBottom: 12 } },
          "A static card with a line of text, the way a list row of the app draws one.",
        ),
      ),
    ),
    h(
      TabBar,
      null,
      TABS.map((tab) => h(TabBar.Item, { key: tab.key, icon: h(tab.icon), title: tab.title })),
    ),
  );
}

const container = document.getElementById("root");
if (container === null) throw new Error("index.html has no #root element");
createRoot(container).render(h(StrictMode, null, h(Floor)));
