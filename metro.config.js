const path = require('path');

const { getDefaultConfig } = require('expo/metro-config');

const { writeIconSubsets } = require('./scripts/iconFonts');
const glyphs = require('./src/ui/widgets/webGlyphs.json');

// The browser draws a few dozen glyphs of four icon fonts that weigh a megabyte together: its
// build takes each font cut down to those glyphs, made afresh before every build (a dev server
// started before a glyph was added must be started again). The phone keeps the whole fonts.
module.exports = async () => {
  const config = getDefaultConfig(__dirname);
  const subsets = await writeIconSubsets(glyphs, path.join(__dirname, 'artifacts', 'icon-fonts'));
  const resolveRequest = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    const resolved = (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
    const subset =
      platform === 'web' && resolved.type === 'assetFiles' && subsets.get(resolved.filePaths[0]);
    return subset ? { type: 'assetFiles', filePaths: [subset] } : resolved;
  };
  return config;
};
