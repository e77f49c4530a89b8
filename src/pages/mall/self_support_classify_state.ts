// The state of the mall's category browser: the categories, and what the right part shows for the
// selected one (its banner group and its tiles). A selection shows once its banner step has ended, so the
// highlight, the banner and the tiles change together; a banner reply is applied only while its category
// is still the selected one, so after quick taps a late reply never shows another category's banner.
import { getGroupList, getSpuCategory } from "../../api/goods_api";
import { isJsonObject } from "../../generated/json/base/json_field";
import { ChangeNotifier } from "../../utils/change_notifier";
import type { JsonObject } from "../../utils/json";
import { errorText, Log } from "../../utils/log";
import { bannerOf, replyList, subCategoriesOf, textOf } from "./self_support_rules";

/** The two requests of the page; tests hand in their own. */
export interface ClassifyApi {
  getSpuCategory(): Promise<unknown>;
  getGroupList(params: Record<string, unknown>): Promise<unknown>;
}

const REAL_API: ClassifyApi = { getSpuCategory, getGroupList };

/** What the page draws for the selected category. */
export interface ClassifyView {
  readonly index: number;
  readonly subCategories: readonly JsonObject[];
  readonly banner: JsonObject | null;
}

const isSuccess = (reply: unknown): reply is JsonObject => isJsonObject(reply) && Number(reply.code) === 200;

export class SelfSupportClassifyState extends ChangeNotifier {
  categories: JsonObject[] = [];
  view: ClassifyView = { index: 0, subCategories: [], banner: null };
  /** The row tapped last (shown once its banner step has ended). */
  private selected = 0;
  private disposed = false;

  constructor(private readonly api: ClassifyApi = REAL_API) {
    super();
  }

  /**
   * The load: the categories, then the first category's banner. It yields the categories reply, which
   * decides the body (spinner, error view or the columns); a transport failure of that request rejects.
   * A load that failed part-way (an unreadable reply, a failed banner request) still shows what it took.
   */
  async initData(): Promise<unknown> {
    const reply = await this.api.getSpuCategory();
    if (!isSuccess(reply) || this.disposed) return reply;
    try {
      const list = replyList(reply, "categories").filter(isJsonObject);
      if (list.length === 0) {
        this.categories = [];
        this.view = { index: this.selected, subCategories: [], banner: null };
      } else {
        this.categories = list;
        this.selected = 0;
        await this.showSelection(0);
      }
    } catch (error) {
      Log.d(`SelfSupportClassify initData----${errorText(error)}`);
    }
    this.redraw();
    return reply;
  }

  /** A tap on row `index`: its banner step runs, then the row shows with its tiles and banner. */
  async select(index: number): Promise<void> {
    if (index < 0 || index >= this.categories.length) return;
    this.selected = index;
    await this.showSelection(index);
  }

  /** The banner step for row `index`, then the row shown, unless another row was tapped meanwhile. */
  private async showSelection(index: number): Promise<void> {
    const category = this.categories[index];
    let reply: unknown = null;
    try {
      reply = await this.api.getGroupList({
        location: "6",
        pageNum: 1,
        pageSize: 1,
        categoryId: textOf(category?.categoryId),
      });
    } catch (error) {
      Log.d(`_initGetGroupList----${errorText(error)}`);
    }
    // A failed request or another code keeps the banner shown; an entry that is no map is no banner.
    let banner: JsonObject | null | undefined;
    if (isSuccess(reply)) {
      try {
        banner = bannerOf(reply);
      } catch (error) {
        banner = null;
        Log.d(`_initGetGroupList----${errorText(error)}`);
      }
    }
    if (this.disposed || this.selected !== index || this.categories[index] !== category) return;
    this.view = {
      index,
      subCategories: subCategoriesOf(category),
      banner: banner === undefined ? this.view.banner : banner,
    };
    this.redraw();
  }

  private redraw(): void {
    if (!this.disposed) this.notify();
  }

  override dispose(): void {
    this.disposed = true;
    super.dispose();
  }
}
