import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';

import { KEY, SECRET } from './helpers';

const MAIN = path.join(__dirname, '..', 'src', 'main.ts');

/** The demo backend as a process of its own (`main.ts`), to kill, count deaths of and start again. */
export class Backend {
  proc?: ChildProcess;
  base = '';
  deaths = 0;
  private exited?: Promise<void>;

  constructor(private readonly dataDir: string) {}

  /** Starts it; `env` adds settings of this start (VEZO_CARD_DELIVERY_MS, ...). */
  async start(env: Record<string, string> = {}): Promise<void> {
    const proc = spawn(process.execPath, ['--import', 'tsx', MAIN, '--port', '0', '--data', this.dataDir], {
      env: { ...process.env, PUSHER_APP_KEY: KEY, PUSHER_APP_SECRET: SECRET, ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    this.proc = proc;
    this.exited = new Promise((resolve) => proc.once('exit', () => resolve()));
    proc.stderr!.resume();
    this.base = await new Promise<string>((resolve, reject) => {
      let out = '';
      proc.stdout!.on('data', (chunk: Buffer) => {
        out += chunk.toString();
        const m = /on (http:\/\/\S+)/.exec(out);
        if (m) resolve(m[1]);
      });
      proc.once('exit', (code) => reject(new Error(`backend exited with ${code} before listening`)));
    });
  }

  /** Whether the process still answers /api/appV; a dead one is counted and started again. */
  async stillAnswers(): Promise<boolean> {
    try {
      const r = await fetch(`${this.base}/api/appV`, { signal: AbortSignal.timeout(3000) });
      if (r.status === 200 && typeof (await r.json()).version === 'string') return true;
    } catch {
      // refused or reset: the process is gone
    }
    this.deaths++;
    this.proc?.kill('SIGKILL');
    await this.exited;
    await this.start();
    return false;
  }

  async stop(signal: NodeJS.Signals = 'SIGTERM'): Promise<void> {
    this.proc?.kill(signal);
    await this.exited;
  }

  get port(): number {
    return Number(new URL(this.base).port);
  }
}
