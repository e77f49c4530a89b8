// The default answer of every service path that no area models yet: HTTP 200 with the envelope
// {code: 200, message: "ok", data: null}. Registered after every area's routes, so a modelled route
// always keeps its own behaviour; an area that later models a path takes it over by registering first.
// Requests reach the request log and the scripted replies like any other (the app's preHandler hook).
import type { FastifyInstance } from "fastify";
import { ok } from "../envelope";
import { SERVICE_ROUTES } from "./service_paths";

export async function registerDefaults(app: FastifyInstance): Promise<void> {
  for (const route of SERVICE_ROUTES) {
    for (const method of route.methods) {
      if (app.hasRoute({ method, url: route.path })) continue;
      app.route({ method, url: route.path, handler: async () => ok(null) });
    }
  }
}
