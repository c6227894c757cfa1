// The component gallery is a developer's page: it exists in development
// builds, and in exports built with EXPO_PUBLIC_GALERI=1 (the browser tests).
// The variable is read literally so that the bundler inlines it.
export const GALLERY_ENABLED: boolean = __DEV__ || process.env.EXPO_PUBLIC_GALERI === '1';
