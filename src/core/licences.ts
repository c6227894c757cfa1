// The app's licence registry: start-up adds sources, the licence page reads
// them. A source yields its entries only when the page iterates it, so a
// text is read from the assets when the page asks, never at start-up.

export type LicenceEntry = {
  readonly packages: readonly string[];
  /** Paragraphs separated by line breaks. */
  readonly text: string;
};

export type LicenceSource = () => AsyncIterable<LicenceEntry>;

export class LicenceRegistry {
  private readonly sources: LicenceSource[] = [];

  addLicence(source: LicenceSource): void {
    this.sources.push(source);
  }

  /** Every entry of every source, in the order the sources were added; stop by breaking out. */
  async *entries(): AsyncGenerator<LicenceEntry> {
    for (const source of [...this.sources]) yield* source();
  }

  get sourceCount(): number {
    return this.sources.length;
  }
}

/** The process-wide registry that start-up fills and the licence page lists. */
export const licenceRegistry = new LicenceRegistry();
