import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CommonUtil } from "../../../components/common/common_util";
import { JsonConvert } from "../../../generated/json/base/json_convert_content";
import { OssAccessorEntity } from "../../../model/oss_accessor_entity";
import { ImageManager } from "../../../platform/picture_picker/image_manager";
import { setPictureDecoder, setPicturePicker } from "../../../platform/picture_picker/index";
import { setPreferencesStore } from "../../../platform/preferences/index";
import { setSecureStore } from "../../../platform/secure_store/index";
import { UserProvider } from "../../../provider/user_provider";
import { type FakeApi, stubApi } from "../../../test/fake_api";
import { MemoryStore } from "../../../test/memory_store";
import { HttpUtil } from "../../../utils/http/http_util";
import { _uploadAvatarImage, UPLOAD_FAILED_TEXT } from "./avatar_change";

const CHANGE = "PUT /base_service/user";
const CREDENTIALS = JsonConvert.fromJsonAsT(OssAccessorEntity, {
  code: 200,
  data: {
    bucketDomains: ["https://bucket.test"],
    sts: { credentials: { accessKeyId: "id", accessKeySecret: "secret", securityToken: "token" } },
  },
});

let api: FakeApi;
let toasts: string[];
let uploaded: Blob[];

beforeEach(() => {
  setPreferencesStore(new MemoryStore());
  setSecureStore(new MemoryStore());
  HttpUtil.resetForTest();
  HttpUtil.toast = () => undefined;
  api = stubApi();
  api.on(CHANGE, () => ({ body: { code: 200, message: "ok", data: null } }));
  toasts = [];
  uploaded = [];
  vi.spyOn(CommonUtil, "showToast").mockImplementation((t) => void toasts.push(t));
  vi.spyOn(CommonUtil, "showSuccessToast").mockImplementation((t) => void toasts.push(t));
  vi.spyOn(CommonUtil, "showLoadingDialog").mockReturnValue({ close: () => undefined } as never);
  vi.spyOn(UserProvider.of(), "setData").mockResolvedValue(null);
  vi.spyOn(ImageManager, "uploadImage").mockImplementation(async (file) => {
    uploaded.push(file);
    return "https://bucket.test/userAvatar/TD1/1";
  });
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  setPicturePicker(null);
  setPictureDecoder(null);
  setPreferencesStore(null);
  setSecureStore(null);
});

describe("_uploadAvatarImage", () => {
  it.each([
    ["a picture", true, ["Upload avatar successfully"], 1],
    ["a text file named .png", false, [UPLOAD_FAILED_TEXT], 0],
  ] as const)("%s: toasts %j, uploads and changes %i times", async (_name, picture, shown, sent) => {
    const file = new File(["not really"], "1.png", { type: "image/png" });
    setPicturePicker({ pick: async () => file });
    setPictureDecoder({ isPicture: async (blob) => blob === file && picture });
    const changed: File[] = [];
    const refetched: number[] = [];
    await _uploadAvatarImage({
      credentials: CREDENTIALS,
      userCode: "TD1",
      source: "photo",
      confirm: () => undefined,
      onChanged: (f) => changed.push(f),
      refetchCredentials: () => refetched.push(1),
    });
    expect(toasts).toEqual(shown);
    expect(uploaded).toHaveLength(sent);
    expect(api.sentTo(CHANGE)).toHaveLength(sent);
    // The avatar on screen changes only for an accepted picture.
    expect(changed).toEqual(picture ? [file] : []);
  });
});
