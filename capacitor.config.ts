// Capacitor reads this file when the native Android and iOS shells are produced (`make native`, which
// runs `cap sync` with the Node 22 of tools/native/). The CLI is not a dependency of the app itself, so
// the shape of the options used here is written out instead of imported from it.
interface CapacitorShellConfig {
  appId: string;
  appName: string;
  webDir: string;
  android?: { allowMixedContent?: boolean };
  server?: { androidScheme?: string };
}

const config: CapacitorShellConfig = {
  appId: "com.tradora.buyer",
  appName: "Tradora",
  // The store build for the phones; dist/ stays the sandbox build of `make start` and `make test`.
  webDir: "dist-native",
  server: { androidScheme: "https" },
};

export default config;
