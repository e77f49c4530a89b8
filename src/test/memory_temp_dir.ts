// An in-memory temporary directory for unit tests: files of given lengths, directories, failures on demand,
// and a record of what was listed and deleted.
import type { TempDir, TempEntry } from "../platform/temp_dir/index";

export const MEMORY_ROOT = "/tmp";

type Node = { kind: "file"; length: number } | { kind: "directory"; children: Map<string, Node> };

export class MemoryTempDir implements TempDir {
  private readonly top: Node = { kind: "directory", children: new Map() };
  /** Paths listed, in order. */
  readonly listed: string[] = [];
  /** Paths deleted, in order. */
  readonly deleted: string[] = [];
  /** Paths whose listing, length or deletion fails. */
  readonly failing = new Set<string>();
  /** Paths whose existence test fails. */
  readonly failingExists = new Set<string>();
  /** Set to false to act as a platform without a temporary directory. */
  available = true;

  /** Adds a file (and the directories above it); the path is relative to the root. */
  addFile(relative: string, length: number): this {
    const names = relative.split("/");
    const name = names.pop() as string;
    this.dirAt(names, true).children.set(name, { kind: "file", length });
    return this;
  }

  addDirectory(relative: string): this {
    this.dirAt(relative.split("/"), true);
    return this;
  }

  /** Every path below the root, depth first, directories with a trailing "/". */
  paths(): string[] {
    const out: string[] = [];
    const walk = (node: Node, prefix: string) => {
      if (node.kind === "file") return;
      for (const [name, child] of [...node.children].sort(([a], [b]) => (a < b ? -1 : 1))) {
        out.push(child.kind === "directory" ? `${prefix}${name}/` : `${prefix}${name}`);
        walk(child, `${prefix}${name}/`);
      }
    };
    walk(this.top, "");
    return out;
  }

  async root(): Promise<TempEntry> {
    if (!this.available) throw new Error("no temporary directory");
    return { path: MEMORY_ROOT, kind: "directory" };
  }

  directory(path: string): TempEntry {
    return { path, kind: "directory" };
  }

  async exists(entry: TempEntry): Promise<boolean> {
    if (this.failingExists.has(entry.path)) throw new Error(`failed on ${entry.path}`);
    return this.nodeAt(entry.path)?.kind === entry.kind;
  }

  async list(directory: TempEntry): Promise<TempEntry[]> {
    this.listed.push(directory.path);
    this.failOn(directory.path);
    const node = this.nodeAt(directory.path);
    if (node?.kind !== "directory") throw new Error(`no such directory: ${directory.path}`);
    return [...node.children]
      .sort(([a], [b]) => (a < b ? -1 : 1))
      .map(([name, child]) => ({ path: `${directory.path}/${name}`, kind: child.kind }));
  }

  async length(file: TempEntry): Promise<number> {
    this.failOn(file.path);
    const node = this.nodeAt(file.path);
    if (node?.kind !== "file") throw new Error(`no such file: ${file.path}`);
    return node.length;
  }

  async delete(entry: TempEntry): Promise<void> {
    this.failOn(entry.path);
    if (entry.path === MEMORY_ROOT) throw new Error("the temporary directory itself is not deleted");
    const names = this.namesOf(entry.path);
    const node = this.nodeAt(entry.path);
    if (names === null || node === null) throw new Error(`no such entry: ${entry.path}`);
    if (node.kind === "directory" && node.children.size > 0)
      throw new Error(`directory not empty: ${entry.path}`);
    const name = names.pop() as string;
    this.dirAt(names, false).children.delete(name);
    this.deleted.push(entry.path);
  }

  private failOn(path: string): void {
    if (this.failing.has(path)) throw new Error(`failed on ${path}`);
  }

  private namesOf(path: string): string[] | null {
    if (path === MEMORY_ROOT) return [];
    if (!path.startsWith(`${MEMORY_ROOT}/`)) return null;
    return path.slice(MEMORY_ROOT.length + 1).split("/");
  }

  private nodeAt(path: string): Node | null {
    const names = this.namesOf(path);
    if (names === null) return null;
    let node: Node = this.top;
    for (const name of names) {
      if (node.kind !== "directory") return null;
      const child = node.children.get(name);
      if (child === undefined) return null;
      node = child;
    }
    return node;
  }

  private dirAt(names: string[], create: boolean): Extract<Node, { kind: "directory" }> {
    let node: Node = this.top;
    for (const name of names) {
      if (node.kind !== "directory") throw new Error(`not a directory: ${name}`);
      let child = node.children.get(name);
      if (child === undefined) {
        if (!create) throw new Error(`no such directory: ${name}`);
        child = { kind: "directory", children: new Map() };
        node.children.set(name, child);
      }
      node = child;
    }
    if (node.kind !== "directory") throw new Error("not a directory");
    return node;
  }
}
