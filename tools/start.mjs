// Builds what is missing (the data, then the app's production bundle when its sources changed),
// serves the bundle with the content-server stand-in, and prints both addresses once they answer.
import { spawn } from "node:child_process";
import { join } from "node:path";
import { buildApp } from "./build-app/build.mjs";

const root = join(import.meta.dirname, "..");

function run(script) {
  return new Promise((resolve, reject) => {
    const child = spawn("npm", ["run", script], { stdio: "inherit", cwd: root });
    // A child ended by a signal reports a null code, so that rejects too.
    child.on("exit", (code) => (code === 0 ? resolve() : reject(new Error(`npm run ${script} failed`))));
  });
}

async function answers(url, child, name) {
  const deadline = Date.now() + 60_000;
  while (Date.now() < deadline) {
    // exitCode stays null while the child runs, so a server that exits early ends the wait at the
    // next pass instead of after the full 60 seconds.
    if (child.exitCode !== null) throw new Error(`The ${name} stopped (exit code ${child.exitCode})`);
    try {
      // Any HTTP response counts, even a 404, because fetch rejects only when no response arrives.
      await fetch(url);
      return;
    } catch {
      await new Promise((r) => setTimeout(r, 200));
    }
  }
  throw new Error(`The ${name} did not answer at ${url}`);
}

try {
  await run("prepare:data");
  const port = process.env.APP_PORT ?? "5173";
  const contentPort = process.env.CONTENT_PORT ?? "4000";
  // The bundle is built with the same contentPort that the server gets as PORT below; the two must
  // stay equal.
  buildApp(root, "dist", { ...process.env, VITE_CONTENT_SERVER_DEV_PORT: contentPort });

  const server = spawn(process.execPath, ["node_modules/tsx/dist/cli.mjs", "server/main.ts"], {
    cwd: root,
    stdio: ["ignore", "ignore", "inherit"],
    env: { ...process.env, PORT: contentPort },
  });
  // Running Vite's script with Node directly makes the child Vite itself, so kill() reaches it
  // without an npm process between. With --strictPort a taken port is an error, not a move to
  // another port that would make appUrl wrong.
  const app = spawn(
    process.execPath,
    ["node_modules/vite/bin/vite.js", "preview", "--port", port, "--strictPort", "--logLevel", "warn"],
    { cwd: root, stdio: ["ignore", "inherit", "inherit"], env: process.env },
  );
  const stopAll = (code) => {
    server.kill();
    app.kill();
    process.exit(code);
  };
  app.on("exit", (code) => stopAll(code ?? 0));
  // Unlike the app's exit, this one does not stop the launcher. During startup, answers() still
  // sees the exit code and fails the start.
  server.on("exit", (code) => {
    if (code !== 0 && code !== null) console.error(`The content server stopped (exit code ${code}).`);
  });
  for (const signal of ["SIGINT", "SIGTERM"]) process.on(signal, () => stopAll(0));

  const appUrl = `http://127.0.0.1:${port}/`;
  const contentUrl = `http://127.0.0.1:${contentPort}/`;
  await Promise.all([answers(appUrl, app, "app server"), answers(contentUrl, server, "content server")]);
  console.log(`\nThe app: ${appUrl}`);
  console.log(`Content server (stand-in): ${contentUrl}\n`);
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
}
