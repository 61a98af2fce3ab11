import { engines } from '../package.json';
import { checkNode, satisfies } from './run';

describe('the Node version check', () => {
  it.each([
    ['20.19.4', true],
    ['20.20.2', true],
    ['22.13.0', true],
    ['24.3.0', true],
    ['25.0.0', true],
    ['v22.14.1', true],
    ['20.19.3', false],
    ['21.7.0', false],
    ['22.12.9', false],
    ['23.11.0', false],
    ['24.2.0', false],
    ['18.20.4', false],
  ])('Node %s is %s for the toolchain', (version, ok) => {
    expect(satisfies(version, engines.node)).toBe(ok);
  });

  it('names the version found, the versions needed and the way to switch', () => {
    expect(checkNode('18.20.4')).toBe(
      'This is Node 18.20.4; the toolchain (React Native 0.85, Metro) needs Node ^20.19.4 || ^22.13.0 || >=24.3.0. Switch with `nvm install` (reads .nvmrc) or install a newer Node.',
    );
    expect(checkNode(process.versions.node)).toBeUndefined();
  });
});
