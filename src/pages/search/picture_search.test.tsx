import { screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { OSSAccessInfoUtil } from "../../api/oss_access_info_util";
import { CommonUtil } from "../../components/common/common_util";
import { JsonConvert } from "../../generated/json/base/json_convert_content";
import { OssAccessorEntity } from "../../model/oss_accessor_entity";
import { setAnalyticsBackend } from "../../platform/analytics/index";
import { RecordingAnalyticsBackend } from "../../platform/analytics/web";
import { setPictureDecoder, setPicturePicker } from "../../platform/picture_picker/index";
import { setPreferencesStore } from "../../platform/preferences/index";
import { setSecureStore } from "../../platform/secure_store/index";
import type { RouteSettings } from "../../router/navigator_state";
import { PageRoute } from "../../router/route";
import { type FakeApi, stubApi } from "../../test/fake_api";
import { MemoryStore } from "../../test/memory_store";
import { renderInNavigator } from "../../test/render_in_navigator";
import { HttpUtil } from "../../utils/http/http_util";
import { ScreenAdapter } from "../../utils/screen_adapter";
import { LOOKING_TEXT, PictureSearch } from "./picture_search";

/**
 * Serves both as the domain in the credentials and as the start of the uploaded picture's address,
 * so the first test can expect exactly this prefix to be swapped for REGIONAL while the
 * "/searchImg/..." path stays.
 */
const BUCKET = "http://localhost:3000/oss-bucket";
const REGIONAL = "https://oss-regional.example";
const CREDENTIALS = "POST /oss-service/sts/policy";

let api: FakeApi;
let analytics: RecordingAnalyticsBackend;
let opened: RouteSettings[];

function credentials(): OssAccessorEntity | null {
  return JsonConvert.fromJsonAsT(OssAccessorEntity, {
    code: 200,
    data: {
      sts: { credentials: { accessKeyId: "STS.k", accessKeySecret: "s3cret", securityToken: "CAIS" } },
      bucketDomains: [BUCKET],
    },
  });
}

/** A search page on its navigator, and its picture search with the bucket's credentials held. */
function openPage(): PictureSearch {
  opened = [];
  renderInNavigator(() => <p>search page</p>, {
    name: "/SearchPage",
    onGenerateRoute: (s) => {
      opened.push(s);
      return new PageRoute(s, () => <p>{s.name}</p>);
    },
  });
  // Both options are given so that no permission dialog component is involved and the expected
  // results address does not depend on the settings.
  const search = new PictureSearch({ confirm: () => undefined, regionalEndpoint: REGIONAL });
  search.credentials = credentials();
  return search;
}

/**
 * `getImg` records this event once the upload has returned an address and arms the 9 s timer in
 * the same synchronous stretch, so a test that sees the event knows the wait has begun. Under fake
 * timers each poll of `vi.waitFor` also moves the fake clock by the interval; 5 ms keeps that
 * drift far below the 500 ms margin used later.
 */
const uploaded = () =>
  vi.waitFor(() => expect(analytics.events("serach_ali_production_from_img")).toHaveLength(1), {
    interval: 5,
  });

beforeEach(() => {
  ScreenAdapter.init({ width: 414, height: 736 });
  setPreferencesStore(new MemoryStore());
  setSecureStore(new MemoryStore());
  HttpUtil.resetForTest();
  HttpUtil.toast = () => undefined;
  OSSAccessInfoUtil.resetForTest();
  analytics = new RecordingAnalyticsBackend();
  setAnalyticsBackend(analytics);
  setPicturePicker({ pick: async () => new File([new Uint8Array([1, 2])], "17.png", { type: "image/png" }) });
  setPictureDecoder({ isPicture: async () => true });
  api = stubApi();
  api.on(`POST /oss-bucket`, () => ({ body: "" }));
});
afterEach(() => {
  vi.useRealTimers();
  setPicturePicker(null);
  setPictureDecoder(null);
  setAnalyticsBackend(null);
  vi.unstubAllGlobals();
});

describe("PictureSearch", () => {
  it("keeps 'Looking for products ...' 9 s after the upload, then opens the results on the regional address", async () => {
    const search = openPage();
    // Only the pair of functions that `wait` uses is faked, and only after the page has rendered.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const run = search._uploadAvatarImage("photo");
    await uploaded();
    expect(screen.getByText(LOOKING_TEXT)).toBeTruthy();
    const [event] = analytics.events("serach_ali_production_from_img");
    expect(event?.parameters?.img_url).toMatch(/^http:\/\/localhost:3000\/oss-bucket\/searchImg\/\d+\.png$/);
    // 8500 ms is still short of the 9000 ms delay, so no route may exist yet; the further 500 ms
    // completes it.
    await vi.advanceTimersByTimeAsync(8500);
    expect(opened).toEqual([]);
    await vi.advanceTimersByTimeAsync(500);
    await run;
    expect(opened).toEqual([
      {
        name: "/ImgSearchPage",
        arguments: {
          imgUrl: expect.stringMatching(/^https:\/\/oss-regional\.example\/searchImg\/\d+\.png$/),
        },
      },
    ]);
    expect(screen.queryByText(LOOKING_TEXT)).toBeNull();
  });

  it("ends the wait with the page: the dialog closes and nothing opens later", async () => {
    const search = openPage();
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const run = search._uploadAvatarImage("camera");
    await uploaded();
    // Runs the registered endings, which close the dialog and settle the wait with false; `run`
    // can therefore finish without the clock being moved.
    search.dispose();
    await run;
    // Goes past the full 9 s, so a timer that had survived `dispose` would have fired by now.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(opened).toEqual([]);
    expect(screen.queryByText(LOOKING_TEXT)).toBeNull();
  });

  it("without credentials: 'Please try again later !', the upload fails, and fresh credentials are asked", async () => {
    api.on(CREDENTIALS, () => ({ body: { code: 500, message: "busy", data: null } }));
    const toasts = vi.spyOn(CommonUtil, "showToast").mockImplementation(() => undefined);
    const search = openPage();
    search.credentials = null;
    await search._uploadAvatarImage("photo");
    // Compared before the refresh request is answered: its reply also has code 500 and would add
    // another "Please try again later !".
    expect(toasts.mock.calls).toEqual([
      ["Please try again later !"],
      ["Upload image failed, please try again later"],
    ]);
    expect(screen.queryByText(LOOKING_TEXT)).toBeNull();
    // One request because no credentials were held, one as the refresh after the failed upload.
    // `getImg` does not await the refresh, hence the polling.
    await vi.waitFor(() => expect(api.sentTo(CREDENTIALS)).toHaveLength(2));
    expect(api.sentTo("POST /oss-bucket")).toHaveLength(0);
    expect(opened).toEqual([]);
  });
});
