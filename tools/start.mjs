// Builds what is missing, then starts the app (and the content server once it exists).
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
const vite = spawn(process.execPath, ["node_modules/vite/bin/vite.js", "--port", port, "--strictPort"], {
  stdio: "inherit",
});
vite.on("exit", (code) => process.exit(code ?? 0));
