// Metro's development server for the benches' own pages (bench/*Page.tsx), with the settings of
// the e2e web build, so that a bench page runs the app's code as the build under test does.
import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';

import { E2E_SHOP_HOST, ROOT } from '../e2e/settings';

export interface BenchMetro {
  /** Waits until Metro answers with the production bundle of this path, and gives its text. */
  bundle(bundlePath: string): Promise<string>;
  /** What Metro wrote to its error stream so far (for a bench that failed). */
  errors(): string;
  stop(): void;
}

/** Starts Metro on this port with the e2e build's shop host and build number. */
export function startMetro(port: number, webBuildNumber: number): BenchMetro {
  const metro: ChildProcess = spawn(
    path.join(ROOT, 'node_modules', '.bin', 'expo'),
    ['start', '--port', String(port)],
    {
      cwd: ROOT,
      detached: true,
      stdio: ['ignore', 'ignore', 'pipe'],
      env: {
        ...process.env,
        CI: '1',
        EXPO_OFFLINE: '1',
        EXPO_NO_TELEMETRY: '1',
        // Metro must not rewrite the project's tsconfig.json.
        EXPO_NO_TYPESCRIPT_SETUP: '1',
        SHOP_HOST: E2E_SHOP_HOST,
        WEB_BUILD_NUMBER: String(webBuildNumber),
      },
    },
  );
  const stderr: Buffer[] = [];
  metro.stderr?.on('data', (chunk: Buffer) => stderr.push(chunk));

  return {
    async bundle(bundlePath) {
      const deadline = Date.now() + 300_000;
      while (Date.now() < deadline) {
        try {
          const answer = await fetch(`http://127.0.0.1:${port}${bundlePath}`);
          const text = await answer.text();
          if (answer.ok) return text;
          throw new Error(`Metro could not build ${bundlePath}: ${text.slice(0, 2000)}`);
        } catch (e) {
          if (e instanceof Error && e.message.startsWith('Metro could not')) throw e;
          await new Promise((r) => setTimeout(r, 1000));
        }
      }
      throw new Error('Metro did not answer within 5 minutes');
    },
    errors: () => Buffer.concat(stderr).toString().slice(-4000),
    stop() {
      if (metro.pid === undefined || metro.exitCode !== null) return;
      try {
        process.kill(-metro.pid, 'SIGTERM');
      } catch {
        metro.kill('SIGTERM');
      }
    },
  };
}
