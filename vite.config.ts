import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import { defineConfig, loadEnv, type Plugin, parseAst, type Rolldown } from "vite";
import packageJson from "./package.json" with { type: "json" };
import { FIRST_SCREEN_MODULES } from "./scripts/byte_budgets.mjs";
import { DEFAULT_PRODUCT_SLOGAN, staticSplashHtml } from "./src/config/static_splash";
import { DiyTheme } from "./src/utils/theme";

// Store builds must name their servers; the other modes come with sandbox addresses.
const REQUIRED_IN_PRODUCTION = [
  "VITE_API_BASE",
  "VITE_API_BASE_KV",
  "VITE_WS_IM_URL",
  "VITE_TOKEN_CLIENT_SECRET",
  // The terms of service name the operating company; a store build must not fall back to a placeholder.
  "VITE_COMPANY_LEGAL_NAME",
];
const ADDRESSES = ["VITE_API_BASE", "VITE_API_BASE_KV", "VITE_WS_IM_URL"];

/** Writes the static splash into index.html, with the slogan of the build's settings. */
function staticSplash(mode: string): Plugin {
  return {
    name: "tradora-static-splash",
    transformIndexHtml(html) {
      const env = loadEnv(mode, process.cwd(), "VITE_");
      const slogan = (env.VITE_PRODUCT_SLOGAN ?? "").trim() || DEFAULT_PRODUCT_SLOGAN;
      const svg = readFileSync(new URL("./src/assets/logo.svg", import.meta.url), "utf8");
      const logoUrl = `data:image/svg+xml;base64,${Buffer.from(svg).toString("base64")}`;
      const markup = staticSplashHtml({ slogan, color: DiyTheme.primaryColor.css, logoUrl });
      if (!html.includes("<!-- static splash -->")) throw new Error("index.html lost its static-splash mark");
      return html.replace("<!-- static splash -->", markup);
    },
  };
}

const fromRoot = (path: string) => fileURLToPath(new URL(path, import.meta.url));
/** What index.html starts, and the pages of the first screen: the splash, the main page and its Home tab. */
const ENTRY = fromRoot("src/main.tsx");
const FIRST_SCREEN_PAGES = FIRST_SCREEN_MODULES.map(fromRoot);

/** The names a module takes from one of its sources; "all" for a namespace or a bare `import "…"`. */
type Taken = ReadonlySet<string> | "all";

/** A module's import and export statements, read from its code. */
interface Links {
  /** Each source, in the order the code names them, with what is taken from it. */
  readonly takes: Map<string, Taken>;
  /** Only imports and exports: a library's index. Its exports, each with where it comes from. */
  readonly index: Map<string, readonly [source: string, name: string]> | null;
  /** The sources of its `export * from`. */
  readonly stars: string[];
}

type Statement = ReturnType<typeof parseAst>["body"][number];
/** An identifier or a quoted name (`export { "a-b" as c }`). */
const nameOf = (node: { name: string } | { value: string }) => ("name" in node ? node.name : node.value);

/** The links of a module's code; null when it is not JavaScript the parser takes. */
function readLinks(code: string): Links | null {
  let body: Statement[];
  try {
    body = parseAst(code).body;
  } catch {
    return null;
  }
  const takes = new Map<string, Taken>();
  const take = (source: string, name: string) => {
    const taken = takes.get(source) ?? new Set<string>();
    takes.set(source, taken === "all" || name === "*" ? "all" : new Set([...taken, name]));
  };
  const imported = new Map<string, readonly [string, string]>();
  const exported = new Map<string, readonly [string, string]>();
  const stars: string[] = [];
  let index = true;
  for (const node of body) {
    if (node.type === "ImportDeclaration") {
      const source = node.source.value;
      if (node.specifiers.length === 0) take(source, "*");
      for (const spec of node.specifiers) {
        const name =
          spec.type === "ImportSpecifier"
            ? nameOf(spec.imported)
            : spec.type === "ImportDefaultSpecifier"
              ? "default"
              : "*";
        take(source, name);
        imported.set(spec.local.name, [source, name]);
      }
    } else if (node.type === "ExportAllDeclaration") {
      const source = node.source.value;
      take(source, "*");
      if (node.exported === null) stars.push(source);
      else exported.set(nameOf(node.exported), [source, "*"]);
    } else if (node.type === "ExportNamedDeclaration" && node.declaration === null) {
      const source = node.source?.value;
      for (const spec of node.specifiers) {
        const local = nameOf(spec.local);
        if (source !== undefined) take(source, local);
        const from = source === undefined ? imported.get(local) : ([source, local] as const);
        if (from === undefined) index = false;
        else exported.set(nameOf(spec.exported), from);
      }
    } else {
      index = false;
    }
  }
  return { takes, index: index && exported.size > 0 ? exported : null, stars };
}

/**
 * The modules that loading `roots` runs: their static imports, to the end. A library's index, which only
 * passes on its parts (antd-mobile, its icons, ahooks), is gone through by name: only the parts that
 * its importers take are followed, as following all of them would claim the whole library.
 * A wrong reading only costs chunking: a part left out keeps its automatic chunk, and the bundler keeps
 * every chunk's imports right whatever the plan.
 */
export function staticClosure(ctx: Rolldown.ChunkingContext, roots: readonly string[]): Set<string> {
  const closure = new Set<string>();
  const whole = new Set<string>();
  const followed = new Map<string, Set<string>>();
  const todo: Array<readonly [id: string, names: Taken]> = roots.map((id) => [id, "all"]);
  for (let next = todo.pop(); next !== undefined; next = todo.pop()) {
    const [id, names] = next;
    const info = ctx.getModuleInfo(id);
    if (info === null) continue;
    const links = readLinks(info.code ?? "");
    // The bundler lists a module's imports in the order its code names their sources, then what it
    // adds itself (the preload helper) or what CommonJS requires.
    const sources = [...(links?.takes.keys() ?? [])];
    const aligned = links !== null && sources.length <= info.importedIds.length;
    const target = (source: string) => info.importedIds[sources.indexOf(source)] ?? id;
    closure.add(id);
    if (!aligned || links.index === null || names === "all") {
      if (whole.has(id)) continue;
      whole.add(id);
      for (const [i, imported] of info.importedIds.entries()) {
        todo.push([imported, (aligned && links.takes.get(sources[i] ?? "")) || "all"]);
      }
    } else {
      const done = followed.get(id) ?? new Set<string>();
      followed.set(id, done);
      for (const name of names) {
        if (done.has(name)) continue;
        done.add(name);
        const from = links.index.get(name);
        if (from !== undefined) todo.push([target(from[0]), from[1] === "*" ? "all" : new Set([from[1]])]);
        else for (const star of links.stars) todo.push([target(star), new Set([name])]);
      }
      // Its own bare imports (a global style sheet) run whenever the index is loaded.
      for (const [source, taken] of links.takes)
        if (taken === "all" && !links.stars.includes(source)) todo.push([target(source), "all"]);
    }
  }
  return closure;
}

/**
 * Start-up code in a few chunks instead of ~90 small ones: what index.html starts in one ("start"), the
 * node_modules the first screen adds in another, the app's own modules it adds in a third, and each
 * first-screen page in its own. The automatic chunks split modules by the set of pages sharing them,
 * which for the first screen costs a file, a preload link and a module wrapper each. Only modules that
 * the first screen runs are taken, so no other page's code moves into these chunks (other pages import
 * them from there); they are listed by walking the imports (`staticClosure`) instead of letting the
 * bundler claim their dependencies, which would take whole libraries through their index. What index.html
 * starts is a group of its own too: left to the automatic chunks, every module it shares with the groups
 * would be split off into a file of its own.
 */
function startUpChunks(): Rolldown.CodeSplittingGroup[] {
  let plan: Map<string, string> | null = null;
  const chunkOf = (id: string, ctx: Rolldown.ChunkingContext) => {
    if (plan === null) {
      plan = new Map();
      for (const module of staticClosure(ctx, [ENTRY])) plan.set(module, "start");
      for (const module of staticClosure(ctx, FIRST_SCREEN_PAGES)) {
        if (plan.has(module) || FIRST_SCREEN_PAGES.includes(module)) continue;
        plan.set(module, module.includes("/node_modules/") ? "first-vendor" : "first-app");
      }
    }
    return plan.get(id) ?? null;
  };
  return [{ name: chunkOf, debugName: "start-up", includeDependenciesRecursively: false }];
}

export default defineConfig(({ mode }) => {
  if (mode === "production") {
    const env = loadEnv(mode, process.cwd(), "VITE_");
    const missing = REQUIRED_IN_PRODUCTION.filter((key) => !env[key]);
    if (missing.length > 0) {
      throw new Error(
        `A store build needs ${missing.join(", ")} (see README.md); use \`vite build --mode sandbox\` for the sandbox`,
      );
    }
    const local = ADDRESSES.filter((key) => !/^(https|wss):\/\//.test(env[key] ?? ""));
    if (local.length > 0)
      throw new Error(`A store build needs https:// and wss:// addresses in ${local.join(", ")}`);
  }
  return {
    plugins: [react(), staticSplash(mode)],
    define: { __APP_VERSION__: JSON.stringify(packageJson.version) },
    build: {
      outDir: "dist",
      target: "es2022",
      sourcemap: mode !== "production",
      // dist/.vite/manifest.json: which chunks each module pulls in, read by the byte budgets.
      manifest: mode !== "production",
      rolldownOptions: { output: { codeSplitting: { groups: startUpChunks() } } },
    },
    server: { host: "127.0.0.1", port: 5173 },
  };
});
