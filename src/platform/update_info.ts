// What the update needs to know about the device: the installed package's
// version and build, and whether the connection is unmetered. The device's
// answers are `device_update_info`'s, reached through the device kit.

export interface AppPackageInfo {
  /** The version name shown to the user. */
  surum: string;
  /** The build number as the platform gives it (text). */
  derleme: string;
}
