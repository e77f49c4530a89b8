// The running sandbox of one test file: started before its tests, reset to the seed before each one
// (unless the file's tests build on each other), closed after the last.
import { afterAll, beforeAll, beforeEach } from "vitest";
import { type RunningSandbox, startSandbox } from "./app";
import { sandboxClient } from "./test_client";

/** Read inside tests and hooks, once the sandbox runs. */
export interface TestSandbox {
  /** e.g. "http://127.0.0.1:40123" (no trailing "/"). */
  readonly url: string;
  readonly app: RunningSandbox["app"];
}

export function sandboxForTests({ reset = true }: { reset?: boolean } = {}): TestSandbox {
  let running: RunningSandbox | null = null;
  const current = (): RunningSandbox => {
    if (running === null) throw new Error("the sandbox is not started yet");
    return running;
  };
  beforeAll(async () => {
    running = await startSandbox();
  });
  afterAll(async () => {
    await running?.close();
  });
  if (reset) {
    beforeEach(async () => {
      await sandboxClient(current().url).reset();
    });
  }
  return {
    get url() {
      return current().url;
    },
    get app() {
      return current().app;
    },
  };
}
