// The developer gallery, which the route table requires only in development builds.
export { GalleryScreen, galleryThemeOf } from './gallery_screen';
