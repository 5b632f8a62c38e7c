// Builds what is missing, then starts the app and the content-server stand-in.
import { spawn } from "node:child_process";

const steps = [["prepare:data"]];

function run(script) {
  return new Promise((resolve, reject) => {
    const child = spawn("npm", ["run", ...script], { stdio: "inherit" });
    child.on("exit", (code) => (code === 0 ? resolve() : reject(new Error(`npm run ${script[0]} failed`))));
  });
}

for (const step of steps) await run(step);

const port = process.env.APP_PORT ?? "5173";
const contentPort = process.env.CONTENT_PORT ?? "4000";
const server = spawn(process.execPath, ["node_modules/tsx/dist/cli.mjs", "server/main.ts"], {
  stdio: "inherit",
  env: { ...process.env, PORT: contentPort },
});
const vite = spawn(process.execPath, ["node_modules/vite/bin/vite.js", "--port", port, "--strictPort"], {
  stdio: "inherit",
  env: { ...process.env, VITE_CONTENT_SERVER_DEV_PORT: contentPort },
});
vite.on("exit", (code) => {
  server.kill();
  process.exit(code ?? 0);
});
server.on("exit", (code) => {
  if (code !== 0 && code !== null) console.error(`The content server stopped (exit code ${code}).`);
});
