// The secrets no log line may hold, and the check that the tests of every layer run over their lines:
// the seeded buyer's password and pay password, and tokens of the sandbox's form ("at-…", "rt-…").

/** Known secrets of the test data; digits count only as a whole number. */
const KNOWN_SECRETS: readonly string[] = ["Tradora#2026", "123456"];

const SANDBOX_TOKEN = /\b(?:at|rt)-[0-9a-f]{16,}\b/g;

/** Secrets shorter than this are too common to look for. */
const SHORTEST_SECRET = 6;

function patternOf(secret: string): RegExp {
  const text = secret.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
  return new RegExp(/^\d+$/.test(secret) ? `(?<!\\d)${text}(?!\\d)` : text, "g");
}

/** The lines holding a secret (the known ones, `more`, a sandbox token), each secret masked. */
export function linesWithSecrets(lines: readonly string[], more: Iterable<string> = []): string[] {
  const patterns = [...new Set([...KNOWN_SECRETS, ...more])]
    .filter((secret) => secret.length >= SHORTEST_SECRET)
    .map(patternOf);
  patterns.push(SANDBOX_TOKEN);
  const found: string[] = [];
  for (const line of lines) {
    let masked = line;
    for (const pattern of patterns) masked = masked.replace(pattern, "«secret»");
    if (masked !== line) found.push(masked.slice(0, 300));
  }
  return found;
}
