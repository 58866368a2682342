// Chromium driven over its DevTools protocol alone, through the debugging pipe. Test drivers
// switch on the page's Runtime domain, and then every console call captures a stack trace: the
// first one costs an app that logs at start-up some 30 ms under a 4x slowdown, a cost no user pays.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Readable, Writable } from 'node:stream';
import { CHROMIUM_ARGS, findChromium } from '../e2e/support/chromium';

// What a test driver would pass as well: headless, no sandbox (CI runs as root), nothing in the background.
const FLAGS = [
  '--headless=new',
  '--no-sandbox',
  '--remote-debugging-pipe',
  '--disable-dev-shm-usage',
  '--disable-extensions',
  '--disable-background-timer-throttling',
  '--disable-backgrounding-occluded-windows',
  '--disable-renderer-backgrounding',
  '--hide-scrollbars',
  '--mute-audio',
];

interface Reply {
  id?: number;
  result?: unknown;
  error?: { message: string };
}

export class Chromium {
  private nextId = 0;
  private readonly waiting = new Map<number, (reply: Reply) => void>();

  private constructor(
    private readonly child: ChildProcess,
    private readonly profile: string,
  ) {
    let buffered = '';
    (child.stdio[4] as Readable).on('data', (data: Buffer) => {
      const parts = (buffered + data.toString()).split('\0');
      buffered = parts.pop()!;
      for (const part of parts) {
        const reply = JSON.parse(part) as Reply;
        if (reply.id !== undefined) this.waiting.get(reply.id)?.(reply);
      }
    });
  }

  static launch(): Chromium {
    const profile = mkdtempSync(join(tmpdir(), 'vessaro-bench-chromium-'));
    const args = [...FLAGS, ...CHROMIUM_ARGS, `--user-data-dir=${profile}`, 'about:blank'];
    return new Chromium(spawn(findChromium(), args, { stdio: ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'] }), profile);
  }

  /** One protocol command, to the browser or, with a session, to one page. */
  send<T = unknown>(method: string, params: object = {}, sessionId?: string): Promise<T> {
    const id = ++this.nextId;
    return new Promise((resolve, reject) => {
      this.waiting.set(id, (reply) => {
        this.waiting.delete(id);
        if (reply.error) reject(new Error(`${method}: ${reply.error.message}`));
        else resolve(reply.result as T);
      });
      (this.child.stdio[3] as Writable).write(`${JSON.stringify({ id, method, params, sessionId })}\0`);
    });
  }

  async close(): Promise<void> {
    const exited = new Promise((resolve) => this.child.once('exit', resolve));
    this.child.kill();
    await exited;
    // Its helper processes may still be writing the profile for a moment.
    rmSync(this.profile, { recursive: true, force: true, maxRetries: 10, retryDelay: 100 });
  }
}

export interface Page {
  send<T = unknown>(method: string, params?: object): Promise<T>;
  /** The value of an expression in the page, once it is truthy. */
  waitFor<T>(expression: string, timeoutMs?: number): Promise<T>;
  close(): Promise<void>;
}

/** A blank page in a browser context of its own: no cache, no cookies, no storage, no connections. */
export async function openPage(browser: Chromium): Promise<Page> {
  const { browserContextId } = await browser.send<{ browserContextId: string }>('Target.createBrowserContext', { disposeOnDetach: true });
  const { targetId } = await browser.send<{ targetId: string }>('Target.createTarget', { url: 'about:blank', browserContextId });
  const { sessionId } = await browser.send<{ sessionId: string }>('Target.attachToTarget', { targetId, flatten: true });
  const send = <T>(method: string, params: object = {}) => browser.send<T>(method, params, sessionId);
  return {
    send,
    async waitFor<T>(expression: string, timeoutMs = 60000): Promise<T> {
      const deadline = Date.now() + timeoutMs;
      for (;;) {
        const { result } = await send<{ result: { value?: T } }>('Runtime.evaluate', { expression, returnByValue: true });
        if (result.value) return result.value;
        if (Date.now() > deadline) throw new Error(`timed out waiting for ${expression}`);
        await new Promise((resolve) => setTimeout(resolve, 20));
      }
    },
    close: () => browser.send('Target.disposeBrowserContext', { browserContextId }).then(() => undefined),
  };
}
