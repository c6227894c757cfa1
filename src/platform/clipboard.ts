/** The system clipboard. */
export interface Clipboard {
  setText(text: string): Promise<void>;
}

/** For a container that start-up gave none. */
export const noClipboard: Clipboard = {
  setText: async () => {
    throw new Error('Pano bu ortamda yok.');
  },
};
