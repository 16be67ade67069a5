// In the unit tests a dynamic import gives the module at once, as the phone bundle does (every
// module is in it): the promise carries the module as `_result`, which the lazily loaded screens
// read (src/ui/lazyScreen.tsx). Jest alone cannot run a dynamic import.
function dynamicImportAsBundled({ template }) {
  const build = template.expression('((m) => Object.assign(Promise.resolve(m), { _result: m }))(require(SOURCE))');
  return {
    name: 'dynamic-import-as-bundled',
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type === 'Import') path.replaceWith(build({ SOURCE: path.node.arguments[0] }));
      },
    },
  };
}

module.exports = function (api) {
  const isTest = api.env('test');
  return { presets: ['babel-preset-expo'], plugins: isTest ? [dynamicImportAsBundled] : [] };
};
