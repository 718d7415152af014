// Runs every bench/*.bench.ts with tsx, one after the other, and collects the markdown each prints
// on stdout into bench/results/latest.md. Progress goes to the terminal. `--quick` is passed on.
import { spawn } from "node:child_process";
import { mkdirSync, readdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

const benchDir = dirname(fileURLToPath(import.meta.url));
const resultsDir = join(benchDir, "results");
const passOn = process.argv.slice(2).filter((arg) => arg === "--quick");
const files = readdirSync(benchDir)
  .filter((name) => name.endsWith(".bench.ts"))
  .sort();

/**
 * Resolves for a failed bench too and never rejects, so one failure does not keep the others from
 * running.
 */
function run(file) {
  return new Promise((resolve) => {
    const started = Date.now();
    const child = spawn("npx", ["tsx", join(benchDir, file), ...passOn], {
      cwd: dirname(benchDir),
      stdio: ["ignore", "pipe", "inherit"],
    });
    let output = "";
    child.stdout.on("data", (chunk) => {
      output += chunk;
    });
    // The "close" event comes after stdout has ended, whereas "exit" may come while output is
    // still in the pipe.
    child.on("close", (code) =>
      resolve({ file, code, output, seconds: (Date.now() - started) / 1000 }),
    );
    // Reached when npx cannot be started. The first resolve wins, so a later "close" changes
    // nothing.
    child.on("error", (error) =>
      resolve({ file, code: 1, output: `${error.message}\n`, seconds: 0 }),
    );
  });
}

const sections = [
  `# Benchmarks\n\n${new Date().toISOString()}${passOn.length ? " (--quick)" : ""}`,
];
let failed = 0;
// Each bench is awaited before the next starts, so they do not compete for the processor and skew
// each other's times.
for (const [index, file] of files.entries()) {
  console.log(`[${index + 1}/${files.length}] ${file} ...`);
  const result = await run(file);
  const status = result.code === 0 ? "ok" : `failed (exit ${result.code})`;
  console.log(`[${index + 1}/${files.length}] ${file} ${status} in ${result.seconds.toFixed(1)} s`);
  if (result.code !== 0) failed++;
  // A failed bench keeps whatever it printed before it ended, under a heading that names its file.
  sections.push(
    result.code === 0
      ? result.output.trim()
      : `## ${file}\n\nFailed with exit code ${result.code}.\n\n${result.output.trim()}`,
  );
}

mkdirSync(resultsDir, { recursive: true });
const target = join(resultsDir, "latest.md");
writeFileSync(target, `${sections.join("\n\n")}\n`);
console.log(`results written to ${target}`);
// The exit code is set only after the report is written, so a failing run still leaves its
// results.
process.exit(failed ? 1 : 0);
