/** Percent-encoding of RFC 3986: everything but the unreserved characters, so also ! ' ( ) *. */
function encodePart(text: string): string {
  return encodeURIComponent(text).replace(
    /[!'()*]/g,
    (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`,
  );
}

function scalarText(value: unknown): string | null {
  switch (typeof value) {
    case "string":
      return value;
    case "number":
    case "bigint":
    case "boolean":
      return String(value);
    default:
      return value instanceof Date ? value.toISOString() : null;
  }
}

function appendPairs(pairs: string[], key: string, value: unknown): void {
  if (value === undefined || typeof value === "function" || typeof value === "symbol") return;
  if (value === null) {
    pairs.push(encodePart(key));
    return;
  }
  const text = scalarText(value);
  if (text !== null) {
    pairs.push(`${encodePart(key)}=${encodePart(text)}`);
    return;
  }
  if (Array.isArray(value)) {
    for (const element of value) appendPairs(pairs, `${key}[]`, element);
    return;
  }
  for (const [member, inner] of Object.entries(value as Record<string, unknown>)) {
    appendPairs(pairs, `${key}[${member}]`, inner);
  }
}

/**
 * Query and form encoding: `key=value` pairs joined by "&", keys and values percent-encoded (RFC 3986);
 * a null value is the bare key, an undefined one is left out; a list gives one `key%5B%5D=` pair per
 * element; a map one `key%5Bmember%5D=` pair per member, at any depth; a date its ISO text.
 */
export function encodeQuery(params: Record<string, unknown>): string {
  const pairs: string[] = [];
  for (const [key, value] of Object.entries(params)) appendPairs(pairs, key, value);
  return pairs.join("&");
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

/** Body keys whose values never show: the pay password, the sign-in password, a mailed code. */
const SECRET_BODY_KEYS = new Set(["payPassword", "password", "verifyCode"]);

/**
 * A copy of a request body for showing (a debug line, a test's report): the values of secret keys, at any
 * depth, as "******". Texts and other values come back as they are; the body itself is not changed.
 */
export function redactBody(body: unknown): unknown {
  if (Array.isArray(body)) return body.map(redactBody);
  if (typeof body !== "object" || body === null) return body;
  return Object.fromEntries(
    Object.entries(body).map(([key, value]) => [
      key,
      SECRET_BODY_KEYS.has(key) ? "******" : redactBody(value),
    ]),
  );
}
