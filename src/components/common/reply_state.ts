// What a list view shows for the state of its request and the reply it brought.

/** Where the request of a reply-state view stands. */
export type RequestSnapshot =
  | { readonly state: "none" }
  | { readonly state: "waiting" }
  | { readonly state: "failed"; readonly error: unknown }
  | { readonly state: "done"; readonly reply: unknown };

export type ReplyStateView =
  | { readonly show: "spinner" }
  | { readonly show: "failure"; readonly error: unknown }
  | { readonly show: "child" }
  | { readonly show: "replyError"; readonly reply: unknown };

function isMap(value: unknown): value is Record<string, unknown> {
  if (typeof value !== "object" || value === null || Array.isArray(value)) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** The success code compared as a number: 200 and 200.0 are success, the text "200" is not. */
function isSuccessCode(code: unknown): boolean {
  if (typeof code === "number") return code === 200;
  if (typeof code === "bigint") return code === 200n;
  return false;
}

/** The first rule that applies wins. */
export function replyStateView(snapshot: RequestSnapshot): ReplyStateView {
  switch (snapshot.state) {
    case "waiting":
      return { show: "spinner" };
    case "failed":
      return { show: "failure", error: snapshot.error };
    case "none":
      return { show: "child" };
  }
  const reply = snapshot.reply;
  if (reply === null || reply === undefined) return { show: "child" };
  // A reply that is not a map has no success code.
  if (!isMap(reply)) return { show: "replyError", reply };
  const code = reply.code ?? null;
  const data = reply.data ?? null;
  if (code !== null && !isSuccessCode(code)) return { show: "replyError", reply };
  if (code === null && data === null) return { show: "replyError", reply };
  return { show: "child" };
}
