// What the first screen costs to load: the gzip size of the JS and CSS that index.html pulls in
// before anything is lazily loaded, in kB of 1000 bytes as the byte budgets count. Reads the sandbox
// build in dist/.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";

const dist = process.argv[2] ?? "dist";
const html = readFileSync(join(dist, "index.html"), "utf8");
const refs = [
  ...html.matchAll(/<script[^>]+src="([^"]+)"/g),
  ...html.matchAll(/<link[^>]+rel="(?:modulepreload|stylesheet)"[^>]+href="([^"]+)"/g),
  ...html.matchAll(/<link[^>]+href="([^"]+)"[^>]+rel="(?:modulepreload|stylesheet)"/g),
].map((m) => m[1]);

const totals = { js: 0, css: 0 };
for (const ref of new Set(refs)) {
  const file = join(dist, ref.replace(/^\//, ""));
  const size = gzipSync(readFileSync(file), { level: 9 }).length;
  const kind = ref.endsWith(".css") ? "css" : "js";
  totals[kind] += size;
  console.log(`${kind.padEnd(4)}${(size / 1000).toFixed(1).padStart(8)} kB gzip  ${ref}`);
}
console.log(
  `initial JS ${(totals.js / 1000).toFixed(1)} kB gzip, CSS ${(totals.css / 1000).toFixed(1)} kB gzip`,
);
