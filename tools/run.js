// Checks the Node version against package.json's engines, then runs the script named on the command
// line (TypeScript through tsx) in this same process, so that a signal to it reaches the script.
// `node tools/run.js` alone only checks. Nothing newer than ES2015 here (no `?.`, no `??`): this
// file has to run on the old Node it refuses.
'use strict';

const path = require('path');

const ENGINES = require('../package.json').engines.node;

function parse(version) {
  return version
    .replace(/^v/, '')
    .split('.')
    .map(function (part) {
      return parseInt(part, 10) || 0;
    });
}

function compare(a, b) {
  for (let i = 0; i < 3; i++) {
    if ((a[i] || 0) !== (b[i] || 0)) return (a[i] || 0) < (b[i] || 0) ? -1 : 1;
  }
  return 0;
}

/** Whether `version` satisfies `range`: alternatives of `^x.y.z` or `>=x.y.z`, joined by `||`. */
function satisfies(version, range) {
  const have = parse(version);
  return range.split('||').some(function (alternative) {
    const match = /^\s*(\^|>=)\s*(\d+(?:\.\d+){0,2})\s*$/.exec(alternative);
    if (!match) throw new Error('Unsupported engines range: ' + alternative.trim());
    const want = parse(match[2]);
    if (compare(have, want) < 0) return false;
    return match[1] === '>=' || have[0] === want[0];
  });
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
