// The public machine-translation service: one operation, a text from one language into another.
import { settings } from "../config/settings";
import { jsonDecode } from "./json";

/**
 * Translates `text` from `from` into `to`. Fails on any network or service error, and when the answer
 * holds no translation.
 */
export async function machineTranslate(text: string, from: string, to: string): Promise<string> {
  const query = new URLSearchParams({ client: "gtx", sl: from, tl: to, dt: "t", q: text });
  const response = await fetch(`${settings.machineTranslateUrl}?${query.toString()}`);
  if (!response.ok) throw new Error(`translation service answered ${response.status}`);
  const answer = jsonDecode(await response.text());
  // The answer's first element lists the translated pieces, each as [translation, original, ...].
  const pieces = Array.isArray(answer) ? answer[0] : null;
  if (!Array.isArray(pieces)) throw new Error("translation service gave no result");
  const translated = pieces
    .map((piece) => (Array.isArray(piece) && typeof piece[0] === "string" ? piece[0] : ""))
    .join("");
  if (translated === "") throw new Error("translation service gave no result");
  return translated;
}
