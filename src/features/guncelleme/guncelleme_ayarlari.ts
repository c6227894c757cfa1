// Build settings of the in-app update.

/**
 * Base64 of the 32-byte Ed25519 public key whose private half signs the
 * server's update manifests; set by whoever operates the signing key. Without
 * it no manifest verifies, so nothing is ever downloaded.
 */
export const GUNCELLEME_ANAHTARI: string = process.env.EXPO_PUBLIC_GUNCELLEME_ANAHTARI ?? '';
