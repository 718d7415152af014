import { build } from "vite";

// Every browser test runs against the production build, as users get it.
export default async function setup(): Promise<void> {
  await build({ logLevel: "warn" });
}
