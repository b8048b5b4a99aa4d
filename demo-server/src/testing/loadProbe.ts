/**
 * Measures, once, how the demo back office and the web host stand up to one greedy client. Each
 * server runs in a child process of its own, so that its memory is measured apart from the clients'.
 *
 *   npx tsx demo-server/src/testing/loadProbe.ts uploads        24 photo uploads of 30 MB at once
 *   npx tsx demo-server/src/testing/loadProbe.ts connections    1,500 slow-header + 1,500 idle connections
 *   npx tsx demo-server/src/testing/loadProbe.ts connections --web   the same against the web host
 *
 * `--root DIR` runs the servers of another checkout (to compare with an earlier state). Meanwhile a
 * client signs in or asks for the page every few hundred milliseconds; the report gives the servers'
 * peak memory (uploads), when the held connections were closed (connections) and how the other
 * client fared.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import http from 'node:http';
import { connect, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { performance } from 'node:perf_hooks';

import { demoClient } from './demoClient';

const args = process.argv.slice(2);
const root = resolve(args.includes('--root') ? args[args.indexOf('--root') + 1] : '.');

interface Child {
  process: ChildProcess;
  url: string;
}

/** Starts `script` of the checkout under Node with tsx and waits for the line that names its address. */
function startChild(script: string, argv: string[], env: Record<string, string>, pattern: RegExp) {
  return new Promise<Child>((done, fail) => {
    const child = spawn(process.execPath, ['--import', 'tsx', join(root, script), ...argv], {
      cwd: root,
      env: { ...process.env, ...env },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    let out = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const found = pattern.exec(out);
      if (found) done({ process: child, url: found[1] });
    });
    child.once('exit', (code) => fail(new Error(`${script} ended with ${code}: ${out}`)));
  });
}

function rssMb(pid: number): number {
  const status = readFileSync(`/proc/${pid}/status`, 'utf8');
  return Number(/VmRSS:\s+(\d+)/.exec(status)?.[1] ?? 0) / 1024;
}

/** Calls `probe` every `everyMs` until stopped; the latencies and the failures. */
function keepAsking(probe: () => Promise<boolean>, everyMs: number) {
  const latencies: number[] = [];
  let failures = 0;
  let running = true;
  const loop = (async () => {
    while (running) {
      const t0 = performance.now();
      const ok = await probe().catch(() => false);
      latencies.push(performance.now() - t0);
      if (!ok) failures++;
      await new Promise((r) => setTimeout(r, everyMs));
    }
  })();
  return async () => {
    running = false;
    await loop;
    const sorted = [...latencies].sort((a, b) => a - b);
    return {
      count: latencies.length,
      failures,
      median: sorted[Math.floor(sorted.length / 2)] ?? NaN,
      worst: sorted[sorted.length - 1] ?? NaN,
    };
  };
}

async function startDemo(dataDir: string): Promise<Child> {
  return startChild(
    'demo-server/src/main.ts',
    ['--port', '0', '--data', dataDir, '--reset'],
    {},
    /SKAV demo back office: (\S+)/,
  );
}

/** One upload of `size` bytes of file content, streamed from one small buffer (declared or chunked). */
function upload(url: string, cookie: string, size: number, declared: boolean): Promise<string> {
  const boundary = 'probeboundary';
  const head = Buffer.from(
    `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="a.jpg"\r\n` +
      'Content-Type: image/jpeg\r\n\r\n',
  );
  const tail = Buffer.from(`\r\n--${boundary}--\r\n`);
  const chunk = Buffer.alloc(64 * 1024, 0xff);
  return new Promise((done) => {
    const req = http.request(
      url,
      {
        method: 'POST',
        agent: false,
        headers: {
          Cookie: cookie,
          'Content-Type': `multipart/form-data; boundary=${boundary}`,
          ...(declared ? { 'Content-Length': String(head.length + size + tail.length) } : {}),
        },
      },
      (res) => {
        const parts: Buffer[] = [];
        res.on('data', (c: Buffer) => parts.push(c));
        res.on('end', () => done(`${res.statusCode} ${Buffer.concat(parts).toString().slice(0, 60)}`));
      },
    );
    req.on('error', (error) => done(`error ${error.message}`));
    let sent = 0;
    const more = () => {
      if (sent === 0 && !req.write(head)) return void req.once('drain', more);
      while (sent < size) {
        const part = chunk.subarray(0, Math.min(chunk.length, size - sent));
        sent += part.length;
        if (!req.write(part)) return void req.once('drain', more);
      }
      req.end(tail);
    };
    more();
  });
}

async function uploads(): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), 'skav-probe-'));
  const demo = await startDemo(dataDir);
  try {
    const pid = demo.process.pid!;
    const driver = demoClient(demo.url);
    await driver.login({ login: 'vaditajs', password: 'demo' });
    const list = await driver.composer('0000_query=Web_JSON_BRE_CZVc_List.hal&0000_MechAssetNr=502');
    const serNr = (list.body as { '0000': { records: { SerNr: number; Status: number }[] } })['0000']
      .records[0].SerNr;
    const cookie = `SKAVSESSID=${driver.jar.get('SKAVSESSID')}`;
    const url = `${demo.url}gateway.php/Web_JSON_BRE_CZVc_UploadFile.hal?SerNr=${serNr}&image=1`;
    const before = rssMb(pid);
    let peak = before;
    const sampler = setInterval(() => (peak = Math.max(peak, rssMb(pid))), 20);
    const other = demoClient(demo.url);
    await other.login({ login: 'meistars', password: 'demo' });
    const stop = keepAsking(
      async () => (await other.composer('0000_query=Web_JSON_Strukt.hal')).status === 200,
      100,
    );
    const t0 = performance.now();
    const answers = await Promise.all(
      Array.from({ length: 24 }, (_, i) => upload(url, cookie, 30 * 1024 * 1024, i % 2 === 0)),
    );
    const took = performance.now() - t0;
    const asked = await stop();
    clearInterval(sampler);
    const kinds = new Map<string, number>();
    for (const a of answers) kinds.set(a, (kinds.get(a) ?? 0) + 1);
    console.log(`24 uploads of 30 MB (half with a declared length, half chunked) took ${took.toFixed(0)} ms`);
    for (const [a, n] of kinds) console.log(`  ${n} x ${a}`);
    console.log(`demo back office RSS: ${before.toFixed(0)} MB before, peak ${peak.toFixed(0)} MB`);
    console.log(
      `other client meanwhile: ${asked.count} Composer requests, ${asked.failures} failed, ` +
        `median ${asked.median.toFixed(1)} ms, worst ${asked.worst.toFixed(1)} ms`,
    );
  } finally {
    demo.process.kill();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

/** One held connection: when it was accepted and when it was closed, from the start of the run. */
interface Held {
  socket: Socket;
  connectedAt?: number;
  closedAt?: number;
}

/** Holds `count` connections from `address`: slow ones send a header line every 2 s, idle ones nothing. */
function hold(port: number, address: string, count: number, slow: boolean, t0: number): Held[] {
  const held: Held[] = [];
  for (let i = 0; i < count; i++) {
    const socket = connect({ port, host: '127.0.0.1', localAddress: address });
    const entry: Held = { socket };
    let timer: ReturnType<typeof setInterval> | undefined;
    socket.on('connect', () => {
      entry.connectedAt = performance.now() - t0;
      if (!slow) return;
      socket.write('GET / HTTP/1.1\r\nHost: 127.0.0.1\r\n');
      timer = setInterval(() => socket.write('X-Slow: 1\r\n'), 2000);
    });
    socket.on('data', () => {});
    socket.on('error', () => {});
    socket.on('close', () => {
      clearInterval(timer);
      entry.closedAt = performance.now() - t0;
    });
    held.push(entry);
  }
  return held;
}

async function connections(web: boolean): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), 'skav-probe-'));
  const children: Child[] = [];
  try {
    let target: Child;
    if (web) {
      target = await startChild('web-host/main.ts', [], { PORT: '0' }, /SKAV web: (\S+)/);
    } else {
      target = await startDemo(dataDir);
    }
    children.push(target);
    const port = Number(new URL(target.url).port);
    const probe = () =>
      new Promise<boolean>((done) => {
        const req = http.get(target.url, { agent: false, timeout: 5000 }, (res) => {
          res.resume();
          res.on('end', () => done(res.statusCode !== undefined));
        });
        req.on('timeout', () => req.destroy());
        req.on('error', () => done(false));
      });
    for (const spread of [true, false]) {
      const t0 = performance.now();
      const stop = keepAsking(probe, 250);
      // Spread over 30 addresses (100 each, under the cap per address), or all from one address.
      const held: Held[] = [];
      for (let i = 0; i < 30; i++) {
        const address = spread ? `127.0.10.${i + 1}` : '127.0.20.1';
        held.push(...hold(port, address, 50, true, t0), ...hold(port, address, 50, false, t0));
      }
      let waited = 0;
      while (held.some((h) => h.closedAt === undefined) && waited < 120_000) {
        await new Promise((r) => setTimeout(r, 250));
        waited += 250;
      }
      const asked = await stop();
      const closed = held.filter((h) => h.closedAt !== undefined);
      const by = (s: number) => closed.filter((h) => h.closedAt! <= s * 1000).length;
      // How long each stayed open once accepted (a connection the listen queue held back waits
      // for the client's next try before it is accepted at all).
      const open = closed.map((h) => h.closedAt! - (h.connectedAt ?? h.closedAt!));
      console.log(
        `${web ? 'web host' : 'demo back office'}, ${held.length} held connections ` +
          `(1,500 slow-header, 1,500 idle) ${spread ? 'from 30 addresses' : 'from one address'}:`,
      );
      console.log(
        `  closed within 1 s: ${by(1)}, 5 s: ${by(5)}, 12 s: ${by(12)}, 20 s: ${by(20)} of the start; ` +
          `longest open after being accepted: ${(Math.max(...open) / 1000).toFixed(1)} s; ` +
          `${held.length - closed.length} still open after ${waited / 1000} s; ` +
          `${held.filter((h) => h.connectedAt !== undefined && h.connectedAt > 1000).length} accepted later than 1 s`,
      );
      console.log(
        `  other client meanwhile: ${asked.count} requests, ${asked.failures} failed, ` +
          `median ${asked.median.toFixed(1)} ms, worst ${asked.worst.toFixed(1)} ms`,
      );
      for (const h of held) h.socket.destroy();
    }
  } finally {
    for (const c of children) c.process.kill();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

const mode = args[0];
(mode === 'uploads' ? uploads() : mode === 'connections' ? connections(args.includes('--web')) : undefined)
  ?.then(() => process.exit(0))
  .catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  }) ?? console.error('usage: loadProbe.ts uploads | connections [--web] [--root DIR]');
