import { afterEach, describe, expect, it } from "vitest";
import type { PermissionName, PermissionService, PermissionStatus } from "../platform/permissions/index";
import { setPermissionService } from "../platform/permissions/index";
import { type PictureOrigin, setPicturePicker } from "../platform/picture_picker/index";
import { ImageManager } from "./image_manager";
import type { ConfirmDialog } from "./permission_manager";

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
  setPermissionService(null);
});

describe("ImageManager picking", () => {
  const picked = new File(["x"], "1.jpeg");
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
