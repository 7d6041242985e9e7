const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const config = getDefaultConfig(__dirname);
// Keep Metro's cache inside the project so that a clean clone never reads another checkout's cache.
config.cacheStores = [new FileStore({ root: path.join(__dirname, '.cache', 'metro') })];
// The deployment settings are read from the build's environment into the bundle by app.config.ts;
// Metro's cache sees neither, so key it on both, or an export would keep the hosts of the one
// before (also after a merge that changed how app.config.ts derives them).
const settingsKey = Object.keys(process.env)
  .filter((name) => name.startsWith('RZ_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`)
  .join('\n');
const fs = require('fs');
const appConfig = fs.readFileSync(path.join(__dirname, 'app.config.ts'), 'utf8');
// Metro keys a picture's module on its 1x file alone, yet names it by a hash of all its densities:
// a redrawn @2x or @3x beside an unchanged 1x would leave the bundle asking for the old name.
const resources = path.join(__dirname, 'src', 'resources');
const pictures = require('crypto').createHash('sha256');
for (const file of fs.readdirSync(resources).sort()) {
  if (file.endsWith('.png'))
    pictures.update(file).update(fs.readFileSync(path.join(resources, file)));
}
config.cacheVersion = require('crypto')
  .createHash('sha256')
  .update(settingsKey)
  .update(appConfig)
  .update(pictures.digest('hex'))
  .digest('hex');
// The local back end and the browser tests are never part of the app bundle.
config.resolver.blockList = [/\/devserver\/.*/, /\/e2e\/.*/];
// The gallery web build (RZ_GALLERY=1) resolves `name.gallery.tsx` before `name.tsx`: the one
// module with such a twin swaps the app's root for the kit gallery, which no other build contains.
if (process.env.RZ_GALLERY === '1') {
  config.resolver.sourceExts = ['gallery.tsx', ...config.resolver.sourceExts];
}
module.exports = config;
