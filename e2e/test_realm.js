// Jest runs each test file in a realm of its own, whose Symbol lacks the dispose and asyncDispose
// that Node adds to its own. Playwright declares its handles' disposal under those names and frees
// them with `using`, which esbuild compiles to look the symbols up with Symbol.for as a fallback.
// Without them every `using` throws, and Playwright can no longer place an element of a frame that
// runs in another process (a cross-site iframe), so clicks into the game never land.
Symbol.dispose ??= Symbol.for('Symbol.dispose');
Symbol.asyncDispose ??= Symbol.for('Symbol.asyncDispose');
