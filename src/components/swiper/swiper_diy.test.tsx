/*
 * Mounts the advert carousel under a small owner component and drives it with simulated clicks.
 * The owner keeps the advert list in state, so its two buttons separate a plain re-render (same
 * list object) from a reload (new list object). A tap travels through the advert's action to route
 * generation, which records the requested settings for the assertions.
 */
import { render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { beforeEach, describe, expect, it } from "vitest";
import { Navigator } from "../../router/navigator";
import type { RouteSettings } from "../../router/navigator_state";
import { PageRoute } from "../../router/route";
import { renderInNavigator } from "../../test/render_in_navigator";
import { Global } from "../../utils/global";
import type { Advert } from "./advert_action";
import { SwiperDiy, slidesByItself } from "./swiper_diy";

/**
 * Each call builds a new array with equal contents, so a reload differs from the first list by
 * identity alone, which is what the carousel compares.
 */
const load = (): Advert[] => [
  {
    image: "https://cdn.example/a.png",
    link: "/GoodsContent",
    linkType: 1,
    param: '[{"key":"url","value":"77"},{"key":"module","value":1}]',
  },
];

function Owner() {
  const [adverts, setAdverts] = useState(load);
  const [renders, setRenders] = useState(0);
  return (
    <div>
      <SwiperDiy autoplay={false} swiperDataList={adverts} height={192} />
      <button type="button" onClick={() => setRenders(renders + 1)}>
        re-render {renders}
      </button>
      <button type="button" onClick={() => setAdverts(load())}>
        reload
      </button>
    </div>
  );
}

function renderOwner() {
  const opened: RouteSettings[] = [];
  renderInNavigator(() => <Owner />, {
    onGenerateRoute: (settings) => {
      opened.push(settings);
      return new PageRoute({ name: settings.name }, () => <p>page {settings.name}</p>);
    },
  });
  // The array is handed out before any tap; later route requests are pushed into this same object,
  // so read it after the action.
  return opened;
}

beforeEach(() => {
  Global.navigatorKey.currentState = null;
});

describe("SwiperDiy", () => {
  it("opens the advert's route with its arguments on a tap", async () => {
    const user = userEvent.setup();
    const opened = renderOwner();
    const pictures = screen.getAllByAltText("Advert 1");
    expect(pictures).toHaveLength(1);
    await user.click(pictures[0] as HTMLElement);
    await waitFor(() => expect(opened).toHaveLength(1));
    expect(opened[0]).toEqual({ name: "/GoodsContent", arguments: { url: "77", module: 1 } });
  });

  it("starts a new carousel when the owner reloads its adverts, not when it re-renders", async () => {
    const user = userEvent.setup();
    renderOwner();
    const first = screen.getByAltText("Advert 1");
    await user.click(screen.getByRole("button", { name: /re-render/ }));
    // Node identity is the evidence: an unchanged key lets React keep the image element, while a
    // new key discards it and creates another.
    expect(screen.getByAltText("Advert 1")).toBe(first);
    await user.click(screen.getByRole("button", { name: "reload" }));
    expect(screen.getByAltText("Advert 1")).not.toBe(first);
  });

  it("shows an empty strip of its height without adverts", () => {
    const { container } = render(
      <Navigator
        browserHistory={false}
        initialRoute={() =>
          new PageRoute({ name: "/Home" }, () => <SwiperDiy autoplay swiperDataList={[]} height={192} />)
        }
        onGenerateRoute={() => null}
        errorBuilder={() => null}
      />,
    );
    expect(screen.queryByRole("img")).toBeNull();
    // The selector searches the style text, where a mounted Swiper's --height would match as well;
    // without adverts no Swiper is rendered, so the match is the strip.
    expect(container.querySelector<HTMLElement>("[style*='height: 192px']")).not.toBeNull();
  });

  // Two pictures are the smallest count that slides, and autoplay switched off wins even with
  // three.
  it.each([
    [true, 0, false],
    [true, 1, false],
    [true, 2, true],
    [false, 3, false],
  ])("autoplay %s with %d pictures slides by itself: %s", (autoplay, count, slides) => {
    expect(slidesByItself(autoplay, count)).toBe(slides);
  });
});
