// Fails when the Capacitor packages that make the native shells are not all at the app's @capacitor/core
// version. The app pins @capacitor/core (package.json and its lock); tools/native/ pins the CLI and the
// platform packages (@capacitor/cli, @capacitor/android, @capacitor/ios, and the core they build
// against) in its own package.json and lock. All of them must name exactly that version: a range, a
// missing entry or another version is reported. The CLI looks the platform packages up from the project
// root first, so a copy that a plugin brings into the root's lock (and node_modules, when installed)
// must be at that version too.
// Usage: node scripts/check_native_versions.mjs [rootDir]
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";

const root = process.argv[2] ?? process.cwd();
const tools = join(root, "tools/native");
const PLATFORM_TOOLS = ["@capacitor/cli", "@capacitor/android", "@capacitor/ios", "@capacitor/core"];
/** The platform packages the CLI resolves from the project root before it falls back to tools/native. */
const ROOT_PLATFORMS = ["@capacitor/android", "@capacitor/ios"];
const EXACT = /^\d+\.\d+\.\d+$/;

const problems = [];

function readJson(path) {
  try {
    return JSON.parse(readFileSync(path, "utf8"));
  } catch (error) {
    problems.push(`${path} cannot be read: ${error.message}`);
    return null;
  }
}

/** The exact version the manifest pins; undefined, and a problem, when it is missing or a range. */
function pinned(manifest, file, name) {
  const wanted = manifest?.dependencies?.[name] ?? manifest?.devDependencies?.[name];
  if (wanted === undefined) problems.push(`${file} does not list ${name}`);
  else if (!EXACT.test(wanted)) problems.push(`${file} asks for ${name} "${wanted}", not one exact version`);
  else return wanted;
  return undefined;
}

/** The version a lock file installs at node_modules/<name>, or undefined. */
const locked = (lock, name) => lock?.packages?.[`node_modules/${name}`]?.version;

/** The version installed at <dir>/node_modules/<name>, or undefined when it is not installed. */
function installed(dir, name) {
  const path = join(dir, "node_modules", name, "package.json");
  return existsSync(path) ? JSON.parse(readFileSync(path, "utf8")).version : undefined;
}

const rootManifest = readJson(join(root, "package.json"));
const rootLock = readJson(join(root, "package-lock.json"));
const toolsManifest = readJson(join(tools, "package.json"));
const toolsLock = readJson(join(tools, "package-lock.json"));

const core = pinned(rootManifest, "package.json", "@capacitor/core");
if (core !== undefined && rootLock) {
  const inLock = locked(rootLock, "@capacitor/core");
  if (inLock !== core)
    problems.push(
      `package-lock.json installs @capacitor/core ${inLock ?? "nowhere"}, package.json pins ${core}`,
    );
}

if (core !== undefined) {
  for (const name of PLATFORM_TOOLS) {
    const wanted = pinned(toolsManifest, "tools/native/package.json", name);
    if (wanted !== undefined && wanted !== core)
      problems.push(`tools/native/package.json pins ${name} ${wanted}, the app's @capacitor/core is ${core}`);
    if (!toolsLock) continue;
    const inLock = locked(toolsLock, name);
    if (inLock !== core)
      problems.push(
        `tools/native/package-lock.json installs ${name} ${inLock ?? "nowhere"}, the app's @capacitor/core is ${core}`,
      );
  }
  for (const name of ROOT_PLATFORMS) {
    const inLock = locked(rootLock, name);
    if (inLock !== undefined && inLock !== core)
      problems.push(
        `package-lock.json installs ${name} ${inLock} (for a plugin), the app's @capacitor/core is ${core}`,
      );
  }
  for (const name of ["@capacitor/core", ...ROOT_PLATFORMS]) {
    const version = installed(root, name);
    if (version !== undefined && version !== core)
      problems.push(`node_modules/${name} is ${version}, the locks ask for ${core}: run npm ci`);
  }
}

if (problems.length > 0) {
  for (const problem of problems) console.error(`native versions: ${problem}`);
  process.exit(1);
}
console.log(`native versions: @capacitor/core, cli, android and ios are all ${core}`);
