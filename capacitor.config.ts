// Capacitor reads this file when the native Android and iOS shells are produced (`npx cap add`,
// `npx cap sync`) on a machine with Node 22. The CLI is not a dependency of this repository, so the
// shape of the options used here is written out instead of imported from it.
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
  webDir: "dist",
  server: { androidScheme: "https" },
};

export default config;
