// Writes a blank Expo app (one screen with a line of text) beside the project,
// resolving the same installed packages, as the baseline for the web benchmarks.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { ROOT } from '../lib/setup.mjs';

export function writeBlankApp() {
  // The depth of this folder matters: the metro.config.js written below finds the repository root
  // as '../..' from here, and takes node_modules from that root. Moved one level deeper, the app
  // would no longer resolve its packages.
  const dir = join(ROOT, '.cache', 'bench-blank');
  mkdirSync(dir, { recursive: true });
  const files = {
    'package.json': JSON.stringify({ name: 'bench-blank', version: '1.0.0', private: true, main: 'index.js' }, null, 2),
    'app.json': JSON.stringify(
      { expo: { name: 'blank', slug: 'blank', web: { bundler: 'metro', output: 'single' } } },
      null,
      2,
    ),
    'index.js':
      "import { registerRootComponent } from 'expo';\nimport App from './App';\nregisterRootComponent(App);\n",
    'App.js':
      "import { Text, View } from 'react-native';\nexport default function App() {\n  return (\n    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>\n      <Text>Open up App.js to start working on your app!</Text>\n    </View>\n  );\n}\n",
    'metro.config.js':
      "const { getDefaultConfig } = require('expo/metro-config');\nconst path = require('path');\nconst config = getDefaultConfig(__dirname);\nconst root = path.resolve(__dirname, '../..');\nconfig.watchFolders = [root];\nconfig.resolver.nodeModulesPaths = [path.join(root, 'node_modules')];\nmodule.exports = config;\n",
  };
  // Files of the same name are overwritten on each run, but nothing else in the folder is removed.
  // The caller gets the folder and does the export itself.
  for (const [name, text] of Object.entries(files)) writeFileSync(join(dir, name), text);
  return dir;
}
