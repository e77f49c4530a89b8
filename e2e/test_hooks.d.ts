// The test-build hooks as the end-to-end tests see them inside the page (see src/test_hooks.ts).
export {};

declare global {
  interface Window {
    __tradora: {
      storage: {
        getString(key: string): Promise<string | null>;
        setString(key: string, value: string): Promise<void>;
        remove(key: string): Promise<void>;
        clearPersonalInfo(): Promise<void>;
      };
      msgStorage: {
        load(userCode: string | null, options?: { type?: string }): Promise<unknown>;
        save(data: unknown, userCode: string | null, options?: { type?: string }): Promise<void>;
      };
      /** One press of the Android back key. */
      androidBack(): void;
      /** Opens a route by name. */
      pushNamed(name: string, args?: unknown): void;
      /** Opens a route by name; completes with the value the route is closed with (undefined by back). */
      pushNamedForResult(name: string, args?: unknown): Promise<unknown>;
      /** The fields of every app-wide bus event of this type fired since start. */
      busEvents(type: string): Record<string, unknown>[];
      /** One call of the push service (Android form: the payload under "extraMap"). */
      pushEvent(name: string, payload: Record<string, unknown>): void;
      /** A QR code's text, as the scanner's camera would decode it; false when no scanner is scanning. */
      scanQr(text: string): boolean;
    };
  }
}
