export interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

/** The design the app's lengths are given in. */
const DESIGN_SIZE: ScreenSize = Object.freeze({ width: 414, height: 736 });

/** On a wider window the app is a centred column of at most this many logical pixels. */
const PHONE_COLUMN_MAX_WIDTH = 480;

interface Sizes {
  design: ScreenSize;
  screen: ScreenSize;
}

/**
 * Scales lengths and font sizes given in design units to the screen. The splash page sets the sizes
 * once; nothing sets them again, so a later resize is not taken up.
 */
export class ScreenAdapter {
  private static sizes: Sizes | null = null;

  /** Fixes the design size and the current screen size, and publishes the CSS scale units. */
  static init(screen: ScreenSize, design: ScreenSize = DESIGN_SIZE, root: HTMLElement | null = null): void {
    ScreenAdapter.sizes = { design: { ...design }, screen: { ...screen } };
    const target = root ?? (typeof document === "undefined" ? null : document.documentElement);
    if (target !== null) {
      // CSS modules write static lengths as calc(N * var(--u)) and font sizes as calc(N * var(--u-size)).
      target.style.setProperty("--u", `${ScreenAdapter.w(1)}px`);
      target.style.setProperty("--u-size", `${ScreenAdapter.size(1)}px`);
    }
  }

  /** The logical screen the app lays out on: the window, or the phone column inside a wide window. */
  static phoneScreen(view: { innerWidth: number; innerHeight: number } = window): ScreenSize {
    return { width: Math.min(view.innerWidth, PHONE_COLUMN_MAX_WIDTH), height: view.innerHeight };
  }

  private static get current(): Sizes {
    const sizes = ScreenAdapter.sizes;
    if (sizes === null) throw new TypeError("ScreenAdapter used before the screen size was set");
    return sizes;
  }

  static w(length: number): number {
    const { design, screen } = ScreenAdapter.current;
    return (length * screen.width) / design.width;
  }

  static h(length: number): number {
    const { design, screen } = ScreenAdapter.current;
    return (length * screen.height) / design.height;
  }

  static size(fontSize: number): number {
    const { design, screen } = ScreenAdapter.current;
    return fontSize * Math.min(screen.width / design.width, screen.height / design.height);
  }

  static getScreenWidth(): number {
    return ScreenAdapter.current.screen.width;
  }

  static getScreenHeight(): number {
    return ScreenAdapter.current.screen.height;
  }

  /** Forgets the sizes (tests only). */
  static resetForTest(): void {
    ScreenAdapter.sizes = null;
  }
}
