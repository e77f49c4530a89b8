// Which modules the start-up chunks take: the import walk of vite.config.ts over a made-up module graph.
import type { Rolldown } from "vite";
import { describe, expect, it } from "vitest";
import { staticClosure } from "../vite.config";

/** A module graph as the bundler hands it to the chunking: each module's code and resolved imports. */
type Graph = Record<string, { code: string; imports?: string[] }>;

function closureOf(graph: Graph, roots: string[]): string[] {
  const ctx = {
    getModuleInfo: (id: string) => {
      const module = graph[id];
      return module === undefined
        ? null
        : ({ id, code: module.code, importedIds: module.imports ?? [] } as Rolldown.ModuleInfo);
    },
  };
  return [...staticClosure(ctx, roots)].sort();
}

// A library whose index passes on three parts, one of which pulls in a helper of its own.
const LIBRARY: Graph = {
  "/nm/lib/index.js": {
    code: `import "./global.css"; export { default as A } from "./a.js"; export { B, C as Renamed } from "./bc.js"; export { default as D } from "./d.js";`,
    imports: ["/nm/lib/global.css", "/nm/lib/a.js", "/nm/lib/bc.js", "/nm/lib/d.js"],
  },
  "/nm/lib/global.css": { code: "" },
  "/nm/lib/a.js": { code: `import h from "./helper.js"; export default h;`, imports: ["/nm/lib/helper.js"] },
  "/nm/lib/helper.js": { code: "export default 1;" },
  "/nm/lib/bc.js": { code: "export const B = 1, C = 2;" },
  "/nm/lib/d.js": { code: "export default 4;" },
  // An index that imports its parts and then exports them, as ahooks does.
  "/nm/hooks/index.js": {
    code: `import useA from "./use_a.js"; import useB from "./use_b.js"; export { useA, useB };`,
    imports: ["/nm/hooks/use_a.js", "/nm/hooks/use_b.js"],
  },
  "/nm/hooks/use_a.js": { code: "export default () => 1;" },
  "/nm/hooks/use_b.js": { code: "export default () => 2;" },
  // An index made of `export *`: a name is looked for in each of them.
  "/nm/stars/index.js": {
    code: `export * from "./x.js"; export * from "./y.js";`,
    imports: ["/nm/stars/x.js", "/nm/stars/y.js"],
  },
  "/nm/stars/x.js": { code: "export const x = 1;" },
  "/nm/stars/y.js": { code: "export const y = 1;" },
  "/nm/cjs/index.js": { code: `module.exports = require("./impl.js");`, imports: ["/nm/cjs/impl.js"] },
  "/nm/cjs/impl.js": { code: "exports.z = 1;" },
};
const INDEX_AND_GLOBAL = ["/nm/lib/global.css", "/nm/lib/index.js"];

describe("staticClosure", () => {
  it.each([
    {
      name: "through a library index only the parts taken, with what those parts import",
      code: `import { A } from "lib";`,
      imports: ["/nm/lib/index.js"],
      expected: [...INDEX_AND_GLOBAL, "/nm/lib/a.js", "/nm/lib/helper.js"],
    },
    {
      name: "a renamed export leads to the part that declares it",
      code: `import { Renamed as R, D } from "lib";`,
      imports: ["/nm/lib/index.js"],
      expected: [...INDEX_AND_GLOBAL, "/nm/lib/bc.js", "/nm/lib/d.js"],
    },
    {
      name: "a namespace import takes every part",
      code: `import * as lib from "lib"; lib.A;`,
      imports: ["/nm/lib/index.js"],
      expected: [...INDEX_AND_GLOBAL, "/nm/lib/a.js", "/nm/lib/bc.js", "/nm/lib/d.js", "/nm/lib/helper.js"],
    },
    {
      name: "an index that imports and then exports its parts",
      code: `import { useB } from "hooks";`,
      imports: ["/nm/hooks/index.js"],
      expected: ["/nm/hooks/index.js", "/nm/hooks/use_b.js"],
    },
    {
      name: "a name behind `export *` is followed into each of them",
      code: `import { x } from "stars";`,
      imports: ["/nm/stars/index.js"],
      expected: ["/nm/stars/index.js", "/nm/stars/x.js", "/nm/stars/y.js"],
    },
    {
      name: "CommonJS follows every require",
      code: `import cjs from "cjs";`,
      imports: ["/nm/cjs/index.js"],
      expected: ["/nm/cjs/impl.js", "/nm/cjs/index.js"],
    },
    {
      name: "an import the bundler adds after the code's own (the preload helper) is followed whole",
      code: `import { D } from "lib"; import("./later.js");`,
      imports: ["/nm/lib/index.js", "\0vite/preload-helper.js"],
      expected: [...INDEX_AND_GLOBAL, "/nm/lib/d.js", "\0vite/preload-helper.js"],
    },
  ])("$name", ({ code, imports, expected }) => {
    const graph: Graph = {
      ...LIBRARY,
      "/src/root.js": { code, imports },
      "\0vite/preload-helper.js": { code: "" },
    };
    expect(closureOf(graph, ["/src/root.js"])).toEqual(["/src/root.js", ...expected].sort());
  });

  it("joins what several importers take from one index", () => {
    const graph: Graph = {
      ...LIBRARY,
      "/src/one.js": { code: `import { A } from "lib";`, imports: ["/nm/lib/index.js"] },
      "/src/two.js": { code: `import { D } from "lib";`, imports: ["/nm/lib/index.js"] },
    };
    expect(closureOf(graph, ["/src/one.js", "/src/two.js"])).toEqual(
      [
        "/src/one.js",
        "/src/two.js",
        ...INDEX_AND_GLOBAL,
        "/nm/lib/a.js",
        "/nm/lib/helper.js",
        "/nm/lib/d.js",
      ].sort(),
    );
  });
});
