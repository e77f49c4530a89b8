// Fails when the app's own Capacitor plugins differ between the web side and the native shells: every
// `registerPlugin<T>("Name")` of src/platform/*/native.ts must be declared under that name in the
// Android sources (Kotlin/Java `@CapacitorPlugin(name = …)` with `@PluginMethod`s) and in the iOS
// sources (Swift `jsName`, `CAPPluginMethod(name: …)` and the `@objc func`s), registered by the app, with
// exactly the methods of T; the events T listens to must be sent by both native plugins. Also: the URL
// schemes the payment SDK asks about are the same in Info.plist and the Android manifest.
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

/**
 * The plugin classes the Android app hands to the bridge: each `registerPlugin(X::class.java)`, and the
 * `X::class.java` of the list in `registerPlugins(Holder.list)`, read from `val list … = listOf(…)` in
 * `object Holder`.
 */
function androidRegistered(all) {
  const classes = new Set(
    [...all.matchAll(/registerPlugin\(\s*(\w+)(?:::class\.java|\.class)\s*\)/g)].map((m) => m[1]),
  );
  for (const [, holder, list] of all.matchAll(/registerPlugins\(\s*(\w+)\.(\w+)\s*\)/g)) {
    const decl = new RegExp(`object\\s+${holder}\\s*\\{`).exec(all);
    if (!decl) continue;
    const body = braced(all, decl.index + decl[0].length - 1);
    const items = new RegExp(`val\\s+${list}\\b[^=]*=\\s*listOf\\(([^)]*)\\)`).exec(body);
    for (const m of items?.[1].matchAll(/(\w+)::class\.java/g) ?? []) classes.add(m[1]);
  }
  return classes;
}

function androidPlugins() {
  const sources = filesUnder(join(root, "android/app/src/main/java"), /\.(kt|java)$/);
  const all = sources.map((file) => readFileSync(file, "utf8")).join("\n");
  const registeredClasses = androidRegistered(all);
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
    plugins.set(m[1], { file: relative(root, file), text, methods, registered: registeredClasses.has(m[2]) });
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

// The payment SDK hands payments to the Alipay app: the schemes iOS may ask about
// (LSApplicationQueriesSchemes) are the ones the Android manifest's <queries> intents name, and iOS has
// the URL type "alipay" that the payment app comes back through.
function textOf(path) {
  try {
    return readFileSync(join(root, path), "utf8");
  } catch {
    problems.push(`${path} cannot be read`);
    return "";
  }
}
const plist = textOf("ios/App/App/Info.plist");
const manifest = textOf("android/app/src/main/AndroidManifest.xml");
const plistStrings = (key) => {
  const array = new RegExp(`<key>${key}</key>\\s*<array>([\\s\\S]*?)</array>`).exec(plist);
  return new Set([...(array?.[1] ?? "").matchAll(/<string>([^<]*)<\/string>/g)].map((m) => m[1]));
};
const iosQueried = plistStrings("LSApplicationQueriesSchemes");
const androidQueried = new Set(
  [...(/<queries>([\s\S]*?)<\/queries>/.exec(manifest)?.[1] ?? "").matchAll(/android:scheme="([^"]+)"/g)].map(
    (m) => m[1],
  ),
);
for (const scheme of ["alipay", "alipays"]) {
  if (!iosQueried.has(scheme)) problems.push(`ios: Info.plist does not let the app query "${scheme}"`);
}
if (!same(iosQueried, androidQueried))
  problems.push(
    `ios queries the schemes ${sorted(iosQueried)} (Info.plist), android ${sorted(androidQueried)} (AndroidManifest.xml <queries>)`,
  );
if (
  !/<key>CFBundleURLName<\/key>\s*<string>alipay<\/string>/.test(plist) ||
  plistStrings("CFBundleURLSchemes").size === 0
)
  problems.push(`ios: Info.plist has no URL type "alipay" with a scheme for the payment app to come back to`);

if (problems.length > 0) {
  for (const problem of problems) console.error(`native plugins: ${problem}`);
  process.exit(1);
}
console.log(
  `native plugins: ${[...web.keys()].join(", ")} match on the web, Android and iOS sides; both query ${sorted(iosQueried)}`,
);
