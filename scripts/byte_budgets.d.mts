// Types of byte_budgets.mjs, for the TypeScript that imports it (vite.config.ts).
export declare const BUDGETS: {
  readonly entry: number;
  readonly firstScreen: number;
  readonly pageChunk: number;
};
export declare const FIRST_SCREEN_MODULES: readonly string[];
export declare const GROUPS: readonly string[];
export declare function htmlFiles(dist: string): { scripts: string[]; preloads: string[]; styles: string[] };
export declare function budgetFiles(dist: string): {
  entry: string[];
  firstScreen: string[];
  pages: Array<{ source: string; file: string }>;
};
export declare function budgetChecks(
  dist: string,
  only?: readonly string[],
): Array<{ name: string; path: string[]; limit: string; gzip: true }>;
