// Jest environment for real-pixel tests: loads CanvasKit inside the test's own realm (Skia's own
// environment loads it in Node's outer realm, where typed arrays from the test fail its checks).
const fs = require('fs');
const path = require('path');
const vm = require('vm');
const { TestEnvironment } = require('jest-environment-node');

const canvasKitDir = path.dirname(require.resolve('canvaskit-wasm/bin/full/canvaskit.js'));

class SkiaEnvironment extends TestEnvironment {
  async setup() {
    await super.setup();
    const context = this.getVmContext();
    this.global.TextDecoder = TextDecoder;
    this.global.TextEncoder = TextEncoder;
    const source = fs.readFileSync(path.join(canvasKitDir, 'canvaskit.js'), 'utf8');
    const module = { exports: {} };
    const wrapper = vm.runInContext(
      `(function (module, exports, require, __dirname, __filename) {${source}\n})`,
      context,
    );
    wrapper(module, module.exports, require, canvasKitDir, path.join(canvasKitDir, 'canvaskit.js'));
    const init = module.exports.default ?? module.exports;
    this.global.CanvasKit = await init({ locateFile: (file) => path.join(canvasKitDir, file) });
  }
}

module.exports = SkiaEnvironment;
