import { build } from "vite";
import { e2eDistDir } from "./distDir";

// Every browser test runs against the production build, as users get it.
export default async function setup(): Promise<void> {
  await build({ logLevel: "warn", build: { outDir: e2eDistDir } });
}
