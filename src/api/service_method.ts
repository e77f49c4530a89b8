// The two requests for the app's latest version: the company's server (Android) and the app store's
// public lookup (iOS).
import { HttpClient } from "../utils/http/http_client";
import { HttpUtil } from "../utils/http/http_util";
import { servicePath } from "./service_path";

/** The server's latest version of the app for a platform; the decoded reply. */
export function getAppVersion(isAndroid: boolean): Promise<unknown> {
  return new HttpUtil().post(servicePath("appUpdate"), {
    data: { platform: isAndroid ? "android" : "ios" },
  });
}

/**
 * The app store's lookup of the app, on a plain client: the store is not the company's server, so
 * neither the token header nor the app's error toasts apply. The body as the client yields it: the
 * store labels its reply as text, so normally the JSON text, which the caller decodes.
 */
export async function getiOSAppVersion(): Promise<unknown> {
  const client = new HttpClient({ connectTimeout: 30_000, receiveTimeout: 30_000 });
  const reply = await client.fetch(
    client.options({ method: "POST", url: servicePath("getiOSVersion"), data: {} }),
  );
  return reply.data;
}
