// Plain JavaScript of ES2017 at most, as run.js: it runs on the old Node that engines refuses.
'use strict';

/**
 * On Linux, a script that run.js finds on a Node that engines refuses runs on the pinned Node
 * instead: the npm registry's node-linux-<arch> of pinned_node/, installed once into
 * ~/.cache/teskavo by `npm ci` of its lockfile, so that npm checks the download against the sha512
 * there. The machine's Node stays as it is, and so does its npm, which the scripts go on using:
 * the package holds node alone.
 *
 * Node 18 and 20 have no execve, so this process stays the script's parent: a stop goes on to the
 * script, and this ends as the script ends. It uses onStop as the scripts do, and counts npm above
 * it going away as a hang-up, which it passes on too. For a tool that the shell runs next, it
 * prints PATH with the pinned Node first instead.
 */
const childProcess = require('child_process');
const fs = require('fs');
const os = require('os');
const path = require('path');

const { onStop, PARENT_GONE } = require('../lib/signals.js');
const { ENGINES, HANDED_OFF } = require('./engines.js');

const RUN_JS = path.join(__dirname, 'run.js');
/** The package holds a binary alone: nothing of it runs at install, and npm shows its errors alone, no progress bar. */
const NPM_CI_FLAGS = [
  '--ignore-scripts',
  '--no-audit',
  '--no-fund',
  '--no-update-notifier',
  '--no-progress',
  '--loglevel=error',
];

/** The child running now (npm ci, then the script), and the first stop this process was told. */
let current;
let stopped;

/** The pinned Node of a lockfile folder: its package's name and version. */
function pinnedPackage(lockDir) {
  const dependencies = JSON.parse(fs.readFileSync(path.join(lockDir, 'package.json'), 'utf8')).dependencies;
  const name = Object.keys(dependencies)[0];
  return { name, version: dependencies[name] };
}

/** Where the pinned Node's installs live: ~/.cache/teskavo, or teskavo under XDG_CACHE_HOME. */
function cacheFolder(env) {
  const xdg = env.XDG_CACHE_HOME;
  return path.join(xdg && path.isAbsolute(xdg) ? xdg : path.join(env.HOME || os.homedir(), '.cache'), 'teskavo');
}

/** The machine's npm: the one running this script, on the Node it runs on, or npm from PATH. */
function machineNpm(env) {
  const cli = env.npm_execpath;
  return cli && path.basename(cli) === 'npm-cli.js' ? [process.execPath, cli] : ['npm'];
}

/** Runs a command as this process's child, which is sent every stop until it ends; resolves with how it ended. */
function runChild(command, args, options) {
  return new Promise((done, fail) => {
    const child = childProcess.spawn(command, args, options);
    current = child;
    child.once('error', fail);
    child.once('exit', (code, signal) => {
      current = undefined;
      done({ code, signal });
    });
  });
}

/** The bin folder of the pinned Node in an install folder. */
const binOf = (home, pinned) => path.join(home, 'node_modules', pinned.name, 'bin');

/**
 * Whether `home` holds what `npm ci` of lockDir's lockfile installs: that lockfile, byte for byte,
 * and the Node. Anything else (an older script's `npm install`, a lockfile since changed) was not
 * checked against the sha512 pinned now.
 */
function isPinnedInstall(home, lockDir, pinned) {
  try {
    const lock = fs.readFileSync(path.join(lockDir, 'package-lock.json'));
    return (
      fs.readFileSync(path.join(home, 'package-lock.json')).equals(lock) &&
      fs.existsSync(path.join(binOf(home, pinned), 'node'))
    );
  } catch (error) {
    if (error.code === 'ENOENT' || error.code === 'ENOTDIR') return false;
    throw error;
  }
}

/** How often a fresh install is renamed into place before giving up: another script may move folders there too. */
const PLACE_ATTEMPTS = 3;

/**
 * Renames `fresh` to `home`. A pinned install there already, another script's that finished first,
 * stays; any other folder is moved aside (a rename, so no script finds half of it) and removed.
 */
function putInPlace(fresh, home, lockDir, pinned) {
  for (let attempt = 0; attempt < PLACE_ATTEMPTS; attempt++) {
    try {
      fs.renameSync(fresh, home);
      return;
    } catch (error) {
      if (error.code !== 'ENOTEMPTY' && error.code !== 'EEXIST') throw error;
    }
    if (isPinnedInstall(home, lockDir, pinned)) return;
    const aside = fs.mkdtempSync(path.join(path.dirname(home), '.' + path.basename(home) + '-old-'));
    try {
      fs.renameSync(home, path.join(aside, 'old'));
    } catch (error) {
      // Another script moved it aside first.
      if (error.code !== 'ENOENT') throw error;
    } finally {
      fs.rmSync(aside, { recursive: true, force: true });
    }
  }
  throw new Error(
    'Could not put Node ' + pinned.version + ' in place at ' + home + ': remove that folder and try again.',
  );
}

/**
 * Installs the pinned Node of `lockDir` into `home` with `npm ci`: into a fresh folder beside it
 * first, then renamed into place. A rename is atomic, so scripts started at once never install into
 * one folder or run a half-made one: the first to finish wins, and the others drop theirs. A folder
 * at `home` that npm ci of this lockfile did not make is replaced.
 */
async function install(lockDir, home, npm, env) {
  const pinned = pinnedPackage(lockDir);
  fs.mkdirSync(path.dirname(home), { recursive: true });
  const fresh = fs.mkdtempSync(path.join(path.dirname(home), '.' + path.basename(home) + '-'));
  try {
    for (const file of ['package.json', 'package-lock.json'])
      fs.copyFileSync(path.join(lockDir, file), path.join(fresh, file));
    const flags = ['ci', '--prefix', fresh].concat(NPM_CI_FLAGS);
    // npm's summary would be a second line; its errors, the integrity check's among them, still show.
    const ended = await runChild(npm[0], npm.slice(1).concat(flags), { env, stdio: ['ignore', 'ignore', 'inherit'] });
    if (ended.code !== 0 || !fs.existsSync(path.join(binOf(fresh, pinned), 'node'))) {
      throw new Error(
        'npm ci did not install Node ' +
          pinned.version +
          ' (its error is above); nothing was installed. Try again, or install Node ' +
          ENGINES +
          ' yourself (`nvm install` reads .nvmrc).',
      );
    }
    putInPlace(fresh, home, lockDir, pinned);
  } finally {
    fs.rmSync(fresh, { recursive: true, force: true });
  }
}

/** Ends this process as its child ended: with the child's exit code, or by the same signal. */
function endAs(code, signal) {
  if (!signal) process.exit(code);
  process.removeAllListeners(signal);
  process.kill(process.pid, signal);
  // For a signal whose default is not to end a process, the shell's way of telling it.
  setTimeout(() => process.exit(128 + (os.constants.signals[signal] || 0)), 100);
}

/** A PATH list with the folder `bin` first. */
const firstOnPath = (bin, list) => (list ? bin + path.delimiter + list : bin);

/**
 * Runs run.js with `argv` on the Node of the folder `bin` as this process's child, with that
 * folder first on PATH for the tools (`#!/usr/bin/env node`); ends as it ends.
 */
async function runOn(bin, argv, env) {
  const childEnv = Object.assign({}, env, { PATH: firstOnPath(bin, env.PATH), [HANDED_OFF]: bin });
  const node = path.join(bin, 'node');
  const ended = await runChild(node, [RUN_JS].concat(argv), { env: childEnv, stdio: 'inherit' }).catch((error) => {
    throw new Error('Could not start ' + node + ' (' + error.message + '): remove its folder to install it afresh.');
  });
  endAs(ended.code, ended.signal);
}

/** Passes every stop on to the child running; npm above going away is a hang-up, as a closed terminal sends. */
function passStopsOn() {
  onStop((why) => {
    const signal = why === PARENT_GONE ? 'SIGHUP' : why;
    stopped = stopped || signal;
    if (current) current.kill(signal);
  });
}

/** The one line that says what happens instead of a refusal. */
function handOffLine(version, pinned, home, installed) {
  const what = installed
    ? 'runs on Node ' + pinned.version + ' from ' + home
    : 'installs Node ' + pinned.version + ' from the npm registry into ' + home + ', once, and runs on it';
  return (
    'This is Node ' +
    version +
    '; the toolchain needs Node ' +
    ENGINES +
    ', so this ' +
    what +
    ' (see "Node" in docs/developing.md).'
  );
}

/**
 * Says so in one line and installs the pinned Node where it is missing, then hands its bin folder
 * to `use`. A stop while it installs ends this process as it would have ended the script.
 */
function withPinnedNode(node, lockDir, use) {
  const env = process.env;
  const pinned = pinnedPackage(lockDir);
  const home = path.join(cacheFolder(env), 'node-' + pinned.version);
  const bin = binOf(home, pinned);
  const installed = isPinnedInstall(home, lockDir, pinned);
  console.error(handOffLine(node.version, pinned, home, installed));
  passStopsOn();
  (installed ? Promise.resolve() : install(lockDir, home, machineNpm(env), env))
    .then(() => (stopped ? endAs(1, stopped) : use(bin)))
    .catch((error) => {
      if (stopped) return endAs(1, stopped);
      console.error(error.message);
      process.exit(1);
    });
}

/** Runs the script on the pinned Node. */
const handOff = (node, lockDir, argv) => withPinnedNode(node, lockDir, (bin) => runOn(bin, argv, process.env));

/** Prints PATH with the pinned Node first, for the tool that the shell then runs in this one's place. */
const printPath = (node, lockDir) =>
  withPinnedNode(node, lockDir, (bin) => process.stdout.write(firstOnPath(bin, process.env.PATH)));

module.exports = {
  cacheFolder,
  machineNpm,
  NPM_CI_FLAGS,
  handOffLine,
  install,
  runOn,
  passStopsOn,
  handOff,
  printPath,
};
