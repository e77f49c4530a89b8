import qs from "qs";

/**
 * Query and form encoding: `key=value` pairs joined by "&", values percent-encoded; a null value is the
 * bare key; a list gives one `key%5B%5D=` pair per element; a map one `key%5Bmember%5D=` pair per member.
 */
export function encodeQuery(params: Record<string, unknown>): string {
  return qs.stringify(params, { arrayFormat: "brackets", strictNullHandling: true });
}

/** The address with the query appended after "?" (or "&" when it already has one). */
export function withQuery(url: string, params: Record<string, unknown> | null): string {
  if (params === null) return url;
  const query = encodeQuery(params);
  if (query === "") return url;
  return `${url}${url.includes("?") ? "&" : "?"}${query}`;
}

const SECRET_PARAM = /token|password|secret|verify_?code|sign(ature)?|credential/i;

/** The address with the values of secret query parameters (tokens, passwords, codes) replaced by "***". */
export function redactUrl(url: string): string {
  const mark = url.indexOf("?");
  if (mark < 0) return url;
  const query = url
    .slice(mark + 1)
    .split("&")
    .map((pair) => {
      const eq = pair.indexOf("=");
      if (eq < 0) return pair;
      let name = pair.slice(0, eq);
      try {
        name = decodeURIComponent(name);
      } catch {
        // keep the raw name
      }
      return SECRET_PARAM.test(name) ? `${pair.slice(0, eq)}=***` : pair;
    })
    .join("&");
  return `${url.slice(0, mark)}?${query}`;
}

/** The address a request goes to, query included, with secrets redacted: what logs and crash keys show. */
export function loggableAddress(options: { url: string; query: Record<string, unknown> | null }): string {
  return redactUrl(withQuery(options.url, options.query));
}
