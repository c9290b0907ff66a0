// Expo's Metro settings, with the icon sets' fonts and glyph maps taken from src/assets/icons: the cut
// copies (`npm run cut-fonts`) carry only the icons the app draws.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const CUT_SETS = ['FontAwesome', 'Ionicons', 'MaterialIcons', 'MaterialCommunityIcons'];
const VENDOR_FILE = /^\.\/vendor\/react-native-vector-icons\/(Fonts|glyphmaps)\/(\w+)\.(ttf|json)$/;
const iconsDir = path.join(__dirname, 'src/assets/icons');

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const vendorFile = VENDOR_FILE.exec(moduleName);
  const fromIconSets = context.originModulePath.includes(
    `${path.sep}@expo${path.sep}vector-icons${path.sep}build${path.sep}`,
  );
  if (vendorFile && fromIconSets && CUT_SETS.includes(vendorFile[2])) {
    moduleName = path.join(iconsDir, `${vendorFile[2]}.${vendorFile[3]}`);
  }
  return resolveRequest
    ? resolveRequest(context, moduleName, platform)
    : context.resolveRequest(context, moduleName, platform);
};

// Inline requires on every platform: a module runs when it is first used rather than all at once when its
// bundle arrives, so the signed-in chunk's evaluation no longer holds the login's keys in one long task, and
// a device's start runs only what its first screen needs.
const getTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = getTransformOptions ? await getTransformOptions(...args) : {};
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};

module.exports = config;
