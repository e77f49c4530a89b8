import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { PermissionName, PermissionService, PermissionStatus } from "../permissions/index";
import { setPermissionService } from "../permissions/index";
import type { ConfirmDialog } from "../permissions/permission_manager";
import { ImageManager, NotAPictureError } from "./image_manager";
import { type PictureOrigin, setPictureDecoder, setPicturePicker } from "./index";

function permissions(status: PermissionStatus): { asked: PermissionName[] } & PermissionService {
  const asked: PermissionName[] = [];
  return {
    asked,
    request: async (name) => {
      asked.push(name);
      return status;
    },
    openAppSettings: async () => undefined,
  };
}

function recordingConfirm(): { texts: string[]; confirm: ConfirmDialog } {
  const texts: string[] = [];
  return { texts, confirm: (_cancel, _ok, { contentStr }) => texts.push(contentStr) };
}

afterEach(() => {
  setPicturePicker(null);
  setPictureDecoder(null);
  setPermissionService(null);
});

describe("ImageManager picking", () => {
  const picked = new File(["x"], "1.jpeg");
  beforeEach(() => setPictureDecoder({ isPicture: async () => true }));
  const calls: Array<[PictureOrigin, number]> = [];

  it.each([
    ["getCameraImg", "camera", "camera", "Please open camera permission"],
    ["getGalleryImg", "photos", "photos", "Please open storage permission"],
  ] as const)(
    "%s picks from %s and, when picking fails without permission, offers settings",
    async (method, origin, permission, text) => {
      calls.length = 0;
      setPicturePicker({
        pick: async (o, q) => {
          calls.push([o, q]);
          return picked;
        },
      });
      const { texts, confirm } = recordingConfirm();
      expect(await ImageManager[method](confirm, 30)).toBe(picked);
      expect(calls).toEqual([[origin, 30]]);

      setPicturePicker({ pick: () => Promise.reject(new Error("cancelled")) });
      const refused = permissions("denied");
      setPermissionService(refused);
      expect(await ImageManager[method](confirm, 30)).toBeNull();
      expect(refused.asked).toEqual([permission]);
      expect(texts).toEqual([text]);

      setPermissionService(permissions("granted"));
      await expect(ImageManager[method](confirm, 30)).rejects.toThrow("cancelled");
      expect(texts).toHaveLength(1);
    },
  );
});

describe("ImageManager picture check", () => {
  it.each([
    ["getCameraImg", "a text file named .png", new File(["hello"], "1.png", { type: "image/png" }), false],
    ["getGalleryImg", "a text file named .png", new File(["hello"], "1.png", { type: "image/png" }), false],
    ["getGalleryImg", "an empty file", new File([], "1.jpeg", { type: "image/jpeg" }), false],
    ["getGalleryImg", "a picture named .txt", new File([new Uint8Array([0x89, 0x50])], "1.txt"), true],
  ] as const)("%s with %s: judged by its bytes (a picture: %s)", async (method, _name, file, picture) => {
    const looked: Blob[] = [];
    setPicturePicker({ pick: async () => file });
    // The decoder stands in for the browser's: it calls a picture only what starts with PNG's bytes.
    setPictureDecoder({
      isPicture: async (blob) => {
        looked.push(blob);
        const head = new Uint8Array(await blob.arrayBuffer()).slice(0, 2);
        return head[0] === 0x89 && head[1] === 0x50;
      },
    });
    const service = permissions("granted");
    setPermissionService(service);
    const { confirm } = recordingConfirm();
    const result = ImageManager[method](confirm, 30);
    if (picture) await expect(result).resolves.toBe(file);
    else await expect(result).rejects.toBeInstanceOf(NotAPictureError);
    expect(looked).toEqual([file]);
    // A file that is no picture is not a picker failure: no permission is asked for.
    expect(service.asked).toEqual([]);
  });
});
