import type { KeyValueStore } from "../platform/preferences/index";

/** An in-memory key-value store whose operations can be slowed down or made to fail. */
export class MemoryStore implements KeyValueStore {
  readonly values = new Map<string, string>();
  readonly calls: string[] = [];
  /** Milliseconds each operation of that kind takes. */
  delays: { get?: number; set?: number; remove?: number } = {};
  /** Keys whose next operation fails. */
  failing = new Set<string>();

  private async step(kind: "get" | "set" | "remove", key: string): Promise<void> {
    this.calls.push(`${kind} ${key}`);
    const delay = this.delays[kind] ?? 0;
    if (delay > 0) await new Promise((resolve) => setTimeout(resolve, delay));
    if (this.failing.delete(key)) throw new Error(`store failed on ${key}`);
  }

  async get(key: string): Promise<string | null> {
    await this.step("get", key);
    return this.values.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    await this.step("set", key);
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    await this.step("remove", key);
    this.values.delete(key);
  }
}
