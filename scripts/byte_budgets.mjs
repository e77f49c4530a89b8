// The byte budgets of the built app, as size-limit checks (gzip -9 of each file, @size-limit/file).
// The file lists come from the build itself: index.html names the entry, and the Vite manifest
// (dist/.vite/manifest.json) names the chunks and style sheets each module pulls in.
//
//   entry         index.html's module script and its modulepreloads
//   first screen  the entry, its style sheets, and everything the splash, the main page and its Home tab
//                 load as they open (their chunks, the chunks these import, and their CSS)
//   page chunk    the chunk of each page, one check per page
//
// `.size-limit.mjs` turns these into the checks; `size-limit` fails when a check passes its budget.
import { existsSync, readFileSync } from "node:fs";
import { join, resolve } from "node:path";

/** Budgets in kB of gzip (1000 bytes, as size-limit counts and prints them). */
export const BUDGETS = {
  entry: 90,
  firstScreen: 150,
  // The largest page chunk is the goods page's, 35.9 kB at the time of writing; a little room above it.
  pageChunk: 40,
};

/**
 * The modules the first screen opens at start: the splash, the main page and its Home tab. vite.config.ts
 * builds the start-up chunks from the same list.
 */
export const FIRST_SCREEN_MODULES = [
  "src/pages/common/splash_page.tsx",
  "src/pages/index/index_page.tsx",
  "src/pages/home/home_page.tsx",
];

/** Where a page's own code lives. */
const PAGE_SOURCE = /^src\/pages\//;

/** The groups of checks, by the name `BYTE_BUDGET_ONLY` takes. */
export const GROUPS = ["entry", "first-screen", "pages"];

function readManifest(dist) {
  const path = join(dist, ".vite", "manifest.json");
  if (!existsSync(path)) {
    throw new Error(`${path} is missing: build with \`vite build --mode sandbox\` (it writes the manifest)`);
  }
  return JSON.parse(readFileSync(path, "utf8"));
}

/** The files index.html itself loads, by kind, in document order (paths inside the build folder). */
export function htmlFiles(dist) {
  const html = readFileSync(join(dist, "index.html"), "utf8");
  const tags = html.match(/<(?:script|link)\b[^>]*>/g) ?? [];
  const files = { scripts: [], preloads: [], styles: [] };
  for (const tag of tags) {
    const attr = (name) => new RegExp(`\\s${name}="([^"]*)"`).exec(tag)?.[1];
    const local = (ref) => (ref === undefined || /^[a-z]+:|^\/\//i.test(ref) ? null : ref.replace(/^\//, ""));
    if (tag.startsWith("<script")) {
      const src = local(attr("src"));
      if (src !== null && attr("type") === "module") files.scripts.push(src);
    } else {
      const rel = attr("rel");
      const href = local(attr("href"));
      if (href === null) continue;
      if (rel === "modulepreload") files.preloads.push(href);
      else if (rel === "stylesheet") files.styles.push(href);
    }
  }
  return files;
}

/** A module's chunk, the chunks it imports statically (to the end of the chain) and their CSS. */
function closure(manifest, keys) {
  const files = new Set();
  const seen = new Set();
  const walk = (key) => {
    if (seen.has(key)) return;
    seen.add(key);
    const chunk = manifest[key];
    if (chunk === undefined) throw new Error(`the build's manifest has no module ${key}`);
    files.add(chunk.file);
    for (const css of chunk.css ?? []) files.add(css);
    for (const imported of chunk.imports ?? []) walk(imported);
  };
  for (const key of keys) walk(key);
  return files;
}

/** Every group's files, as paths inside the build folder. */
export function budgetFiles(dist) {
  const manifest = readManifest(dist);
  const html = htmlFiles(dist);
  const entry = [...new Set([...html.scripts, ...html.preloads])];
  if (html.scripts.length === 0) throw new Error(`${join(dist, "index.html")} has no module script`);
  const firstScreen = new Set([...entry, ...html.styles]);
  for (const file of closure(manifest, FIRST_SCREEN_MODULES)) firstScreen.add(file);
  const pages = Object.entries(manifest)
    .filter(([key, chunk]) => chunk.isDynamicEntry === true && PAGE_SOURCE.test(key))
    .map(([key, chunk]) => ({ source: key, file: chunk.file }))
    .sort((a, b) => a.source.localeCompare(b.source));
  if (pages.length === 0) throw new Error(`the build's manifest names no page under ${PAGE_SOURCE.source}`);
  return { entry, firstScreen: [...firstScreen], pages };
}

/** The size-limit checks of the build in `dist`, limited to the named groups. */
export function budgetChecks(dist, only = GROUPS) {
  const unknown = only.filter((group) => !GROUPS.includes(group));
  if (unknown.length > 0) throw new Error(`unknown budget group ${unknown.join(", ")}; known: ${GROUPS}`);
  const root = resolve(dist);
  const at = (files) => files.map((file) => join(root, file));
  const { entry, firstScreen, pages } = budgetFiles(root);
  const checks = [];
  if (only.includes("entry")) {
    checks.push({ name: "entry (index.html's scripts)", path: at(entry), limit: `${BUDGETS.entry} kB` });
  }
  if (only.includes("first-screen")) {
    checks.push({
      name: "first screen JS + CSS (splash, main page, Home tab)",
      path: at(firstScreen),
      limit: `${BUDGETS.firstScreen} kB`,
    });
  }
  if (only.includes("pages")) {
    for (const page of pages) {
      checks.push({ name: `page ${page.source}`, path: at([page.file]), limit: `${BUDGETS.pageChunk} kB` });
    }
  }
  return checks.map((check) => ({ ...check, gzip: true }));
}
