/** The few file operations the downloads need; paths are absolute paths or file:// URIs. */
export interface FileStore {
  /** Writes the bytes, replacing any file at the path and creating missing folders. */
  writeBytes(path: string, bytes: Uint8Array): Promise<void>;
  /** Removes the file; a missing file is not an error. */
  delete(path: string): Promise<void>;
  exists(path: string): Promise<boolean>;
}
