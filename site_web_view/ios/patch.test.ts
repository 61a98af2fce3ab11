/**
 * The patch of react-native-webview that every install applies (postinstall, patch-package): on
 * iOS, `Content-Disposition: Attachment` is an attachment whatever its case, so WKWebView does not
 * show it in the page's place; only the page's own download reaches the app, not a frame's; the
 * schemes the web view follows load without waiting for JavaScript, which is asked of the others;
 * no address iOS leaves nil reaches an event's dictionary, whose nil would end the app; the
 * history shim, which any page can post to, takes a string alone; a frame's request to a scheme not
 * followed is refused; and a page's dialog gives WebKit exactly one response. What the patched
 * methods decide, `objc.test.ts` compiles and runs; this file holds the patch to the installed
 * library, and what the patch counts on in the library beneath it.
 */
import { execFileSync } from 'node:child_process';
import { copyFileSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { ROOT } from '../../tools/lib/files';

const PATCHES = join(ROOT, 'site_web_view/ios');
const PATCHED = 'node_modules/react-native-webview/apple/RNCWebViewImpl.m';
const version = JSON.parse(readFileSync(join(ROOT, 'node_modules/react-native-webview/package.json'), 'utf8'))
  .version as string;
const patch = join(PATCHES, `react-native-webview+${version}.patch`);
/** The statement that decides whether a response is an attachment. */
const isAttachment = (source: string) => source.match(/BOOL isAttachment = ([^;]+);/)?.[1]?.replace(/\s+/g, ' ');
const flat = (text: string) => text.replace(/\s+/g, ' ');
/** The Objective-C method whose selector has this part, from its `- (` to its closing brace, flat. */
function method(source: string, part: string): string {
  const at = source.indexOf(part);
  const start = source.lastIndexOf('\n- (', at);
  const end = source.indexOf('\n}\n', at);
  if (at < 0 || start < 0 || end < 0) throw new Error(`no method with ${part}`);
  return flat(source.slice(start, end + 2));
}
const decideAction = (source: string) => method(source, 'decidePolicyForNavigationAction:(WKNavigationAction *)');

describe('the react-native-webview patch', () => {
  it('is made for the installed version, and every install applies it or fails', () => {
    // patch-package warns at a version it was not made for; --error-on-warn makes that a failure.
    expect(readdirSync(PATCHES).filter((name) => name.endsWith('.patch'))).toEqual([
      `react-native-webview+${version}.patch`,
    ]);
    const { scripts } = JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8'));
    expect(scripts.postinstall).toMatch(
      /(^|&& )(exec )?patch-package --patch-dir site_web_view\/ios --error-on-fail --error-on-warn$/,
    );
  });

  it('is what the installed file holds beyond the published one, and applies to the published one', () => {
    const dir = mkdtempSync(join(tmpdir(), 'teskavo-patch-'));
    try {
      mkdirSync(join(dir, dirname(PATCHED)), { recursive: true });
      copyFileSync(join(ROOT, PATCHED), join(dir, PATCHED));
      const git = (...args: string[]) => execFileSync('git', ['apply', ...args, patch], { cwd: dir, stdio: 'pipe' });
      git('--reverse');
      const published = readFileSync(join(dir, PATCHED), 'utf8');
      expect(isAttachment(published)).toBe('disposition != nil && [disposition hasPrefix:@"attachment"]');
      expect(decideAction(published)).toContain('if (_onShouldStartLoadWithRequest) {');
      git('--check');
      git();
      expect(readFileSync(join(dir, PATCHED), 'utf8')).toBe(readFileSync(join(ROOT, PATCHED), 'utf8'));
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('the installed library beneath the patch', () => {
  it('destroys the web view as its component is recycled, which answers the dialogs it still shows', () => {
    const component = readFileSync(join(ROOT, 'node_modules/react-native-webview/apple/RNCWebView.mm'), 'utf8');
    expect(flat(component)).toContain(
      '- (void)prepareForRecycle { [super prepareForRecycle]; [_view destroyWebView]; }',
    );
  });

  it('stops observing the cookie store as it destroys a web view, before it lets the view go', () => {
    // The app destroys a view for every dead page it replaces and every window it closes.
    const destroy = method(readFileSync(join(ROOT, PATCHED), 'utf8'), '(void)destroyWebView\n{');
    const removed = destroy.indexOf('[_webView.configuration.websiteDataStore.httpCookieStore removeObserver:self];');
    expect(removed).toBeGreaterThan(0);
    expect(removed).toBeLessThan(destroy.indexOf('_webView = nil;'));
  });
});
