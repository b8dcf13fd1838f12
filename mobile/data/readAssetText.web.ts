import { Asset } from 'expo-asset';

/** The text of a bundled asset in the browser: fetched from where the web build put it. */
export async function readAssetText(assetModule: number): Promise<string> {
  const { uri } = Asset.fromModule(assetModule);
  const response = await fetch(uri);
  if (!response.ok) throw new Error(`${uri} answered ${response.status}`);
  return response.text();
}
