// Binary assets bundled with the app (the PDF writer's fonts), read through
// the device kit; `device_asset_bytes` is the device's reader.

/** Reads an asset under assets/ as bytes, by its name there ("fonts/Tinos-Bold.ttf"); callers keep what they need. */
export type AssetBytesLoader = (name: string) => Promise<Uint8Array>;
