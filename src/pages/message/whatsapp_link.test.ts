import { describe, expect, it } from "vitest";
import type { UrlLauncher } from "../../platform/url_launcher/index";
import { isWhatsappAddress, openMailTo, openWhatsappLink } from "./whatsapp_link";

/** A launcher that opens what `openable` allows and records every call. */
function fakeLauncher(openable = true): UrlLauncher & { asked: string[]; launched: string[] } {
  const asked: string[] = [];
  const launched: string[] = [];
  return {
    asked,
    launched,
    canLaunch: async (url) => {
      asked.push(url);
      return openable;
    },
    launch: async (url) => {
      launched.push(url);
      return true;
    },
  };
}

const HOSTS = ["wa.me", "api.whatsapp.com"];

describe("openWhatsappLink", () => {
  it.each([
    ["a plain wa.me link", "https://wa.me/2348000000000", "https://wa.me/2348000000000"],
    [
      "a blank, encoded",
      "https://wa.me/2348000000000?text=Hello there",
      "https://wa.me/2348000000000?text=Hello%20there",
    ],
    [
      "a non-ASCII character, encoded",
      "https://wa.me/234?text=Ẹ kú",
      "https://wa.me/234?text=%E1%BA%B8%20k%C3%BA",
    ],
    ["a percent sign, encoded again", "https://wa.me/234?text=50%", "https://wa.me/234?text=50%25"],
    ["the other host", "https://api.whatsapp.com/send?phone=234", "https://api.whatsapp.com/send?phone=234"],
    ["the app's scheme", "whatsapp://send?phone=234", "whatsapp://send?phone=234"],
  ])("opens %s", async (_case, link, opened) => {
    const launcher = fakeLauncher();
    const toasts: string[] = [];
    await openWhatsappLink(link, { launcher, toast: (t) => toasts.push(t), hosts: HOSTS });
    expect(launcher.launched).toEqual([opened]);
    expect(toasts).toEqual([]);
  });

  it("shows the link as stored, unencoded, when the platform cannot open it", async () => {
    const launcher = fakeLauncher(false);
    const toasts: string[] = [];
    await openWhatsappLink("https://wa.me/234?text=Ẹ kú", {
      launcher,
      toast: (t) => toasts.push(t),
      hosts: HOSTS,
    });
    expect(launcher.asked).toEqual(["https://wa.me/234?text=%E1%BA%B8%20k%C3%BA"]);
    expect(launcher.launched).toEqual([]);
    expect(toasts).toEqual(["Could not launch https://wa.me/234?text=Ẹ kú"]);
  });

  it.each([
    ["javascript:", "javascript:alert(document.cookie)"],
    ["http:", "http://wa.me/234"],
    ["another host", "https://evil.example/x"],
    ["a host that only ends like it", "https://notwa.me/234"],
    ["a host that only starts like it", "https://wa.me.evil.example/234"],
    ["credentials", "https://user@wa.me/234"],
    ["a port", "https://wa.me:8443/234"],
    ["no address at all", "wa.me/234"],
  ])("refuses %s with the toast and launches nothing", async (_case, link) => {
    const launcher = fakeLauncher();
    const toasts: string[] = [];
    await openWhatsappLink(link, { launcher, toast: (t) => toasts.push(t), hosts: HOSTS });
    expect(launcher.asked).toEqual([]);
    expect(launcher.launched).toEqual([]);
    expect(toasts).toEqual([`Could not launch ${link}`]);
  });

  it.each([[null], [undefined], [""]])("does nothing without a link (%s)", async (link) => {
    const launcher = fakeLauncher();
    const toasts: string[] = [];
    await openWhatsappLink(link, { launcher, toast: (t) => toasts.push(t), hosts: HOSTS });
    expect([...launcher.asked, ...toasts]).toEqual([]);
  });

  it("takes the hosts of the setting by default", () => {
    expect(isWhatsappAddress("https://wa.me/1")).toBe(true);
    expect(isWhatsappAddress("https://api.whatsapp.com/send")).toBe(true);
    expect(isWhatsappAddress("https://web.whatsapp.com/send")).toBe(false);
  });
});

describe("openMailTo", () => {
  it.each([
    [true, ["mailto:support@tradora.app"], []],
    [false, [], ["Could not launch support@tradora.app"]],
  ])("openable %s: launched %j, toasts %j", async (openable, launched, toasts) => {
    const launcher = fakeLauncher(openable);
    const shown: string[] = [];
    await openMailTo("support@tradora.app", { launcher, toast: (t) => shown.push(t) });
    expect(launcher.asked).toEqual(["mailto:support@tradora.app"]);
    expect(launcher.launched).toEqual(launched);
    expect(shown).toEqual(toasts);
  });
});
