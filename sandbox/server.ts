// `make start`: the sandbox serving the built app and the API on one loopback port.
import { startSandbox } from "./app";

const port = Number.parseInt(process.env.SANDBOX_PORT ?? "8787", 10);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`SANDBOX_PORT must be a port number, not ${process.env.SANDBOX_PORT}`);
  process.exit(2);
}

const sandbox = await startSandbox({ port, distDir: process.env.SANDBOX_DIST ?? "dist" });
console.log(`Tradora sandbox: open ${sandbox.url}/ (API and app on 127.0.0.1 only; Ctrl-C stops it)`);

for (const signal of ["SIGINT", "SIGTERM"] as const) {
  process.once(signal, () => {
    sandbox.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  });
}
