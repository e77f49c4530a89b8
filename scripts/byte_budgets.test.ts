// The byte budgets as `make test` runs them: size-limit with the repository's config over a build folder.
import { execFile } from "node:child_process";
import { randomBytes } from "node:crypto";
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { promisify } from "node:util";
import { afterEach, describe, expect, it } from "vitest";

const ROOT = resolve(import.meta.dirname, "..");
const SIZE_LIMIT = join(ROOT, "node_modules", "size-limit", "bin.js");
const run = promisify(execFile);

/** Sizes in bytes; random bytes, so their gzip size is their own size and a little more. */
interface Sizes {
  entry: number;
  preload: number;
  css: number;
  splash: number;
  indexPage: number;
  homePage: number;
  homeShared: number;
  goodsPage: number;
  lazyShared: number;
}

const FITTING: Sizes = {
  entry: 50_000,
  preload: 20_000,
  css: 5_000,
  splash: 3_000,
  indexPage: 8_000,
  homePage: 6_000,
  homeShared: 10_000,
  goodsPage: 30_000,
  lazyShared: 60_000,
};

let folders: string[] = [];
afterEach(() => {
  for (const folder of folders) rmSync(folder, { recursive: true, force: true });
  folders = [];
});

/** A build folder shaped as Vite writes one: index.html, the chunks, and the manifest between them. */
function buildFolder(sizes: Sizes, { manifest = true } = {}): string {
  const dist = mkdtempSync(join(tmpdir(), "byte-budgets-"));
  folders.push(dist);
  mkdirSync(join(dist, "assets"));
  mkdirSync(join(dist, ".vite"));
  const files: Record<string, number> = {
    "assets/index-AAAAAAAA.js": sizes.entry,
    "assets/runtime-BBBBBBBB.js": sizes.preload,
    "assets/index-CCCCCCCC.css": sizes.css,
    "assets/splash_page-DDDDDDDD.js": sizes.splash,
    "assets/index_page-EEEEEEEE.js": sizes.indexPage,
    "assets/home_page-FFFFFFFF.js": sizes.homePage,
    "assets/group_tiles-GGGGGGGG.js": sizes.homeShared,
    "assets/goods_content-HHHHHHHH.js": sizes.goodsPage,
    "assets/qr_scanner-IIIIIIII.js": sizes.lazyShared,
  };
  for (const [file, size] of Object.entries(files)) writeFileSync(join(dist, file), randomBytes(size));
  writeFileSync(
    join(dist, "index.html"),
    [
      "<!doctype html><html><head>",
      '<link rel="icon" type="image/svg+xml" href="/favicon.svg" />',
      '<script type="module" crossorigin src="/assets/index-AAAAAAAA.js"></script>',
      '<link rel="modulepreload" crossorigin href="/assets/runtime-BBBBBBBB.js">',
      '<link rel="stylesheet" crossorigin href="/assets/index-CCCCCCCC.css">',
      "</head><body></body></html>",
    ].join("\n"),
  );
  const chunks = {
    "index.html": {
      file: "assets/index-AAAAAAAA.js",
      isEntry: true,
      imports: ["_runtime-BBBBBBBB.js"],
      dynamicImports: [
        "src/pages/common/splash_page.tsx",
        "src/pages/index/index_page.tsx",
        "src/pages/goods/goods_content.tsx",
      ],
      css: ["assets/index-CCCCCCCC.css"],
    },
    "_runtime-BBBBBBBB.js": { file: "assets/runtime-BBBBBBBB.js" },
    "src/pages/common/splash_page.tsx": {
      file: "assets/splash_page-DDDDDDDD.js",
      isDynamicEntry: true,
      imports: ["index.html"],
    },
    "src/pages/index/index_page.tsx": {
      file: "assets/index_page-EEEEEEEE.js",
      isDynamicEntry: true,
      imports: ["index.html", "_runtime-BBBBBBBB.js"],
      dynamicImports: ["src/pages/home/home_page.tsx"],
    },
    "src/pages/home/home_page.tsx": {
      file: "assets/home_page-FFFFFFFF.js",
      isDynamicEntry: true,
      imports: ["_group_tiles-GGGGGGGG.js"],
      dynamicImports: ["src/platform/qr_scanner/web.ts"],
    },
    "_group_tiles-GGGGGGGG.js": { file: "assets/group_tiles-GGGGGGGG.js", imports: ["index.html"] },
    "src/pages/goods/goods_content.tsx": {
      file: "assets/goods_content-HHHHHHHH.js",
      isDynamicEntry: true,
      imports: ["index.html"],
    },
    "src/platform/qr_scanner/web.ts": { file: "assets/qr_scanner-IIIIIIII.js", isDynamicEntry: true },
  };
  if (manifest) writeFileSync(join(dist, ".vite", "manifest.json"), JSON.stringify(chunks));
  return dist;
}

async function check(dist: string, only = ""): Promise<{ failed: boolean; output: string }> {
  try {
    const { stdout, stderr } = await run(process.execPath, [SIZE_LIMIT], {
      cwd: ROOT,
      env: { ...process.env, BYTE_BUDGET_DIST: dist, BYTE_BUDGET_ONLY: only, NO_COLOR: "1" },
    });
    return { failed: false, output: stdout + stderr };
  } catch (error) {
    const { stdout = "", stderr = "" } = error as { stdout?: string; stderr?: string };
    return { failed: true, output: stdout + stderr };
  }
}

/** The names of the checks size-limit reports as over their budget. */
function overBudget(output: string): string[] {
  const blocks = output.split(/\n\s*\n/);
  return blocks
    .filter((block) => block.includes("limit has exceeded"))
    .map((block) => block.trim().split("\n")[0]?.trim() ?? "");
}

describe("byte budgets", () => {
  it("pass a build within every budget, and report each check", async () => {
    const result = await check(buildFolder(FITTING));
    expect(result.failed).toBe(false);
    expect(result.output).toContain("entry (index.html's scripts)");
    expect(result.output).toContain("first screen JS + CSS");
    for (const page of [
      "common/splash_page.tsx",
      "index/index_page.tsx",
      "home/home_page.tsx",
      "goods/goods_content.tsx",
    ]) {
      expect(result.output).toContain(`page src/pages/${page}`);
    }
    // A lazy chunk that is not a page has no budget of its own.
    expect(result.output).not.toContain("qr_scanner");
  }, 30_000);

  it.each<[string, Partial<Sizes>, string[]]>([
    ["a page chunk grown past its budget", { goodsPage: 41_000 }, ["page src/pages/goods/goods_content.tsx"]],
    // 50 + 41 kB of entry scripts; the first screen is 50 + 41 + 5 + 3 + 8 + 6 + 10 = 123 kB. Below, the
    // first screen grows from 102 kB to 152 kB.
    ["a grown modulepreload", { preload: 41_000 }, ["entry (index.html's scripts)"]],
    [
      "a chunk the Home tab imports",
      { homeShared: 60_000 },
      ["first screen JS + CSS (splash, main page, Home tab)"],
    ],
    ["the entry's style sheet", { css: 55_000 }, ["first screen JS + CSS (splash, main page, Home tab)"]],
  ])(
    "fail on %s, naming only that check",
    async (_what, grown, expected) => {
      const result = await check(buildFolder({ ...FITTING, ...grown }));
      expect(result.failed).toBe(true);
      expect(overBudget(result.output)).toEqual(expected);
    },
    30_000,
  );

  it("run only the groups asked for", async () => {
    const dist = buildFolder({ ...FITTING, entry: 95_000 });
    expect((await check(dist)).failed).toBe(true);
    const pagesOnly = await check(dist, "pages");
    expect(pagesOnly.failed).toBe(false);
    expect(pagesOnly.output).not.toContain("entry (index.html's scripts)");
  }, 30_000);

  it("refuse a build without its manifest rather than pass it", async () => {
    const result = await check(buildFolder(FITTING, { manifest: false }));
    expect(result.failed).toBe(true);
    expect(result.output).toContain("manifest.json is missing");
  }, 30_000);
});
