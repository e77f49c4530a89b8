// The marketplace search by picture: for a picture on the bucket's regional endpoint that names an
// uploaded object, six goods that look like it (prices in fen, one without `oldPrice`; all of them seeded
// marketplace offers, which "searchPath" answers); any other `picUrl` is refused with code 500.
import type { FastifyInstance } from "fastify";
import { fail, ok, requestOrigin } from "../envelope";
import { bucketObjectExists } from "./oss";

export const SEARCH_GOODS_PATH = "/alibaba-service/alibaba/search_goods";
/** The regional endpoint of the upload bucket (`VITE_OSS_REGIONAL_ENDPOINT` of the sandbox builds). */
const REGIONAL_PATH = "/oss-regional";
export const NO_PICTURE_MESSAGE = "The picture could not be read, please upload it again";

interface FoundGoods {
  offerId: string;
  /** A path on this sandbox; sent as a full address. */
  imagePath: string;
  subject: string;
  /** Hundredths of a yuan, as a number or a text; absent for one goods. */
  oldPrice?: number | string;
}

const FOUND: readonly FoundGoods[] = [
  {
    offerId: "623456789012",
    imagePath: "/market-img/img/ibank/bag_canvas_1.jpg",
    subject: "女士帆布包大容量单肩包",
    oldPrice: 3650,
  },
  {
    offerId: "610947572360",
    imagePath: "/market-img/img/ibank/mug_1.jpg",
    subject: "陶瓷马克杯带盖",
    oldPrice: "1280",
  },
  {
    offerId: "655012345678",
    imagePath: "/goods-img/kettle_1.jpg",
    subject: "不锈钢电热水壶1.8升",
    oldPrice: 12345,
  },
  { offerId: "655012345679", imagePath: "/goods-img/lamp_1.jpg", subject: "北欧风格卧室床头台灯" },
  {
    offerId: "655012345680",
    imagePath: "/goods-img/scarf_1.jpg",
    subject: "女士秋冬针织围巾",
    oldPrice: 899,
  },
  {
    offerId: "655012345681",
    imagePath: "/goods-img/sneaker_1.jpg",
    subject: "男士透气运动跑步鞋",
    oldPrice: 2599,
  },
];

/** The object key named by a picture address on the regional endpoint of this sandbox, or null. */
function regionalKeyOf(picUrl: unknown, origin: string): string | null {
  if (typeof picUrl !== "string") return null;
  const prefix = `${origin}${REGIONAL_PATH}/`;
  if (!picUrl.startsWith(prefix)) return null;
  try {
    return decodeURIComponent(picUrl.slice(prefix.length));
  } catch {
    return null;
  }
}

export async function registerImageSearch(app: FastifyInstance): Promise<void> {
  app.post(SEARCH_GOODS_PATH, async (request) => {
    const body = request.body as { picUrl?: unknown } | null;
    const origin = requestOrigin(request);
    const key = regionalKeyOf(body?.picUrl, origin);
    if (key === null || !bucketObjectExists(app, key)) return fail(500, NO_PICTURE_MESSAGE);
    const result = FOUND.map(({ imagePath, ...goods }) => ({ ...goods, imageUrl: `${origin}${imagePath}` }));
    return ok({ page: 1, pageSize: result.length, result });
  });
}
