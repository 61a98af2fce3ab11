// Checks the Node version against package.json's engines, then runs the script named on the command
// line (TypeScript through tsx) in this same process, so that a signal to it reaches the script.
// `node tools/run.js` alone only checks. Nothing newer than ES2015 here (no `?.`, no `??`): this
// file has to run on the old Node it refuses.
'use strict';

const path = require('path');

const semver = require('semver');

const ENGINES = require('../package.json').engines.node;

/** Whether `version` satisfies `range`, as npm reads package.json's engines. */
function satisfies(version, range) {
  return semver.satisfies(version, range);
}

function checkNode(version) {
  if (satisfies(version, ENGINES)) return undefined;
  return (
    'This is Node ' +
    version +
    '; the toolchain (React Native 0.85, Metro) needs Node ' +
    ENGINES +
    '. Switch with `nvm install` (reads .nvmrc) or install a newer Node.'
  );
}

module.exports = { satisfies: satisfies, checkNode: checkNode };

if (require.main === module) {
  const refusal = checkNode(process.versions.node);
  if (refusal) {
    console.error(refusal);
    process.exit(1);
  }
  if (process.argv[2]) {
    require('tsx/cjs');
    // The script sees itself as the main module and its own arguments, as under `tsx script`.
    process.argv.splice(1, 2, path.resolve(process.argv[2]));
    require('module').runMain();
  }
}
