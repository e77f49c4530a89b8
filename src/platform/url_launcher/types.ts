// The types that url_launcher's index.ts and its implementations share.

export interface UrlLauncher {
  /** Whether `url` can be opened outside the app. */
  canLaunch(url: string): Promise<boolean>;
  /** Opens `url` outside the app; false when it could not be opened. */
  launch(url: string): Promise<boolean>;
}
