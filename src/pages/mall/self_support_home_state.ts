// The mall home's state: the categories and "Deals of the day" groups (shown from the store at once),
// the goods tabs and the flash-sale activity. `getData` loads groups, categories and the activity one
// after another; another `code` changes nothing and the load goes on, a transport failure ends it.
import { getGroupList, getOneLevelCategory, getSpuActivity } from "../../api/goods_api";
import { isJsonObject } from "../../generated/json/base/json_field";
import { ChangeNotifier } from "../../utils/change_notifier";
import { type JsonObject, jsonEncode } from "../../utils/json";
import { errorText, Log } from "../../utils/log";
import { Storage, StorageKey } from "../../utils/storage";
import { groupsAtLocation, readActivity, replyList, storedMallLists } from "./self_support_rules";

const isSuccess = (reply: unknown): reply is JsonObject => isJsonObject(reply) && Number(reply.code) === 200;

export class SelfSupportHomeState extends ChangeNotifier {
  classifyList: JsonObject[] = [];
  recommendationList: JsonObject[] = [];
  tabTitleList: JsonObject[] = [];
  /** How many tabs the tab bar was last made for; a reply without tab groups keeps it. */
  tabCount = 1;
  /** Start of the latest load: the goods tabs are built anew for each load (and start at the first tab). */
  refreshTime = 0;
  /** Whether tab taps are reported: from the end of the first groups step on. */
  listening = false;
  activityName = "";
  spuList: JsonObject[] = [];
  startTime: Date | null = null;
  endTime: Date | null = null;
  activityId: string | null = null;
  activityLoaded = false;
  private disposed = false;

  /** The start, once per page: the stored lists, then the load. */
  async start(): Promise<void> {
    await this.getStorage();
    await this.getData();
  }

  async getStorage(): Promise<void> {
    const categories = await Storage.getString(StorageKey.TRADMARTClass);
    const groups = await Storage.getString(StorageKey.tradmartRecommendation);
    const stored = storedMallLists(categories, groups);
    if (stored.stopped !== null) Log.d(`SelfSupportHome getStorage----${stored.stopped}`);
    this.classifyList = stored.categories;
    this.recommendationList = stored.recommendations;
    this.redraw();
  }

  /** The load, also the pull-to-refresh; each step waits for the one before. */
  async getData(): Promise<void> {
    this.refreshTime = Date.now();
    await this._iniTabTitleList();
    this.listening = true;
    await this._initClassify();
    await this._initGetSpuActivity();
  }

  async _iniTabTitleList(): Promise<void> {
    const reply = await getGroupList({ location: "4,5", pageNum: 1, pageSize: 50 });
    if (!isSuccess(reply) || this.disposed) return;
    try {
      const list = replyList(reply, "groups");
      this.recommendationList = groupsAtLocation(list, 5);
      this.tabTitleList = groupsAtLocation(list, 4);
      if (this.tabTitleList.length > 0) this.tabCount = this.tabTitleList.length;
      Storage.setString(StorageKey.tradmartRecommendation, jsonEncode(this.recommendationList)).catch(
        (error: unknown) => Log.e(`_iniTabTitleList store----${errorText(error)}`),
      );
    } catch (error) {
      Log.d(`_iniTabTitleList----${errorText(error)}`);
    }
    this.redraw();
  }

  /** The categories; they show with the next redraw (normally the activity step's). */
  async _initClassify(): Promise<void> {
    const reply = await getOneLevelCategory({ pageNum: 1, pageSize: 10 });
    if (!isSuccess(reply) || this.disposed) return;
    try {
      this.classifyList = replyList(reply, "categories").filter(isJsonObject);
      Storage.setString(StorageKey.TRADMARTClass, jsonEncode(this.classifyList)).catch((error: unknown) =>
        Log.e(`_initClassify store----${errorText(error)}`),
      );
    } catch (error) {
      Log.d(`_initClassify----${errorText(error)}`);
    }
  }

  async _initGetSpuActivity(): Promise<void> {
    const reply = await getSpuActivity({ pageNum: 1, pageSize: 10 });
    if (!isSuccess(reply) || this.disposed) return;
    const patch = readActivity(reply.data);
    if (patch.stopped !== null) Log.d(`_initGetSpuActivity----${patch.stopped}`);
    if (patch.activityName !== undefined) this.activityName = patch.activityName;
    if (patch.spuList !== undefined) this.spuList = patch.spuList;
    if (patch.startTime !== undefined) this.startTime = patch.startTime;
    if (patch.endTime !== undefined) this.endTime = patch.endTime;
    if (patch.activityId !== undefined) this.activityId = patch.activityId;
    if (patch.activityLoaded === true) this.activityLoaded = true;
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
