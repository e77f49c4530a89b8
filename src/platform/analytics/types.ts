// The types that analytics's index.ts and its implementations share.

export type AnalyticsValue = string | number | null;

export type AnalyticsParameters = Readonly<Record<string, AnalyticsValue>>;

export interface AnalyticsBackend {
  initialize(): Promise<void>;
  setUserId(id: string | null): Promise<void>;
  setCurrentScreen(screenName: string, screenClass?: string): Promise<void>;
  logEvent(name: string, parameters?: AnalyticsParameters): Promise<void>;
  /** The predefined events. */
  logAppOpen(): Promise<void>;
  logLogin(): Promise<void>;
  logSignUp(method: string): Promise<void>;
}
