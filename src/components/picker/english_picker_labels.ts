// antd-mobile's picker wheels name their hidden screen-reader buttons in Chinese, with no locale entry
// for them; these rules give them English names while a wheel is shown.
import { useEffect } from "react";

const RULES: ReadonlyArray<readonly [RegExp, (label: string) => string]> = [
  [/^当前选择的是：(.*)$/su, (label) => `Selected: ${label}`],
  [/^当前未选择$/u, () => "Nothing selected"],
  [/^选择上一项：(.*)$/su, (label) => `Previous: ${label}`],
  [/^没有上一项$/u, () => "No previous item"],
  [/^选择下一项：(.*)$/su, (label) => `Next: ${label}`],
  [/^没有下一项$/u, () => "No next item"],
];

/** The English name of a wheel's accessibility label; null for a label that is not one of them. */
export function englishPickerLabel(label: string): string | null {
  for (const [pattern, english] of RULES) {
    const match = pattern.exec(label);
    if (match !== null) return english(match[1] ?? "");
  }
  return null;
}

const ACCESSIBLE = ".adm-picker-view-column-accessible [aria-label]";

/** Renames the wheels' accessibility buttons under `root`; returns how many it renamed. */
export function renamePickerLabels(root: ParentNode): number {
  let renamed = 0;
  for (const element of root.querySelectorAll(ACCESSIBLE)) {
    const english = englishPickerLabel(element.getAttribute("aria-label") ?? "");
    if (english === null) continue;
    element.setAttribute("aria-label", english);
    renamed += 1;
  }
  return renamed;
}

/**
 * While `active`, keeps the accessibility names of the picker wheels drawn under `root` in English: each
 * time the wheel writes its own names (it turns, or it is drawn afresh) they are renamed.
 */
export function useEnglishPickerLabels(root: HTMLElement | null, active: boolean): void {
  useEffect(() => {
    if (!active || root === null) return;
    renamePickerLabels(root);
    const observer = new MutationObserver(() => renamePickerLabels(root));
    observer.observe(root, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ["aria-label"],
    });
    return () => observer.disconnect();
  }, [root, active]);
}
