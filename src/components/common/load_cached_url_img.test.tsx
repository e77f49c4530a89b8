import { fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { type CachedImage, type ImageCache, setImageCache } from "../../platform/image_cache/index";
import { LoadCachedUrlImg } from "./load_cached_url_img";

/** Answers every address with a source of its own, or fails the addresses it is told to. */
class FakeCache implements ImageCache {
  readonly released: string[] = [];
  readonly asked: string[] = [];
  failing = new Set<string>();
  /** Sources it holds in memory. */
  readonly kept = new Map<string, string>();

  peek(url: string): string | null {
    return this.kept.get(url) ?? null;
  }

  async load(url: string): Promise<CachedImage> {
    this.asked.push(url);
    if (this.failing.has(url)) throw new Error("picture answered 404");
    const src = this.kept.get(url) ?? `blob:test/${this.asked.length}`;
    return { src, release: () => this.released.push(src) };
  }
}

let cache: FakeCache;

afterEach(() => {
  setImageCache(null);
});

function show(url: string) {
  cache = new FakeCache();
  setImageCache(cache);
  return render(<LoadCachedUrlImg url={url} width={80} height={80} alt="avatar" />);
}

const box = (container: HTMLElement) => container.firstElementChild as HTMLElement;

describe("LoadCachedUrlImg", () => {
  it("draws the cache's source once it has loaded, and releases it when the picture goes", async () => {
    const { container, unmount } = show("https://img.test/a.png");
    expect(box(container).dataset.state).toBe("loading");
    const picture = await screen.findByAltText("avatar");
    expect(picture.getAttribute("src")).toBe("blob:test/1");
    fireEvent.load(picture);
    expect(box(container).dataset.state).toBe("loaded");
    unmount();
    expect(cache.released).toEqual(["blob:test/1"]);
  });

  it("draws a picture held in memory from the first render, and still loads it to keep it", async () => {
    cache = new FakeCache();
    cache.kept.set("https://img.test/a.png", "blob:test/kept");
    setImageCache(cache);
    const { unmount } = render(
      <LoadCachedUrlImg url="https://img.test/a.png" width={80} height={80} alt="avatar" />,
    );
    expect(screen.getByAltText("avatar").getAttribute("src")).toBe("blob:test/kept");
    await waitFor(() => expect(cache.asked).toEqual(["https://img.test/a.png"]));
    expect(screen.getByAltText("avatar").getAttribute("src")).toBe("blob:test/kept");
    unmount();
    expect(cache.released).toEqual(["blob:test/kept"]);
  });

  it("loads a new address afresh and releases the old source", async () => {
    const { rerender } = show("https://img.test/a.png");
    await screen.findByAltText("avatar");
    rerender(<LoadCachedUrlImg url="https://img.test/b.png" width={80} height={80} alt="avatar" />);
    await waitFor(() => expect(screen.getByAltText("avatar").getAttribute("src")).toBe("blob:test/2"));
    expect(cache.released).toEqual(["blob:test/1"]);
  });

  it.each([
    ["a picture the cache cannot have", "https://img.test/none.png"],
    ["an empty address", ""],
  ])("shows the placeholder for %s", async (_case, url) => {
    cache = new FakeCache();
    cache.failing.add(url);
    setImageCache(cache);
    const { container } = render(<LoadCachedUrlImg url={url} width={80} height={80} alt="avatar" />);
    await waitFor(() => expect(box(container).dataset.state).toBe("failed"));
    expect(screen.queryByAltText("avatar")).toBeNull();
    expect(cache.asked).toEqual(url === "" ? [] : [url]);
  });
});
