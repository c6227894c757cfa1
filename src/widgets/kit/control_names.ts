/** On the device the label alone names a control; nothing to do. */
export function nameControlsByContent(): void {}
