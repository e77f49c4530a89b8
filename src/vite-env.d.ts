/** The version of package.json the build was made from (set by `define` in vite.config.ts and vitest.config.ts). */
declare const __APP_VERSION__: string;
