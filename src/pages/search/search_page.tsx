// "/SearchPage": the one search screen. The route's type picks the hint, the history list and where a
// search leads; the link search also offers the search by picture behind a camera button and points at
// it with a coach mark once. The token is read once, as a promise that the camera decision and every
// history load and save wait for.
import { useEffect, useRef, useState } from "react";
import { AnalyticsUtils } from "../../platform/analytics/analytics_utils";
import { UserProvider } from "../../provider/user_provider";
import { showModalBottomSheet } from "../../router/dialogs";
import { useRoute } from "../../router/navigator";
import { Log } from "../../utils/log";
import { type GuideOverlay, NewMemberGuide } from "../../utils/new_member_guide";
import { PictureSearch } from "./picture_search";
import { PictureSourceSheet } from "./picture_source_sheet";
import { SearchField } from "./search_field";
import { SearchHistory } from "./search_history";
import { readSearchSession, SearchHistoryBook } from "./search_history_book";
import styles from "./search_page.module.css";
import { appendSearch, resolveSearch, type SearchPageArguments, searchStep } from "./search_rules";

const GUIDE_DELAY_MS = 200;
/** After the camera tap the field may not take the focus back for this long. */
const NO_FOCUS_MS = 100;
const CAMERA_GUIDE_TEXT = "Upload pictures to search products.";

const logged = (label: string) => (error: unknown) => Log.e(`SearchPage ${label}----${String(error)}`);

export function SearchPage({ arguments: args }: { arguments?: SearchPageArguments }) {
  const { route, navigator } = useRoute();
  const [resolved] = useState(() => resolveSearch(args));
  const [session] = useState(readSearchSession);
  const [book] = useState(() => new SearchHistoryBook(resolved.type, session));
  const [text, setText] = useState("");
  const [history, setHistory] = useState<readonly string[]>([]);
  const historyRef = useRef<readonly string[]>([]);
  // Loads, saves and removals of the history, one after another, starting with the load.
  const historyOps = useRef<Promise<unknown>>(Promise.resolve());
  const open = useRef(false);
  const pictures = useRef<PictureSearch | null>(null);
  const overlay = useRef<GuideOverlay | null>(null);
  const noFocusUntil = useRef(0);
  const inputRef = useRef<HTMLInputElement | null>(null);
  const cameraRef = useRef<HTMLButtonElement | null>(null);

  const changeHistory = (next: readonly string[]) => {
    historyRef.current = next;
    if (open.current) setHistory(next);
  };
  const queueHistory = (op: () => Promise<unknown>, label: string) => {
    const run = historyOps.current.then(op);
    historyOps.current = run.catch(logged(label));
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: everything here starts once, when the page opens
  useEffect(() => {
    open.current = true;
    const search = new PictureSearch();
    pictures.current = search;
    queueHistory(async () => {
      let loaded: string[] = [];
      try {
        loaded = await book.load();
      } catch (error) {
        Log.e(`SearchPage initData----${String(error)}`);
      }
      changeHistory(loaded);
    }, "initData");
    if (resolved.type === "goodsLinkSearch") search.getOssInfo().catch(logged("getOssInfo"));
    if (resolved.content !== null) setText(resolved.content);
    let guideClosed = false;
    const guide = resolved.linkSearch
      ? setTimeout(() => {
          const camera = cameraRef.current;
          const targets =
            camera === null ? [] : [{ identify: "target_camera", element: camera, text: CAMERA_GUIDE_TEXT }];
          NewMemberGuide.showTutorial(
            route,
            () => undefined,
            () => undefined,
            () => undefined,
            "SearchGuide",
            targets,
          )
            .then((shown) => {
              if (guideClosed) shown?.close();
              else overlay.current = shown;
            })
            .catch(logged("showTutorial"));
        }, GUIDE_DELAY_MS)
      : null;
    return () => {
      open.current = false;
      guideClosed = true;
      if (guide !== null) clearTimeout(guide);
      overlay.current?.close();
      search.dispose();
      pictures.current = null;
    };
  }, []);

  const toPage = (searched: string) => {
    const step = searchStep(resolved.type, searched, args);
    if (step === null) return;
    if (step.event === "serachUrl") AnalyticsUtils.serachUrl(searched);
    if (step.event === "logSearchPmsProductionFromName")
      AnalyticsUtils.logSearchPmsProductionFromName(searched);
    for (let i = 0; i < step.pops; i++) navigator.pop();
    navigator.pushNamed(step.name, step.args).catch(logged(step.name));
  };

  const onSearch = (typed: string) => {
    const searched = typed.trim();
    if (searched === "") return;
    // Appended to the history as loaded, so a search made before the load ends is not lost.
    queueHistory(() => {
      const next = appendSearch(historyRef.current, searched);
      changeHistory(next);
      return book.save(next);
    }, "save");
    toPage(searched);
  };

  const clearHistory = () => {
    changeHistory([]);
    queueHistory(() => book.remove(), "remove");
  };

  const selectPic = async () => {
    const { loggedIn } = await session;
    if (!open.current) return;
    if (!loggedIn) {
      await UserProvider.of().userLoginOut();
      return;
    }
    await showModalBottomSheet<void>({
      builder: (modal) => (
        <PictureSourceSheet
          onPick={(kind) => {
            modal.pop();
            pictures.current?._uploadAvatarImage(kind).catch(logged("_uploadAvatarImage"));
          }}
        />
      ),
    });
  };

  const onCamera = () => {
    inputRef.current?.blur();
    noFocusUntil.current = Date.now() + NO_FOCUS_MS;
    selectPic().catch(logged("selectPic"));
  };

  return (
    <div className={styles.page}>
      <SearchField
        text={text}
        hint={resolved.hint}
        onChange={setText}
        onSubmit={onSearch}
        onBack={() => navigator.maybePop().catch(logged("back"))}
        onCamera={resolved.linkSearch ? onCamera : null}
        onFocus={() => {
          if (Date.now() < noFocusUntil.current) inputRef.current?.blur();
        }}
        inputRef={inputRef}
        cameraRef={cameraRef}
      />
      <SearchHistory history={history} onTap={toPage} onClear={clearHistory} />
    </div>
  );
}
