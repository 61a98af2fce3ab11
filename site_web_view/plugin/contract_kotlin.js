// @ts-check
// ../android/SiteWebViewContract.kt, made from ../contract.js: what the Kotlin shares with the
// app, each value under the contract's name. It is committed, so that a reader and an editor find
// the names the Kotlin uses; prebuild refuses one that differs from what this makes. After a change
// to the contract: node site_web_view/plugin/contract_kotlin.js
const fs = require('node:fs');
const path = require('node:path');

const contract = require('../contract.js');

/* global __dirname */
const CONTRACT_KOTLIN = path.join(__dirname, '..', 'android', 'SiteWebViewContract.kt');
// The package that the files of ../android/ declare.
const KOTLIN_PACKAGE = 'com.teskavo.sitewebview';
const REMAKE = 'node site_web_view/plugin/contract_kotlin.js';

/**
 * One Kotlin declaration of a contract value, under the contract's name: a list of names as a set,
 * a number as a Long, a text as a String, a table of numbers as a map.
 *
 * @param {string} name
 * @param {unknown} value
 */
function kotlinValue(name, value) {
  const whole = (/** @type {unknown} */ n) => typeof n === 'number' && Number.isInteger(n);
  if (Array.isArray(value) && value.every((v) => typeof v === 'string')) {
    return `internal val ${name} = setOf(${value.map((v) => JSON.stringify(v)).join(', ')})`;
  }
  if (whole(value)) return `internal const val ${name} = ${value}L`;
  if (typeof value === 'string') return `internal const val ${name} = ${JSON.stringify(value)}`;
  if (value && typeof value === 'object' && Object.values(value).every(whole)) {
    const pairs = Object.entries(value).map(([key, n]) => `${JSON.stringify(key)} to ${n}L`);
    return `internal val ${name} = mapOf(${pairs.join(', ')})`;
  }
  throw new Error(
    `site_web_view/contract.js: ${name} is not a list of texts, a whole number, a text or a table of them`,
  );
}

/** SiteWebViewContract.kt as ../contract.js makes it. */
const contractKotlin = () =>
  [
    `// Made from site_web_view/contract.js by site_web_view/plugin/contract_kotlin.js: change the\n// contract there, then run \`${REMAKE}\`.`,
    `package ${KOTLIN_PACKAGE}`,
    ...Object.entries(contract).map(([name, value]) => kotlinValue(name, value)),
  ].join('\n\n') + '\n';

/** Stops prebuild when the committed SiteWebViewContract.kt is not what ../contract.js makes. */
function checkContractKotlin() {
  if (fs.readFileSync(CONTRACT_KOTLIN, 'utf8') !== contractKotlin()) {
    throw new Error(
      `site_web_view/android/SiteWebViewContract.kt is not what site_web_view/contract.js makes: run ${REMAKE}`,
    );
  }
}

module.exports = { contractKotlin, checkContractKotlin, KOTLIN_PACKAGE, REMAKE };

if (require.main === module) fs.writeFileSync(CONTRACT_KOTLIN, contractKotlin());
