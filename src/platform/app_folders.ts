/** A multipart value for a file on the device, read as the body goes out (React Native's form). */
export interface DeviceFilePart {
  uri: string;
  name: string;
}

/** The app's own folders, where downloads and rendered files go before they are handed to other apps. */
export interface AppFolders {
  /** The temporary folder, without a trailing "/"; the platform may empty it at any time. */
  temporaryDirectory(): string;
  /** The support folder, without a trailing "/"; kept until the app is removed. */
  supportDirectory(): string;
  /** Creates the folder with any missing parents; an existing folder is left as it is. */
  ensureFolder(path: string): Promise<void>;
  /** Deletes the folder with everything in it; a missing folder is left missing. */
  removeFolder(path: string): Promise<void>;
  /** True when a file exists at the path. */
  fileExists(path: string): Promise<boolean>;
  /** The form value that uploads the file at `path` under `fileName`. */
  uploadPart(path: string, fileName: string): Promise<Blob | DeviceFilePart>;
}

/** Appends a name to a folder path or URI. */
export function childPath(folder: string, name: string): string {
  return `${folder.replace(/\/+$/, '')}/${name}`;
}
