/*
 * Checks that listed service paths without their own handler answer with an empty success, and
 * that this fallback hides neither scripted replies, modelled routes nor 404s. The first test
 * registers the defaults alone on a bare Fastify app and injects requests into it. The others send
 * real HTTP to the shared sandbox, which `beforeEach` resets through its control path.
 */
import Fastify from "fastify";
import { beforeEach, describe, expect, it } from "vitest";
import { sandboxClient } from "../test_client";
import { sandboxForTests } from "../test_sandbox";
import { registerDefaults } from "./defaults";
import { SERVICE_ROUTES } from "./service_paths";

const sandbox = sandboxForTests({ reset: false });

const control = (path: string, body?: unknown) => sandboxClient(sandbox.url).post(path, body);
const requests = () => sandboxClient(sandbox.url).requests();

/** A concrete address of a route: its path parameter filled in. */
const concrete = (path: string) => path.replace(/:[A-Za-z]+$/, "p1");

beforeEach(async () => {
  await control("reset");
});

describe("default answers of unmodelled service paths", () => {
  it("answers every listed method and path with the empty success envelope", async () => {
    // With no area registered here, no modelled route can answer in place of the default.
    const app = Fastify();
    await registerDefaults(app);
    const pairs = SERVICE_ROUTES.flatMap((route) =>
      route.methods.map((method) => [method, route.path] as const),
    );
    // Guards the loop below, which would pass without checking anything if the list came back
    // empty.
    expect(pairs.length).toBeGreaterThan(90);
    for (const [method, path] of pairs) {
      const res = await app.inject({ method, url: concrete(path) });
      expect(res.statusCode, `${method} ${path}`).toBe(200);
      expect(res.json()).toEqual({ code: 200, message: "ok", data: null });
    }
    await app.close();
  });

  it("logs the request as sent, and a scripted reply still takes its place", async () => {
    const res = await fetch(`${sandbox.url}/wms-service/wms/logistic/getCodingDetailById_v4`, {
      method: "DELETE",
      headers: { "content-type": "application/json" },
      body: '[{"id":"L1","quantity":3}]',
    });
    expect(await res.json()).toEqual({ code: 200, message: "ok", data: null });
    // The array must match in length too, so this request has to be the sole log entry; its body
    // is kept as the raw text sent.
    expect(await requests()).toMatchObject([
      {
        method: "DELETE",
        path: "/wms-service/wms/logistic/getCodingDetailById_v4",
        query: "",
        body: '[{"id":"L1","quantity":3}]',
      },
    ]);

    // The script names the path alone and still answers the request that carries `?packIds=1`.
    await control("script", { path: "/kv/wms-service/v1/logisticsTrack", body: { code: 500, message: "x" } });
    const scripted = await fetch(`${sandbox.url}/kv/wms-service/v1/logisticsTrack?packIds=1`);
    expect(await scripted.json()).toEqual({ code: 500, message: "x" });
  });

  it("leaves modelled routes their own behaviour", async () => {
    // A default answer would be 200 here, so the 401 shows that the modelled handler ran.
    const user = await fetch(`${sandbox.url}/base_service/user`);
    expect(user.status).toBe(401);
    const code = await fetch(`${sandbox.url}/base_service/send_verify_code/a%40b.test`);
    expect(((await code.json()) as { message: string }).message).toBe("The verification code has been sent");
  });

  it("still refuses a method or path outside the server's interface", async () => {
    expect((await fetch(`${sandbox.url}/order_service/order/pay`)).status).toBe(404);
    expect((await fetch(`${sandbox.url}/order_service/nothing`, { method: "POST" })).status).toBe(404);
  });
});
