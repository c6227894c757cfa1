// Text assets bundled with the app (the fonts' licences), read through the
// device kit; `device_asset_text` is the device's reader.

/** Reads an asset under assets/ by its name there ("fonts/OFL-Tinos.txt"). */
export type AssetTextLoader = (name: string) => Promise<string>;
