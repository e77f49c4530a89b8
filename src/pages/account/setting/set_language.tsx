// The language page: two rows, the stored choice marked. The choice is kept under "language" and read by
// this page alone; the app's texts stay as they are.
import { CheckOutline } from "antd-mobile-icons";
import { useEffect, useRef, useState } from "react";
import { ItemIcon } from "../../../components/list_item/item_icon";
import { Log } from "../../../utils/log";
import { Storage, StorageKey } from "../../../utils/storage";
import { GuideAppBar } from "../guide/guide_app_bar";
import styles from "./setting.module.css";

const LANGUAGES = [
  { word: "cn", title: "Chinese（简体中文）" },
  { word: "en", title: "English" },
] as const;

export function SetLanguage() {
  // "en" until the store answers; then what it holds, which may be nothing.
  const [language, setLanguage] = useState<string | null>("en");
  const picked = useRef(false);

  useEffect(() => {
    let shown = true;
    Storage.getString(StorageKey.language)
      .then((stored) => {
        // A pick made before the store answered is newer than what it read.
        if (shown && !picked.current) setLanguage(stored);
      })
      .catch((error: unknown) => Log.e(`SetLanguage:read----${String(error)}`));
    return () => {
      shown = false;
    };
  }, []);

  const pick = (word: string) => {
    picked.current = true;
    setLanguage(word);
    Storage.setString(StorageKey.language, word).catch((error: unknown) =>
      Log.e(`SetLanguage:write----${String(error)}`),
    );
  };

  return (
    <main className={styles.page}>
      <GuideAppBar title="Language" />
      <div className={styles.gap} />
      {LANGUAGES.map(({ word, title }) => (
        <ItemIcon
          key={word}
          title={<span className={styles.languageTitle}>{title}</span>}
          trailing={
            language === word ? (
              <CheckOutline className={styles.check} role="img" aria-label="Selected" />
            ) : (
              ""
            )
          }
          fullDivider
          height={50}
          backgroundColor={0xffffffff}
          leftPadding={20}
          onTap={() => pick(word)}
        />
      ))}
    </main>
  );
}
