// The installed package's version and build, and whether the connection is unmetered.
import * as Application from 'expo-application';
import * as Network from 'expo-network';
import type { AppPackageInfo } from './update_info';

export async function readAppPackageInfo(): Promise<AppPackageInfo> {
  return { surum: Application.nativeApplicationVersion ?? '', derleme: Application.nativeBuildVersion ?? '' };
}

/** Wi-Fi and Ethernet are unmetered; mobile data, VPN, Bluetooth, other and none are not. */
export async function unmeteredConnection(): Promise<boolean> {
  const { type } = await Network.getNetworkStateAsync();
  return type === Network.NetworkStateType.WIFI || type === Network.NetworkStateType.ETHERNET;
}
