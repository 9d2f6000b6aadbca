/*
 * Starts what the WebKit tests need before the first of them runs: the server of the build, then
 * an X server, then WebKitWebDriver, which takes its DISPLAY from the X server. The address and
 * the driver's port reach the tests through provide and inject. Both child processes must be ready
 * within a time limit, and the returned function ends everything after the run.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { once } from 'node:events';
import { createConnection, createServer } from 'node:net';
import type { TestProject } from 'vitest/node';
import { startServer } from '../../scripts/serve.mjs';
import { findWebKit } from '../../scripts/find-webkit.mjs';

declare module 'vitest' {
  export interface ProvidedContext {
    /** The production build, served with deep links falling back to index.html. */
    baseUrl: string;
    /** WebKitWebDriver's port on 127.0.0.1. */
    webDriverPort: number;
  }
}

const START_TIMEOUT_MS = 15_000;

/** Xvfb on the first free display, which it names on a pipe once it takes connections. */
async function startXvfb(xvfb: string): Promise<{ process: ChildProcess; display: string }> {
  // The fourth stdio entry is the child's descriptor 3, the one that -displayfd names.
  const child = spawn(
    xvfb,
    ['-displayfd', '3', '-screen', '0', '1280x1024x24', '-nolisten', 'tcp'],
    {
      stdio: ['ignore', 'ignore', 'pipe', 'pipe'],
    },
  );
  let errors = '';
  child.stderr!.on('data', (chunk) => (errors += chunk));
  const named = new Promise<string>((resolve, reject) => {
    let text = '';
    // The number may arrive in pieces, so the newline marks its end: "99\n" gives ":99".
    child.stdio[3]!.on('data', (chunk) => {
      text += chunk;
      if (text.includes('\n')) resolve(`:${text.trim()}`);
    });
    child.once('exit', (code) => reject(new Error(`Xvfb exited (${code}): ${errors.trim()}`)));
  });
  return { process: child, display: await withinStartTimeout(named, 'Xvfb') };
}

/**
 * Port 0 lets the system choose; the server is closed before the number is returned, so that the
 * driver can bind it.
 */
async function freePort(): Promise<number> {
  const server = createServer().listen(0, '127.0.0.1');
  await once(server, 'listening');
  const { port } = server.address() as { port: number };
  server.close();
  await once(server, 'close');
  return port;
}

/** Resolves once something listens on the port. */
async function listening(port: number): Promise<void> {
  // The loop has no limit of its own: the caller sets one with withinStartTimeout. A refused
  // connection counts as "not yet" and is tried again after 50 ms.
  for (;;) {
    const socket = createConnection(port, '127.0.0.1');
    const connected = await new Promise<boolean>((resolve) => {
      socket.once('connect', () => resolve(true));
      socket.once('error', () => resolve(false));
    });
    socket.destroy();
    if (connected) return;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

function withinStartTimeout<T>(promise: Promise<T>, what: string): Promise<T> {
  let timer: NodeJS.Timeout;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} did not start`)), START_TIMEOUT_MS);
  });
  // A timer left running would keep the process alive after the promise has settled.
  return Promise.race([promise, timeout]).finally(() => clearTimeout(timer));
}

/** The build's server, the X server and WebKitWebDriver, for the whole pass; ended after it. */
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const { webDriver, xvfb } = findWebKit();
  const { server, url } = await startServer({ port: 0 });
  const x = await startXvfb(xvfb);
  const webDriverPort = await freePort();
  const driver: ChildProcess = spawn(webDriver, [`--port=${webDriverPort}`, '--host=127.0.0.1'], {
    env: { ...process.env, DISPLAY: x.display },
    stdio: 'ignore',
  });
  // Only sends signals, since an exit handler can't wait for anything.
  const stop = () => {
    driver.kill();
    x.process.kill();
  };
  // Ended with the run however it ends.
  process.once('exit', stop);
  await withinStartTimeout(listening(webDriverPort), 'WebKitWebDriver');
  project.provide('baseUrl', url);
  project.provide('webDriverPort', webDriverPort);
  return async () => {
    stop();
    await new Promise((resolve) => server.close(resolve));
  };
}
