// The types that status_bar's index.ts and its implementations share.

export interface StatusBarControl {
  /** Android: a transparent status bar over the app, with light icons. Elsewhere nothing changes. */
  applyStartStyle(): Promise<void>;
  /** Light icons and text in the status bar, for a page whose top is dark. */
  showLightContent(): Promise<void>;
}
