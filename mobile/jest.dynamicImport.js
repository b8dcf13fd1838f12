// Babel plugin for Jest only: the app loads code on demand with `import()` (on the web, a chunk
// of its own), which Jest cannot run without experimental VM modules. With this flag set, the
// CommonJS transform Jest already applies turns each `import('x')` into a promise of `require('x')`.
module.exports = function dynamicImportAsRequire() {
  return {
    name: 'dynamic-import-as-require',
    pre() {
      this.file.set('@babel/plugin-proposal-dynamic-import', '7.0.0');
    },
  };
};
