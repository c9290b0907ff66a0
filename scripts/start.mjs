// `npm start`: builds the web app, then runs the local service (seeded on first start) which serves it.
import { execFileSync, spawn } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const port = process.env.PORT ?? '8080';

if (!process.argv.includes('--no-build')) {
  execFileSync('node', [path.join(root, 'scripts/build-web.mjs')], { stdio: 'inherit', cwd: root });
}

const service = spawn('npm', ['--prefix', path.join(root, 'service'), 'start'], {
  stdio: ['ignore', 'pipe', 'inherit'],
  env: { ...process.env, PORT: port, WEB_ROOT: path.join(root, 'dist') },
  // Its own process group, so stopping `npm start` stops the service under npm too.
  detached: true,
});
service.stdout.on('data', (chunk) => {
  process.stdout.write(chunk);
  if (String(chunk).includes('listening')) {
    console.log(`\nVelmoro is running: open http://127.0.0.1:${port}/ (sign in as student@velmoro.test)\n`);
  }
});
service.on('exit', (code) => process.exit(code ?? 0));
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(signal, () => {
    try {
      process.kill(-service.pid, signal);
    } catch {
      // already gone
    }
  });
}
