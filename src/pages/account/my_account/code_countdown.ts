// The wait before an e-mail code can be asked again: 59 at once, one less each second down to 0, and
// back to 60 (finished) at the next tick. The page disposes it when it closes.

export const COUNTDOWN_START = 60;

export class CodeCountdown {
  private timer: ReturnType<typeof setInterval> | null = null;
  seconds = COUNTDOWN_START;

  /** `onTick` gets the seconds to show; `onDone` runs when the wait is over. */
  constructor(
    private readonly onTick: (seconds: number) => void,
    private readonly onDone: () => void,
  ) {}

  get running(): boolean {
    return this.timer !== null;
  }

  /** Starts the wait; nothing while it runs already. */
  reGetCountdown(): void {
    if (this.timer !== null) return;
    this.seconds -= 1;
    this.onTick(this.seconds);
    this.timer = setInterval(() => {
      if (this.seconds < 1) {
        this.seconds = COUNTDOWN_START;
        this.dispose();
        this.onTick(this.seconds);
        this.onDone();
      } else {
        this.seconds -= 1;
        this.onTick(this.seconds);
      }
    }, 1000);
  }

  dispose(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }
}
