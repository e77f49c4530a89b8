// The object store and its credentials: the server's short-lived upload credentials, and a bucket that
// takes the browser-form upload, checks it as the cloud store does (field order, the policy, an issued
// key and token that have not expired, the signature) and serves what it stored.
import { createHmac, randomBytes } from "node:crypto";
import multipart from "@fastify/multipart";
import type { FastifyInstance, FastifyPluginAsync, FastifyReply, FastifyRequest } from "fastify";
import { ok, requestOrigin } from "../envelope";

/** The fields a form upload must carry, in this order. */
const UPLOAD_FIELDS = [
  "key",
  "policy",
  "OSSAccessKeyId",
  "success_action_status",
  "signature",
  "x-oss-security-token",
  "file",
] as const;

/** The one policy the app signs. */
export const UPLOAD_POLICY =
  '{"expiration": "2090-01-01T12:00:00.000Z","conditions": [["content-length-range", 0, 1048576000]]}';

const CREDENTIALS_TTL_MS = 60 * 60 * 1000;
const MAX_UPLOAD_BYTES = 20 * 1024 * 1024;

interface Issued {
  secret: string;
  token: string;
  expiresAt: number;
}

/** One upload as the bucket saw it. */
export interface BucketUpload {
  key: string | null;
  /** The form's field names in the order they came. */
  fields: string[];
  signatureValid: boolean;
  size: number;
  status: number;
}

interface StoredObject {
  bytes: Buffer;
  contentType: string;
}

interface OssState {
  issued: Map<string, Issued>;
  /** The domains of the next credentials replies; null: this sandbox's own bucket. */
  bucketDomains: string[] | null;
  objects: Map<string, StoredObject>;
  uploads: BucketUpload[];
}

const seedOss = (): OssState => ({ issued: new Map(), bucketDomains: null, objects: new Map(), uploads: [] });

export function signPolicy(secret: string, policyBase64: string): string {
  return createHmac("sha1", secret).update(policyBase64, "utf8").digest("base64");
}

/** Sniffs the picture types the app uploads, so a stored avatar is served as a picture. */
function contentTypeOf(bytes: Buffer): string {
  if (bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) {
    return "image/png";
  }
  if (bytes[0] === 0xff && bytes[1] === 0xd8) return "image/jpeg";
  return "application/octet-stream";
}

function verdict(state: OssState, text: Map<string, string>, fields: string[]): boolean {
  if (fields.length !== UPLOAD_FIELDS.length || !UPLOAD_FIELDS.every((name, i) => fields[i] === name)) {
    return false;
  }
  const policy = text.get("policy") ?? "";
  if (Buffer.from(policy, "base64").toString("utf8") !== UPLOAD_POLICY) return false;
  if (text.get("success_action_status") !== "200") return false;
  const issued = state.issued.get(text.get("OSSAccessKeyId") ?? "");
  if (issued === undefined || issued.expiresAt <= Date.now()) return false;
  if (text.get("x-oss-security-token") !== issued.token) return false;
  return text.get("signature") === signPolicy(issued.secret, policy);
}

/** Each sandbox's bucket, for the areas that read what was uploaded (the search by picture). */
const buckets = new WeakMap<FastifyInstance, () => OssState>();

/** Whether the bucket of this sandbox holds an object under `key`. */
export function bucketObjectExists(app: FastifyInstance, key: string): boolean {
  return buckets.get(app)?.().objects.has(key) ?? false;
}

export async function registerOss(app: FastifyInstance): Promise<void> {
  const state = app.sandbox.area("oss", seedOss);
  buckets.set(app, state);

  app.post("/oss-service/sts/policy", async (request) => {
    const accessKeyId = `STS.${randomBytes(12).toString("hex")}`;
    const issued: Issued = {
      secret: randomBytes(20).toString("base64url"),
      token: `CAIS${randomBytes(24).toString("base64url")}`,
      expiresAt: Date.now() + CREDENTIALS_TTL_MS,
    };
    state().issued.set(accessKeyId, issued);
    return ok({
      sts: {
        requestId: randomBytes(8).toString("hex").toUpperCase(),
        credentials: {
          securityToken: issued.token,
          accessKeySecret: issued.secret,
          accessKeyId,
          expiration: new Date(issued.expiresAt).toISOString(),
        },
        assumedRoleUser: {
          arn: "acs:ram::1000000000000000:role/tradora-upload/app",
          assumedRoleId: `3000000000000000:${accessKeyId.slice(4, 12)}`,
        },
      },
      bucketDomains: state().bucketDomains ?? [`${requestOrigin(request)}/oss-bucket`],
    });
  });

  // The bucket: its own scope, as only it reads multipart forms.
  const bucketScope: FastifyPluginAsync = async (bucket) => {
    await bucket.register(multipart, { limits: { fileSize: MAX_UPLOAD_BYTES, parts: 20 } });

    bucket.post("/oss-bucket", async (request, reply) => {
      const fields: string[] = [];
      const text = new Map<string, string>();
      let file: Buffer | null = null;
      for await (const part of request.parts()) {
        fields.push(part.fieldname);
        if (part.type === "file") file = await part.toBuffer();
        else text.set(part.fieldname, String(part.value));
      }
      const key = text.get("key") ?? null;
      const valid = verdict(state(), text, fields);
      const status = valid && key !== null && key !== "" && file !== null ? 200 : 403;
      state().uploads.push({ key, fields, signatureValid: valid, size: file?.length ?? 0, status });
      if (status !== 200 || key === null || file === null) {
        return reply.code(403).type("application/xml").send("<Error><Code>AccessDenied</Code></Error>");
      }
      state().objects.set(key, { bytes: file, contentType: contentTypeOf(file) });
      return reply.code(200).send("");
    });
  };
  await app.register(bucketScope);

  const serveObject = async (request: FastifyRequest, reply: FastifyReply) => {
    const key = decodeURIComponent((request.params as { "*": string })["*"]);
    const object = state().objects.get(key);
    if (object === undefined) return reply.code(404).send();
    return reply.header("access-control-allow-origin", "*").type(object.contentType).send(object.bytes);
  };
  app.get("/oss-bucket/*", serveObject);
  // The same objects through the bucket's regional endpoint (`VITE_OSS_REGIONAL_ENDPOINT`).
  app.get("/oss-regional/*", serveObject);

  // Test controls: the domains of the next credentials replies, and what the bucket received.
  app.post("/__sandbox/oss", async (request, reply) => {
    const { bucketDomains } = (request.body ?? {}) as { bucketDomains?: unknown };
    const valid =
      bucketDomains === null ||
      (Array.isArray(bucketDomains) && bucketDomains.every((d): d is string => typeof d === "string"));
    if (!valid) return reply.code(400).send({ ok: false, error: "bucketDomains must be a list of texts" });
    state().bucketDomains = bucketDomains;
    return { ok: true };
  });

  app.get("/__sandbox/bucket", async () => state().uploads);
}
