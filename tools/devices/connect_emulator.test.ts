/**
 * The Android flows' way to Metro, driven as both Android flow jobs drive it: connect_emulator.sh
 * against a stand-in adb, then the real `npm start` by start_dev_servers.sh, with the jobs' own
 * settings, in a copy of the checkout on free ports. The request the emulator's debug build makes
 * then gets its bundle, and Metro still refuses any other host.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { chmodSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { delimiter, join } from 'node:path';

import { parse } from 'yaml';

import { alive, family } from '../jest/processes';
import { freePort } from '../jest/ports';
import { runCommand } from '../jest/run_command';
import { scratchCopy } from '../jest/scratch_project';
import { ROOT } from '../lib/files';
import { poll } from '../lib/poll';

jest.setTimeout(300_000);

const SCRIPT = 'tools/devices/connect_emulator.sh';
const EMULATOR_LOCALHOST = '10.0.2.2';
/** The bundle an Expo debug build asks Metro for (start_dev_servers.sh builds the same one). */
const BUNDLE = '/.expo/.virtual-metro-entry.bundle?platform=android&dev=true&minify=false';

/**
 * The host a debug build on a stock emulator asks Metro at, as React Native picks it
 * (AndroidInfoHelpers.kt, checked below): the metro.host property when set, else the emulator's
 * way to this computer.
 */
const appHost = (metroHostProperty: string) => metroHostProperty || EMULATOR_LOCALHOST;

/**
 * adb as the script uses it, on an emulator whose image gives a root shell or not. Its adbd is up
 * from the start, or only once waited for (an emulator still booting), or never; adb root restarts
 * it, so that it is down until waited for again; it may go away at a given command.
 */
const FAKE_ADB = `#!/bin/sh
state="$FAKE_ADB_DIR"
echo "$*" >> "$state/calls"
if [ "$*" = "$FAKE_ADB_LOST_AT" ]; then rm -f "$state/up"; fi
if [ "$1" != wait-for-device ] && [ ! -e "$state/up" ]; then echo "adb: no devices/emulators found" >&2; exit 1; fi
case "$1" in
  wait-for-device) if [ -n "$FAKE_ADB_NEVER_UP" ]; then echo $$ > "$state/waiting"; exec sleep 600; fi; : > "$state/up" ;;
  root)
    if [ -e "$state/root" ]; then echo "adbd is already running as root"
    elif [ "$FAKE_ADB_IMAGE" = google_apis ]; then rm "$state/up"; : > "$state/root"; echo "restarting adbd as root"
    else echo "adbd cannot run as root in production builds"; fi ;;
  shell)
    case "$2" in
      id) if [ -e "$state/root" ]; then echo 0; else echo 2000; fi ;;
      setprop)
        if [ -e "$state/root" ]; then printf '%s\\n' "$4" > "$state/prop.$3"
        else echo "Failed to set property '$3' to '$4'." >&2; exit 1; fi ;;
      getprop) cat "$state/prop.$3" 2>/dev/null || echo ;;
    esac ;;
esac
`;

/** A checkout whose config/dev_servers.js names free ports, and an adb for connect_emulator.sh. */
async function checkout() {
  const dir = scratchCopy();
  const [metroPort, sitePort] = [await freePort(), await freePort()];
  writeFileSync(
    join(dir, 'config/dev_servers.js'),
    `module.exports = { METRO_PORT: ${metroPort}, STAND_IN_SITE_PORT: ${sitePort} };\n`,
  );
  mkdirSync(join(dir, 'adb-bin'));
  writeFileSync(join(dir, 'adb-bin/adb'), FAKE_ADB);
  chmodSync(join(dir, 'adb-bin/adb'), 0o755);
  return { dir, metroPort, sitePort };
}

interface Emulator {
  image: 'google_apis' | 'google_apis_playstore';
  /** Its adbd is up from the start, only once the script waits for it, or never. */
  boots?: 'up' | 'late' | 'never';
  /** The adb command at which it goes away. */
  lostAt?: string;
}

/** connect_emulator.sh on an emulator: how it ended, what adb was asked, the metro.host it left. */
async function connect(dir: string, { image, boots = 'up', lostAt = '' }: Emulator) {
  const state = mkdtempSync(join(dir, 'emulator-'));
  if (boots === 'up') writeFileSync(join(state, 'up'), '');
  const run = await runCommand('bash', [join(dir, SCRIPT)], {
    cwd: dir,
    env: {
      PATH: `${join(dir, 'adb-bin')}${delimiter}${process.env.PATH}`,
      FAKE_ADB_DIR: state,
      FAKE_ADB_IMAGE: image,
      FAKE_ADB_LOST_AT: lostAt,
      FAKE_ADB_NEVER_UP: boots === 'never' ? '1' : '',
      DEVICE_WITHIN_S: '2',
    },
    timeoutMs: 60_000,
  });
  const read = (name: string) => {
    try {
      return readFileSync(join(state, name), 'utf8');
    } catch {
      return '';
    }
  };
  return {
    ...run,
    calls: read('calls').trim().split('\n'),
    metroHost: read('prop.metro.host').trim(),
    /** The adb left waiting for a device, if one was. */
    waiting: Number(read('waiting')) || undefined,
  };
}

/** The settings the Android flow jobs start the servers with: each job's env, and its step's. */
function androidJobsEnv(): Record<string, string> {
  const github = parse(readFileSync(join(ROOT, '.github/workflows/android.yml'), 'utf8')).jobs.flows;
  const step = github.steps.find((each: { run?: string }) => each.run?.includes('start_dev_servers.sh android'));
  const eas = parse(readFileSync(join(ROOT, '.eas/workflows/device-flows.yml'), 'utf8')).jobs.flows_android;
  return { ...github.env, ...step?.env, ...eas.env };
}

/** A request to Metro on 127.0.0.1 that names `host`, as a client asking for that host would. */
function ask(port: number, path: string, host: string): Promise<{ status: number; body: string }> {
  return new Promise((done, fail) => {
    const asking = request({ host: '127.0.0.1', port, path, headers: { host }, timeout: 60_000 }, (response) => {
      let body = '';
      response.setEncoding('utf8');
      response.on('data', (chunk) => (body += chunk));
      response.on('end', () => done({ status: response.statusCode ?? 0, body }));
    });
    asking.once('timeout', () => asking.destroy(new Error(`no answer for ${host} within 60 s`)));
    asking.once('error', fail);
    asking.end();
  });
}

describe('the Android flow jobs', () => {
  it('connect the emulator by the script before the first flow, where npm start runs beside it', () => {
    const github = parse(readFileSync(join(ROOT, '.github/workflows/android.yml'), 'utf8')).jobs.flows;
    const lines = String(github.steps.find((step: { with?: { script?: string } }) => step.with?.script).with.script)
      .split('\n')
      .map((line) => line.trim());
    const firstFlow = lines.findIndex((line) => /\bmaestro test\b/.test(line));
    expect(lines.indexOf(`bash ${SCRIPT}`)).toBeGreaterThanOrEqual(0);
    expect(lines.indexOf(`bash ${SCRIPT}`)).toBeLessThan(firstFlow);
    const hook = JSON.stringify(
      parse(readFileSync(join(ROOT, '.eas/workflows/device-flows.yml'), 'utf8')).jobs.flows_android.hooks
        .before_maestro_tests,
    );
    expect(hook).toContain(`bash ${SCRIPT}`);
    expect(hook).toContain('start_dev_servers.sh android');
  });

  it('model the debug build’s choice of host as React Native makes it', () => {
    const helpers = readFileSync(
      join(
        ROOT,
        'node_modules/react-native/ReactAndroid/src/main/java/com/facebook/react/modules/systeminfo/AndroidInfoHelpers.kt',
      ),
      'utf8',
    );
    expect(helpers).toContain('METRO_HOST_PROP_NAME: String = "metro.host"');
    expect(helpers).toContain(`EMULATOR_LOCALHOST: String = "${EMULATOR_LOCALHOST}"`);
    expect(helpers).toMatch(
      /getMetroHostPropValue\(\)\.isNotEmpty\(\) -> getMetroHostPropValue\(\)\s+isRunningOnGenymotion\(\) -> GENYMOTION_LOCALHOST\s+isRunningOnStockEmulator\(\) -> EMULATOR_LOCALHOST/,
    );
  });
});

describe('connect_emulator.sh, against a stand-in adb', () => {
  let dir: string;
  let ports: { metroPort: number; sitePort: number };
  beforeAll(async () => {
    const made = await checkout();
    dir = made.dir;
    ports = made;
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it.each<[string, Emulator['boots']]>([
    ['up from the start', 'up'],
    ['up only once waited for', 'late'],
  ])(
    'on a google_apis image %s, sets metro.host to localhost, checks it, then reverses both ports',
    async (_, boots) => {
      const run = await connect(dir, { image: 'google_apis', boots });
      expect({ code: run.code, stderr: run.stderr, metroHost: run.metroHost }).toEqual({
        code: 0,
        stderr: '',
        metroHost: 'localhost',
      });
      // adb root drops every reverse, so it comes first.
      expect(run.calls.lastIndexOf('root')).toBeLessThan(run.calls.findIndex((call) => call.startsWith('reverse')));
      expect(run.calls.slice(-4)).toEqual([
        'shell setprop metro.host localhost',
        'shell getprop metro.host',
        `reverse tcp:${ports.metroPort} tcp:${ports.metroPort}`,
        `reverse tcp:${ports.sitePort} tcp:${ports.sitePort}`,
      ]);
    },
  );

  it('on a Play Store image, stops in one line naming the image to use', async () => {
    const run = await connect(dir, { image: 'google_apis_playstore' });
    expect(run.code).toBe(1);
    expect(run.stderr.trim().split('\n')).toEqual([
      expect.stringMatching(/^connect_emulator\.sh: the emulator gives no root shell .* use a google_apis image/),
    ]);
    expect(run.calls.filter((call) => call.startsWith('reverse'))).toEqual([]);
  });

  it('stops in one line when no device comes up, leaving no adb waiting', async () => {
    const run = await connect(dir, { image: 'google_apis', boots: 'never' });
    expect(run.code).toBe(1);
    expect(run.stderr.trim().split('\n')).toEqual([
      'connect_emulator.sh: no device came up within 2 s (adb wait-for-device)',
    ]);
    expect(run.calls).toEqual(['wait-for-device']);
    expect(run.waiting).toBeDefined();
    const left = alive([run.waiting!]);
    for (const pid of left) process.kill(pid, 'SIGKILL');
    expect(left).toEqual([]);
  });

  it('stops in one line when metro.host cannot be read back', async () => {
    const run = await connect(dir, { image: 'google_apis', lostAt: 'shell getprop metro.host' });
    expect(run.code).toBe(1);
    expect(run.stderr.trim().split('\n')).toEqual([
      'connect_emulator.sh: adb could not read metro.host back (adb: no devices/emulators found)',
    ]);
    expect(run.calls.filter((call) => call.startsWith('reverse'))).toEqual([]);
  });
});

describe('Metro, as the Android flow jobs start it', () => {
  let dir: string;
  let metroPort: number;
  let metroHost: string;
  let servers: ChildProcess | undefined;
  let npm: number | undefined;
  beforeAll(async () => {
    ({ dir, metroPort } = await checkout());
    ({ metroHost } = await connect(dir, { image: 'google_apis' }));
    // As on a runner: no test run's settings, and Metro's cache in a folder of its own.
    const env: NodeJS.ProcessEnv = { ...process.env, ...androidJobsEnv(), TMPDIR: mkdtempSync(join(dir, 'tmp-')) };
    for (const name of ['NODE_ENV', 'JEST_WORKER_ID', 'SITE_BASE_ADDRESS', 'APP_VARIANT']) delete env[name];
    servers = spawn('bash', ['tools/devices/start_dev_servers.sh', 'android', join(dir, 'npm-start.log')], {
      cwd: dir,
      env,
      detached: true,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    servers.stdout!.on('data', (chunk) => (output += chunk));
    servers.stderr!.on('data', (chunk) => (output += chunk));
    const code = await new Promise<number | null>((done) => servers!.once('close', done));
    npm = Number(/npm start \(process (\d+)\)/.exec(output)?.[1]) || undefined;
    if (code !== 0) throw new Error(`start_dev_servers.sh failed (${code}):\n${output}`);
  });
  afterAll(async () => {
    if (npm) {
      // Read before it stops: once npm has gone, what it started is no longer below it.
      const left = [...family(npm).keys()];
      process.kill(npm, 'SIGTERM');
      await poll(() => alive(left).length === 0, 'npm start to stop', { timeoutMs: 15_000 }).catch(() => {
        for (const pid of alive(left)) {
          try {
            process.kill(pid, 'SIGKILL');
          } catch {
            // ended meanwhile
          }
        }
      });
    }
    // And whatever else is left of the script's process group.
    try {
      if (servers?.pid) process.kill(-servers.pid, 'SIGKILL');
    } catch {
      // all gone
    }
    rmSync(dir, { recursive: true, force: true });
  });

  it('gives the emulator’s debug build its bundle', async () => {
    const { status, body } = await ask(metroPort, BUNDLE, `${appHost(metroHost)}:${metroPort}`);
    expect(status).toBe(200);
    expect(body).toContain('Teskavo Ent.');
  });

  it.each([EMULATOR_LOCALHOST, 'evil.example'])('still refuses a request for %s', async (host) => {
    for (const path of [BUNDLE, '/status']) {
      expect({ path, status: (await ask(metroPort, path, `${host}:${metroPort}`)).status }).toEqual({
        path,
        status: 403,
      });
    }
  });
});
