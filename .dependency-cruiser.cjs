// The import rules of src/ and sandbox/, checked by `make test` (scripts/test.sh):
// - one direction between the layers: config ← utils ← platform, model ← api ← provider ← components ←
//   pages ← app (the files at the top of src/);
// - no import circle through files of two folders (a circle inside one folder is that folder's own);
// - a page area opens another area's pages by route name through the navigator, never by import;
// - src/ and sandbox/ stay apart, except the chat frames' generated schema, which both ends speak.
// Unit tests are left out: a test may reach whatever it checks.
const { readFileSync } = require("node:fs");

const LAYERS = [
  ["config", "^src/config/"],
  ["utils", "^src/utils/"],
  ["platform and model", "^src/(platform|model|generated)/"],
  ["api", "^src/api/"],
  ["provider", "^src/provider/"],
  ["components", "^src/(components|router)/"],
  ["pages", "^src/pages/"],
];
const APP_FILES = "src/[^/]+$";

const upward = LAYERS.map(([name, path], rank) => ({
  name: `no-upward-from-${name.replaceAll(" ", "-")}`,
  comment: `${name} may import only the layers below it`,
  severity: "error",
  from: { path },
  to: {
    path: `^(${[...LAYERS.slice(rank + 1).map(([, p]) => p.slice(1)), APP_FILES].join("|")})`,
    pathNot: "\\.css$",
    // A type-only import leaves nothing at run time: a layer may name the types of one above it.
    dependencyTypesNot: ["type-only"],
  },
}));

/** The page modules the route table loads (each route's screen). */
function routePages() {
  const pages = new Set();
  for (const file of ["src/route_pages.ts", "src/route_table.ts"]) {
    const text = readFileSync(file, "utf8");
    for (const [, page] of text.matchAll(/import\("\.\/(pages\/[^"]+)"\)/g)) pages.add(`src/${page}`);
  }
  return [...pages];
}
const escapeRegExp = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
const PAGE_FILES = `^(${routePages()
  .map((p) => `${escapeRegExp(p)}\\.tsx?`)
  .join("|")})$`;

module.exports = {
  forbidden: [
    ...upward,
    {
      name: "no-circle-across-folders",
      comment: "an import circle may stay inside one folder, never run through two",
      severity: "error",
      from: { path: "^(.+)/[^/]+$" },
      to: { circular: true, viaSomeNot: "^$1/[^/]+$" },
    },
    {
      name: "no-page-of-another-area",
      comment: "a page area opens another area's pages by route name (navigator.pushNamed)",
      severity: "error",
      // The main page (pages/index/) is the tab shell: it holds the tab pages themselves.
      from: { path: "^src/pages/([^/]+)/", pathNot: "^src/pages/index/" },
      to: { path: PAGE_FILES, pathNot: "^src/pages/$1/" },
    },
    {
      name: "no-sandbox-in-app",
      comment: "the app reaches the sandbox only over HTTP; test support (src/test/) starts it",
      severity: "error",
      from: { path: "^src/", pathNot: "^src/test/" },
      to: { path: "^sandbox/" },
    },
    {
      name: "no-app-in-sandbox",
      comment: "the sandbox shares only the chat frames' generated schema with the app",
      severity: "error",
      from: { path: "^sandbox/" },
      to: { path: "^src/", pathNot: "^src/generated/proto/" },
    },
  ],
  options: {
    doNotFollow: { path: "node_modules" },
    exclude: { path: "\\.test\\.tsx?$" },
    tsConfig: { fileName: "tsconfig.app.json" },
    tsPreCompilationDeps: true,
    enhancedResolveOptions: { extensions: [".ts", ".tsx", ".js", ".mjs", ".css"] },
  },
};
