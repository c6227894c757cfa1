/** Paper's own icons need nothing on the device: there they are already hidden. */
export function hidePaperIcons(): void {}
