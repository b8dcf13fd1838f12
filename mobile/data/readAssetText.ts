import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';

/**
 * The text of a bundled asset on a phone: expo-asset puts it in a file of the app's cache (from
 * the app package in a release build, from the dev server in development), then it is read.
 */
export async function readAssetText(assetModule: number): Promise<string> {
  const asset = Asset.fromModule(assetModule);
  await asset.downloadAsync();
  return new File(asset.localUri ?? asset.uri).text();
}
