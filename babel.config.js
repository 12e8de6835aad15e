module.exports = function (api) {
  api.cache(true);
  const plugins = [];
  // Release builds carry no console output; errors still go through our own log.
  if (process.env.NODE_ENV === 'production' || process.env.BABEL_ENV === 'production') {
    plugins.push(['transform-remove-console', { exclude: ['error'] }]);
  }
  return {
    presets: ['babel-preset-expo'],
    plugins,
  };
};
