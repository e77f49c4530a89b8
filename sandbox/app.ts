import { existsSync } from "node:fs";
import { basename, dirname, join, resolve } from "node:path";
import compress from "@fastify/compress";
import cors from "@fastify/cors";
import fastifyStatic from "@fastify/static";
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from "fastify";
import { registerCommerceControl } from "./commerce/control";
import { registerControl } from "./control";
import { fail } from "./envelope";
import { registerActivity } from "./routes/activity";
import { registerAddress } from "./routes/address";
import { registerAdverts } from "./routes/adverts";
import { registerAppUpdate } from "./routes/app_update";
import { registerAssets } from "./routes/assets";
import { registerAuth } from "./routes/auth";
import { registerCatalogue } from "./routes/catalogue";
import { registerChat } from "./routes/chat";
import { registerCommission } from "./routes/commission";
import { registerCoupons } from "./routes/coupon_centre";
import { registerCoupon } from "./routes/coupon_codes";
import { registerDefaults } from "./routes/defaults";
import { registerDeliveryRequest } from "./routes/delivery_request";
import { registerExchange } from "./routes/exchange";
import { registerForwarding } from "./routes/forwarding";
import { registerGoods } from "./routes/goods";
import { registerGroups } from "./routes/groups";
import { registerImageSearch } from "./routes/image_search";
import { registerLogistics } from "./routes/logistics";
import { registerMarketSite } from "./routes/market_site";
import { registerMessages } from "./routes/messages";
import { registerOrder } from "./routes/order";
import { registerOss } from "./routes/oss";
import { registerPush } from "./routes/push";
import { registerShoppingCart } from "./routes/shopping_cart";
import { registerTopUp } from "./routes/top_up";
import { registerTracking } from "./routes/tracking";
import { registerWallet } from "./routes/wallet";
import { registerWarehouse } from "./routes/warehouse";
import { registerWithdrawal } from "./routes/withdrawal";
import { redactSecrets, SandboxState } from "./state";
import { registerUserControl } from "./user_control";

declare module "fastify" {
  interface FastifyInstance {
    sandbox: SandboxState;
  }
  interface FastifyRequest {
    /** The request body as sent, for the request log. */
    rawBody: string | null;
  }
}

export interface SandboxOptions {
  /** The built app to serve on the same origin; null serves the API alone. */
  distDir?: string | null;
  /** fastify's own log; with a stream, its lines go there (tests read them for secrets). */
  logger?: boolean | { stream: { write(line: string): void } };
}

export interface RunningSandbox {
  app: FastifyInstance;
  /** e.g. "http://127.0.0.1:8787" (no trailing "/"). */
  url: string;
  port: number;
  close: () => Promise<void>;
}

/** Paths whose bytes pass through untouched: the object store's uploads and the objects it hands back. */
const UNCOMPRESSED_PATH = /^\/oss-(bucket|regional)(\/|$)/;

/**
 * A build file whose name carries its content hash (`assets/index-B1x9Qk2a.js`, its map
 * `index-B1x9Qk2a.js.map`): it never changes.
 */
const HASHED_ASSET = /-[A-Za-z0-9_-]{8,}(\.[A-Za-z0-9]+)+$/;

/** Cache lifetimes of the built app, as a real host sets them: hashed files for a year, the rest revalidated. */
export function appCacheControl(filePath: string): string {
  const hashed = basename(dirname(filePath)) === "assets" && HASHED_ASSET.test(basename(filePath));
  return hashed ? "public, max-age=31536000, immutable" : "no-cache";
}

const LOOPBACK_ORIGIN = /^https?:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d+)?$/;

function mediaType(request: FastifyRequest): string {
  return (request.headers["content-type"] ?? "").split(";")[0]?.trim().toLowerCase() ?? "";
}

/** Bodies stay readable whatever they hold: bad JSON reaches the handler as text, not as a 400. */
function decodeBody(type: string, raw: Buffer): unknown {
  if (type === "application/json" || type.endsWith("+json")) {
    const text = raw.toString("utf8");
    if (text.trim() === "") return null;
    try {
      return JSON.parse(text);
    } catch {
      return text;
    }
  }
  if (type === "application/x-www-form-urlencoded") {
    return Object.fromEntries(new URLSearchParams(raw.toString("utf8")));
  }
  if (type.startsWith("text/")) return raw.toString("utf8");
  return raw;
}

function splitUrl(url: string): { path: string; query: string } {
  const mark = url.indexOf("?");
  return mark < 0 ? { path: url, query: "" } : { path: url.slice(0, mark), query: url.slice(mark + 1) };
}

/** Members whose values are secrets, in a reply handed out or in a request's body. */
const SECRET_KEY = /token|secret|password/i;
const SECRET_MEMBER = /"([A-Za-z_]*(?:[Tt]oken|[Ss]ecret|[Pp]assword))"\s*:\s*"([^"]+)"/g;

/** Notes the secret values of a decoded request body (a JSON object or a form) in `secrets`. */
function noteBodySecrets(body: unknown, secrets: Set<string>): void {
  if (typeof body !== "object" || body === null || Buffer.isBuffer(body)) return;
  for (const [key, value] of Object.entries(body)) {
    if (SECRET_KEY.test(key) && (typeof value === "string" || typeof value === "number")) {
      secrets.add(String(value));
    }
  }
}

/** Notes the secrets a JSON reply hands out (tokens, object-store keys). */
function noteReplySecrets(payload: unknown, secrets: Set<string>): void {
  if (typeof payload !== "string") return;
  for (const match of payload.matchAll(SECRET_MEMBER)) secrets.add(match[2] as string);
}

/** A request as the server log shows it: the values of secret query members (the logout's token) hidden. */
function loggableRequest(request: { method: string; url: string }): { method: string; url: string } {
  const { path, query } = splitUrl(request.url);
  if (query === "") return { method: request.method, url: path };
  const shown = query
    .split("&")
    .map((pair) => {
      const key = pair.split("=")[0] ?? "";
      return SECRET_KEY.test(key) ? `${key}=***` : pair;
    })
    .join("&");
  return { method: request.method, url: `${path}?${shown}` };
}

const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms));

/** Logs every API request and answers it from the script when a reply is scripted for it. */
async function logAndScript(request: FastifyRequest, reply: FastifyReply): Promise<FastifyReply | undefined> {
  const { path, query } = splitUrl(request.url);
  if (path.startsWith("/__sandbox/") || request.method === "OPTIONS") return undefined;
  const state = request.server.sandbox;
  state.requests.push({
    method: request.method,
    path,
    query,
    authorization: request.headers.authorization ?? null,
    contentType: request.headers["content-type"] ?? null,
    body: redactSecrets(request.rawBody),
    at: Date.now(),
  });
  noteBodySecrets(request.body, state.secrets);
  const presented = request.headers.authorization;
  if (presented?.startsWith("Bearer ")) state.secrets.add(presented.slice("Bearer ".length));
  const scripted = state.takeScript(request.method, path);
  if (scripted === null) return undefined;
  if (scripted.delayMs > 0) await sleep(scripted.delayMs);
  if (scripted.passThrough) return undefined;
  const text = typeof scripted.body === "string" ? scripted.body : JSON.stringify(scripted.body);
  const contentType = scripted.contentType ?? "application/json; charset=utf-8";
  if (scripted.bodyDelayMs > 0) {
    // The head now, the body later: a reply whose body is slow to arrive.
    reply.hijack();
    reply.raw.writeHead(scripted.status, {
      "content-type": contentType,
      "content-length": Buffer.byteLength(text),
    });
    reply.raw.flushHeaders();
    setTimeout(() => reply.raw.end(text), scripted.bodyDelayMs);
    return reply;
  }
  return reply.code(scripted.status).header("content-type", contentType).send(text);
}

/**
 * The longest path parameter the routes accept, as it arrives (still percent-encoded). The app puts whole
 * e-mail addresses into paths: 320 characters, each up to 12 once encoded (a four-byte UTF-8 character).
 * fastify's default of 100 would answer a long address with 404 instead of the route's own reply.
 */
export const MAX_PARAM_LENGTH = 320 * 12;

async function buildSandbox(options: SandboxOptions = {}): Promise<FastifyInstance> {
  const logger = options.logger ?? false;
  const app = Fastify({
    logger:
      typeof logger === "boolean"
        ? logger
        : { level: "info", stream: logger.stream, serializers: { req: loggableRequest } },
    bodyLimit: 20 * 1024 * 1024,
    routerOptions: { maxParamLength: MAX_PARAM_LENGTH },
  });
  app.decorate("sandbox", new SandboxState());
  app.decorateRequest("rawBody", null);

  app.removeAllContentTypeParsers();
  app.addContentTypeParser("*", { parseAs: "buffer" }, (request, raw: Buffer, done) => {
    request.rawBody = raw.toString("utf8");
    done(null, decodeBody(mediaType(request), raw));
  });

  // Replies are compressed as the client allows (brotli, gzip), the API's JSON too. The chat socket and
  // the object store are left alone; request bodies arrive as sent.
  app.addHook("onRoute", (route) => {
    const url = route.url ?? "";
    if ((route as { websocket?: boolean }).websocket === true || UNCOMPRESSED_PATH.test(url)) {
      route.compress = false;
    }
  });
  await app.register(compress, { encodings: ["br", "gzip"], globalDecompression: false });

  // The Vite dev server runs on another loopback port.
  await app.register(cors, {
    origin: (origin, allow) => allow(null, origin === undefined || LOOPBACK_ORIGIN.test(origin)),
    methods: ["GET", "HEAD", "POST", "PUT", "DELETE", "OPTIONS"],
  });

  app.addHook("preHandler", logAndScript);
  app.addHook("onSend", async (request, _reply, payload) => {
    if (!request.url.startsWith("/__sandbox/")) noteReplySecrets(payload, request.server.sandbox.secrets);
    return payload;
  });

  await registerControl(app);
  await registerAuth(app);
  await registerUserControl(app);
  await registerChat(app);
  await registerPush(app);
  await registerExchange(app);
  await registerAppUpdate(app);
  await registerAdverts(app);
  await registerAssets(app);
  await registerAddress(app);
  await registerOrder(app);
  await registerOss(app);
  await registerCoupon(app);
  await registerCoupons(app);
  await registerGoods(app);
  await registerCatalogue(app);
  await registerGroups(app);
  await registerActivity(app);
  await registerImageSearch(app);
  await registerMessages(app);
  await registerShoppingCart(app);
  await registerWallet(app);
  await registerTopUp(app);
  await registerCommission(app);
  await registerLogistics(app);
  await registerDeliveryRequest(app);
  await registerForwarding(app);
  await registerTracking(app);
  await registerWarehouse(app);
  await registerWithdrawal(app);
  await registerCommerceControl(app);
  await registerMarketSite(app);
  // Last of the areas: answers only the service paths that none of them models.
  await registerDefaults(app);

  const distDir = options.distDir === undefined || options.distDir === null ? null : resolve(options.distDir);
  const serveApp = distDir !== null && existsSync(join(distDir, "index.html"));
  if (serveApp) {
    await app.register(fastifyStatic, {
      root: distDir,
      wildcard: true,
      cacheControl: false,
      setHeaders: (res, filePath) => {
        res.setHeader("cache-control", appCacheControl(filePath));
      },
    });
  }

  app.setNotFoundHandler(async (request, reply) => {
    // Reloading the app on one of its routes gets the app, which then shows that route.
    const wantsPage = (request.headers.accept ?? "").includes("text/html");
    if (serveApp && (request.method === "GET" || request.method === "HEAD") && wantsPage) {
      return reply.header("cache-control", "no-cache").sendFile("index.html");
    }
    return reply.code(404).send(fail(404, `no such path: ${request.method} ${splitUrl(request.url).path}`));
  });

  return app;
}

/** Starts a sandbox on 127.0.0.1; port 0 picks a free port. */
export async function startSandbox(
  options: SandboxOptions & { port?: number } = {},
): Promise<RunningSandbox> {
  const app = await buildSandbox(options);
  await app.listen({ host: "127.0.0.1", port: options.port ?? 0 });
  const address = app.server.address();
  const port = typeof address === "object" && address !== null ? address.port : (options.port ?? 0);
  return { app, port, url: `http://127.0.0.1:${port}`, close: () => app.close() };
}
