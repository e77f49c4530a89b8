/** A gate in front of one interceptor stage: while locked, whatever reaches it waits, in arrival order. */
export class StageLock {
  private isLocked = false;
  private waiting: Array<() => void> = [];

  get locked(): boolean {
    return this.isLocked;
  }

  lock(): void {
    this.isLocked = true;
  }

  /** Opens the gate; the waiting work resumes afterwards, in the order it arrived. */
  unlock(): void {
    this.isLocked = false;
    const released = this.waiting;
    this.waiting = [];
    for (const resume of released) queueMicrotask(resume);
  }

  /** Runs `work` now when open, or when the gate opens. */
  pass<T>(work: () => Promise<T>): Promise<T> {
    if (!this.isLocked) return work();
    return new Promise<void>((resume) => this.waiting.push(resume)).then(() => this.pass(work));
  }
}
