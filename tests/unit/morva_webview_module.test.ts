// The game web view's native module, checked on its Kotlin source (nothing here compiles it):
// WebView and the activity callbacks belong to the main thread, also when React tears the module
// down on a background executor.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const kotlin = readFileSync(
  join(
    __dirname,
    '../../modules/morva-webview/android/src/main/java/expo/modules/morvawebview',
    'MorvaWebViewModule.kt',
  ),
  'utf8',
);

/** The block that follows `head {`, up to its closing brace. */
function block(head: string): string {
  const start = kotlin.indexOf(`${head} {`);
  if (start < 0) throw new Error(`no ${head} in MorvaWebViewModule.kt`);
  let depth = 0;
  for (let i = start + head.length + 1; i < kotlin.length; i++) {
    if (kotlin[i] === '{') depth++;
    else if (kotlin[i] === '}' && --depth === 0) return kotlin.slice(start, i + 1);
  }
  throw new Error(`unclosed ${head}`);
}

describe('the web view module', () => {
  it('does its teardown on the main thread', () => {
    const teardown = block('OnDestroy');
    const posted = /mainThread\.post \{([\s\S]*)\}\s*\}$/.exec(teardown)?.[1] ?? '';
    expect(posted).toMatch(/unregisterActivityLifecycleCallbacks/);
    expect(posted).toMatch(/forget\(it\)/);
    // Nothing but reading the application happens before the post.
    const before = teardown.slice(0, teardown.indexOf('mainThread.post'));
    expect(before.replace(/OnDestroy \{|val application = application\(\)/g, '').trim()).toBe('');
    expect(kotlin).toMatch(/private val mainThread = Handler\(Looper\.getMainLooper\(\)\)/);
  });

  it('runs every call from JavaScript on the main queue', () => {
    const calls = [
      ...kotlin.matchAll(
        /AsyncFunction\("(\w+)"\)[\s\S]*?\n {4}\}(\.runOnQueue\(Queues\.MAIN\))?/g,
      ),
    ];
    expect(calls.map(([, name, main]) => [name, main !== undefined])).toEqual([
      ['pause', true],
      ['resume', true],
      ['disableDownloads', true],
    ]);
  });
});
