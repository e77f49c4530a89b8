// A toast from code below the UI kit (the HTTP layer, the holders, the main page at start). The app
// installs what shows it (`setToastSink`, src/app_sinks.ts), so that this code does not import the kit and
// the toolkit loads with the first toast shown.
import { Log } from "./log";

let sink: ((text: string) => void) | null = null;

/** What shows the toasts of `showToastLater`; installed once at start. */
export function setToastSink(show: (text: string) => void): void {
  sink = show;
}

export function showToastLater(text: string): void {
  if (sink === null) {
    Log.e(`toast----no toast installed for: ${text}`);
    return;
  }
  sink(text);
}
