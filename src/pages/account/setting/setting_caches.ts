// What the settings page measures and clears: the three cache sizes, taken one after another, and the
// three clearings with their questions and closing toasts.
import { tempDir } from "../../../platform/temp_dir/index";
import { messageModel } from "../../../provider/message_provider";
import { CacheManager } from "./cache_manager";

export interface CacheSizes {
  /** Everything under the temporary directory; null until first measured. */
  cacheSize: string | null;
  /** The box store's "chat" directory. */
  chatCacheSize: string | null;
  /** The picture files. */
  imgCacheSize: string | null;
}

export const NO_SIZES: CacheSizes = { cacheSize: null, chatCacheSize: null, imgCacheSize: null };

/** The three sizes, each measured after the one before; a failure fails the whole measurement. */
export async function measureCaches(): Promise<CacheSizes> {
  const cacheSize = await CacheManager.loadCache();
  const chatCacheSize = await CacheManager.diffTypeCacheSize("chat");
  const imgCacheSize = await CacheManager.loadImgCache();
  return { cacheSize, chatCacheSize, imgCacheSize };
}

export interface Clearing {
  title: string;
  /** Which size the row shows. */
  size: keyof CacheSizes;
  question: string;
  clear: () => Promise<void>;
  /** The success toast once it is done. */
  done: string;
}

export const CLEARINGS: readonly Clearing[] = [
  {
    title: "Clear cache",
    size: "cacheSize",
    question: "This will remove image caches, search history, chat records, etc. Make sure clear the cache ?",
    clear: async () => {
      // The chat screens are empty even if the deletion on disk then fails.
      messageModel().clearChatData();
      await CacheManager.clearCache();
    },
    done: "Clear Successfully",
  },
  {
    title: "Clear image cache",
    size: "imgCacheSize",
    question: "Clear image cache ?",
    clear: async () => {
      const root = await tempDir().root();
      await CacheManager.delImgFile(root);
    },
    done: "Clear successfully",
  },
  {
    title: "Clear chat records",
    size: "chatCacheSize",
    question: "Clear chat records ?",
    clear: async () => {
      messageModel().clearChatData();
      await CacheManager.clearDiffTypeCacheSize("chat");
    },
    done: "Clear successfully",
  },
];
