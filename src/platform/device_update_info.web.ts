// Browsers have no installed package: the version and build come from the
// app's build settings (app.json).
import Constants from 'expo-constants';
import * as Network from 'expo-network';
import type { AppPackageInfo } from './update_info';

export async function readAppPackageInfo(): Promise<AppPackageInfo> {
  const config = Constants.expoConfig;
  const build = config?.android?.versionCode;
  return { surum: config?.version ?? '', derleme: build == null ? '' : String(build) };
}

export async function unmeteredConnection(): Promise<boolean> {
  const { type } = await Network.getNetworkStateAsync();
  return type === Network.NetworkStateType.WIFI || type === Network.NetworkStateType.ETHERNET;
}
