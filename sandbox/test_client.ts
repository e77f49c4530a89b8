// The sandbox's control endpoints, as the tests of every layer call them over HTTP.
import type { AgentSettings, ChatFrame } from "./routes/chat";
import type { LoggedRequest, ScriptedReply } from "./state";

type ScriptRequest = Partial<Omit<ScriptedReply, "path">> & { path: string };

export interface SandboxClient {
  readonly url: string;
  /** POSTs JSON to a control endpoint and hands back the raw reply. */
  post(path: string, body?: unknown): Promise<Response>;
  /** POSTs JSON to a control endpoint; fails unless it answers 2xx. */
  control(path: string, body?: unknown): Promise<unknown>;
  reset(): Promise<void>;
  script(reply: ScriptRequest): Promise<void>;
  /** The request log, optionally of one path. */
  requests(path?: string): Promise<LoggedRequest[]>;
  /** The last verification code mailed to an address. */
  lastMail(to: string): Promise<string | null>;
  /**
   * Pushes an envelope (proto JSON, as the frames log shows them) to the user's chat sockets, or with
   * `onInit` right after the user's next accepted Init; chat and system messages join the server history.
   */
  chatPush(userCode: string, im: unknown, options?: { onInit?: boolean }): Promise<unknown>;
  /** Every frame the chat socket received, in order. */
  chatFrames(): Promise<ChatFrame[]>;
  /** How the agent treats the app's messages (confirm, its delay, a reply); reset restores the default. */
  chatAgent(options: Partial<AgentSettings>): Promise<unknown>;
  /** A user's cart, orders, coupon codes and wallet bills, with the balance (GET /__sandbox/commerce). */
  commerce(email: string): Promise<CommerceRecords>;
}

/** What GET /__sandbox/commerce answers. */
export interface CommerceRecords {
  balance: string | number | null;
  payPassword: string | null;
  // biome-ignore lint/suspicious/noExplicitAny: records of every shape, read key by key by the tests
  cart: Record<string, any>[];
  // biome-ignore lint/suspicious/noExplicitAny: as above
  orders: Record<string, any>[];
  // biome-ignore lint/suspicious/noExplicitAny: as above
  codes: Record<string, any>[];
  // biome-ignore lint/suspicious/noExplicitAny: as above
  bills: Record<string, any>[];
  // biome-ignore lint/suspicious/noExplicitAny: as above
  deliveryOrders: Record<string, any>[];
  // biome-ignore lint/suspicious/noExplicitAny: as above
  coupons: Record<string, any>[];
}

/** A client of the sandbox at `url` (no trailing "/"). */
export function sandboxClient(url: string): SandboxClient {
  const post = (path: string, body?: unknown) =>
    fetch(`${url}/__sandbox/${path}`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify(body ?? {}),
    });
  const control = async (path: string, body?: unknown) => {
    const res = await post(path, body);
    if (!res.ok) throw new Error(`sandbox ${path}: ${res.status} ${await res.text()}`);
    return res.json() as Promise<unknown>;
  };
  return {
    url,
    post,
    control,
    reset: async () => {
      await control("reset");
    },
    script: async (reply) => {
      await control("script", reply);
    },
    requests: async (path) => {
      const query = path === undefined ? "" : `?path=${encodeURIComponent(path)}`;
      return (await (await fetch(`${url}/__sandbox/requests${query}`)).json()) as LoggedRequest[];
    },
    lastMail: async (to) => {
      const res = await fetch(`${url}/__sandbox/mail?to=${encodeURIComponent(to)}`);
      return ((await res.json()) as { last: string | null }).last;
    },
    chatPush: (userCode, im, { onInit = false } = {}) => control("chat/push", { userCode, im, onInit }),
    chatFrames: async () => (await (await fetch(`${url}/__sandbox/chat/frames`)).json()) as ChatFrame[],
    chatAgent: (options) => control("chat/agent", options),
    commerce: async (email) => {
      const res = await fetch(`${url}/__sandbox/commerce?email=${encodeURIComponent(email)}`);
      if (!res.ok) throw new Error(`sandbox commerce: ${res.status} ${await res.text()}`);
      return (await res.json()) as CommerceRecords;
    },
  };
}

/** A reply as the sandbox's own tests read it: the status and the decoded JSON body. */
// biome-ignore lint/suspicious/noExplicitAny: the tests read replies of every shape
export type JsonReply = { status: number; body: Record<string, any> };

/** One JSON request to the sandbox at `url`, with the bearer token when one is given. */
export async function callJson(
  url: string,
  method: string,
  path: string,
  { body, token }: { body?: unknown; token?: string | null } = {},
): Promise<JsonReply> {
  const res = await fetch(`${url}${path}`, {
    method,
    headers: {
      ...(body === undefined ? {} : { "content-type": "application/json" }),
      ...(token == null ? {} : { authorization: `Bearer ${token}` }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, body: (await res.json()) as JsonReply["body"] };
}

/** Signs a seeded user (the buyer unless told) in through the real login path; the access token. */
export async function signInSeededBuyer(url: string, email = "buyer@tradora.test"): Promise<string> {
  const res = await fetch(`${url}/auth-service/login?grant_type=mall`, {
    method: "POST",
    headers: { "content-type": "application/x-www-form-urlencoded" },
    body: `username=${encodeURIComponent(email)}&password=Tradora%232026`,
  });
  return ((await res.json()) as { data: { token: { accessToken: string } } }).data.token.accessToken;
}
