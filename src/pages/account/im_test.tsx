// "/ImTest": a developer page that calls the native test channel and shows the text it answers. No
// screen links to it; it opens by its route only.
import { useEffect, useRef, useState } from "react";
import { imTestChannel } from "../../platform/im_test/index";
import { jsonEncode } from "../../utils/json";
import { Log } from "../../utils/log";
import { GuideAppBar } from "./guide/guide_app_bar";
import styles from "./im_test.module.css";

export const IM_TEST_WAITING = "wating ~ ~";
/** The page's text form in its title. */
export const IM_TEST_TITLE = "Test, ImTest.arguments";
const SAMPLE = { type: "imTest" } as const;

export function ImTest() {
  const [shown, setShown] = useState(IM_TEST_WAITING);
  const open = useRef(true);
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  // Every failure stays here, logged: a failed call, no native side, an answer that is not a text.
  const _communicateFunction = async (map: Readonly<Record<string, string>>): Promise<void> => {
    Log.d(`ImTest:_communicateFunction----${jsonEncode(map)}`);
    try {
      const answer = await imTestChannel().callNativeMethod();
      if (typeof answer !== "string") {
        Log.d(`ImTest:callNativeMethod----the answer is no text (${typeof answer})`);
        return;
      }
      // Each tap has its own call: answers replace the text in the order they come.
      if (open.current) setShown(answer);
    } catch (error) {
      Log.d(`ImTest:callNativeMethod----${String(error)}`);
    }
  };

  return (
    <div className={styles.page}>
      <GuideAppBar title={IM_TEST_TITLE} />
      <div className={styles.body}>
        <div className={styles.column}>
          <button
            type="button"
            className={styles.text}
            onClick={() => {
              Log.d("ImTest----tap");
              _communicateFunction(SAMPLE).catch((error: unknown) => Log.d(`ImTest----${String(error)}`));
            }}
          >
            {shown}
          </button>
        </div>
        <div className={styles.gap} />
      </div>
    </div>
  );
}
