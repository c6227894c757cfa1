// The noble modules of the update checks, fetched as one part: Ed25519 carries
// SHA-2 itself, and a module two parts share is moved into what start-up loads.
export { ed25519 } from '@noble/curves/ed25519.js';
export { sha256 } from '@noble/hashes/sha2.js';
