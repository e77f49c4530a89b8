// Fails when the app's own Capacitor plugins differ between the web side and the native shells: every
// `registerPlugin<T>("Name")` of src/platform/*/native.ts must be declared under that name in the
// Android sources (Kotlin/Java `@CapacitorPlugin(name = …)` with `@PluginMethod`s) and in the iOS
// sources (Swift `jsName`, `CAPPluginMethod(name: …)` and the `@objc func`s), registered by the app, with
// exactly the methods of T; the events T listens to must be sent by both native plugins.
// Usage: node scripts/check_native_plugins.mjs [rootDir]
import { readdirSync, readFileSync, statSync } from "node:fs";
import { join, relative } from "node:path";

const root = process.argv[2] ?? process.cwd();

function filesUnder(dir, pattern) {
  let out = [];
  let entries;
  try {
    entries = readdirSync(dir);
  } catch {
    return out;
  }
  for (const entry of entries) {
    const path = join(dir, entry);
    if (statSync(path).isDirectory()) out = out.concat(filesUnder(path, pattern));
    else if (pattern.test(entry)) out.push(path);
  }
  return out;
}

/** The body between the brace at `open` and its partner. */
function braced(text, open) {
  let depth = 0;
  for (let i = open; i < text.length; i++) {
    if (text[i] === "{") depth++;
    else if (text[i] === "}" && --depth === 0) return text.slice(open + 1, i);
  }
  return "";
}

/** Texts of `export const NAME = "…"` in the plugin's folder, for `typeof NAME` event names. */
function constantsOf(dir) {
  const constants = new Map();
  for (const file of filesUnder(dir, /\.ts$/)) {
    for (const m of readFileSync(file, "utf8").matchAll(/export const (\w+) = "([^"]+)"/g))
      constants.set(m[1], m[2]);
  }
  return constants;
}

function webPlugins() {
  const plugins = new Map();
  for (const file of filesUnder(join(root, "src/platform"), /^native\.ts$/)) {
    const text = readFileSync(file, "utf8");
    for (const m of text.matchAll(/registerPlugin<(\w+)>\(\s*"([^"]+)"\s*\)/g)) {
      const [, type, name] = m;
      const decl = new RegExp(`interface ${type}\\s*\\{`).exec(text);
      if (!decl) throw new Error(`${relative(root, file)}: no interface ${type} for plugin ${name}`);
      const body = braced(text, decl.index + decl[0].length - 1);
      const methods = new Set();
      const events = new Set();
      // Members at the interface's top level: `name(` at the start of a line.
      for (const member of body.matchAll(/^\s{2}(\w+)\s*\(/gm)) {
        if (member[1] !== "addListener" && member[1] !== "removeAllListeners") methods.add(member[1]);
      }
      const constants = constantsOf(join(file, ".."));
      for (const listen of body.matchAll(/eventName:\s*(?:"([^"]+)"|typeof (\w+))/g)) {
        const event = listen[1] ?? constants.get(listen[2]);
        if (!event)
          throw new Error(`${relative(root, file)}: event ${listen[2]} of ${name} is not a known text`);
        events.add(event);
      }
      plugins.set(name, { file: relative(root, file), methods, events });
    }
  }
  return plugins;
}

function androidPlugins() {
  const sources = filesUnder(join(root, "android/app/src/main/java"), /\.(kt|java)$/);
  const all = sources.map((file) => readFileSync(file, "utf8")).join("\n");
  const plugins = new Map();
  for (const file of sources) {
    const text = readFileSync(file, "utf8");
    const m = /@CapacitorPlugin\(\s*name\s*=\s*"([^"]+)"[^)]*\)\s*(?:public\s+)?class\s+(\w+)/.exec(text);
    if (!m) continue;
    const methods = new Set(
      [...text.matchAll(/@PluginMethod(?:\([^)]*\))?\s+(?:public\s+)?(?:fun\s+(\w+)|void\s+(\w+))/g)].map(
        (x) => x[1] ?? x[2],
      ),
    );
    const registered = new RegExp(`registerPlugin\\(\\s*${m[2]}(::class\\.java|\\.class)\\s*\\)`).test(all);
    plugins.set(m[1], { file: relative(root, file), text, methods, registered });
  }
  return plugins;
}

function iosPlugins() {
  const sources = filesUnder(join(root, "ios/App/App"), /\.swift$/);
  const all = sources.map((file) => readFileSync(file, "utf8")).join("\n");
  const plugins = new Map();
  for (const file of sources) {
    const text = readFileSync(file, "utf8");
    const cls = /class\s+(\w+)\s*:\s*CAPPlugin\b/.exec(text);
    const js = /jsName\s*=\s*"([^"]+)"/.exec(text);
    if (!cls || !js) continue;
    const declared = new Set([...text.matchAll(/CAPPluginMethod\(\s*name:\s*"([^"]+)"/g)].map((x) => x[1]));
    const implemented = new Set(
      [...text.matchAll(/@objc\s+func\s+(\w+)\s*\(\s*_\s+\w+\s*:\s*CAPPluginCall/g)].map((x) => x[1]),
    );
    const registered = new RegExp(`registerPluginInstance\\(\\s*${cls[1]}\\(\\s*\\)\\s*\\)`).test(all);
    plugins.set(js[1], { file: relative(root, file), text, methods: declared, implemented, registered });
  }
  return plugins;
}

const sorted = (set) => [...set].sort().join(", ") || "none";
const same = (a, b) => a.size === b.size && [...a].every((x) => b.has(x));

const problems = [];
const web = webPlugins();
const sides = { android: androidPlugins(), ios: iosPlugins() };
for (const [name, plugin] of web) {
  for (const [side, plugins] of Object.entries(sides)) {
    const native = plugins.get(name);
    if (!native) {
      problems.push(`${name} (${plugin.file}) is not declared in the ${side} sources`);
      continue;
    }
    if (!native.registered) problems.push(`${side}: ${name} (${native.file}) is not registered by the app`);
    if (!same(plugin.methods, native.methods))
      problems.push(
        `${side}: ${name} declares ${sorted(native.methods)} (${native.file}), the web side calls ${sorted(plugin.methods)}`,
      );
    if (native.implemented && !same(native.methods, native.implemented))
      problems.push(
        `${side}: ${name} lists ${sorted(native.methods)} but implements ${sorted(native.implemented)} (${native.file})`,
      );
    for (const event of plugin.events) {
      if (!native.text.includes(`"${event}"`))
        problems.push(`${side}: ${name} never sends the event "${event}" the web side listens to`);
    }
  }
}
for (const [side, plugins] of Object.entries(sides)) {
  for (const [name, native] of plugins) {
    if (!web.has(name)) problems.push(`${side}: ${name} (${native.file}) is not used by the web side`);
  }
}

if (problems.length > 0) {
  for (const problem of problems) console.error(`native plugins: ${problem}`);
  process.exit(1);
}
console.log(`native plugins: ${[...web.keys()].join(", ")} match on the web, Android and iOS sides`);
