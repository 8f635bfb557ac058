// Checks, while the bytes stream in, that a report document is well-formed XML in UTF-8, with a
// real XML parser: saxes expands no entity of a document type declaration (an unknown entity is
// an error), fetches nothing, and keeps only the open elements, whose nesting is bounded here.
import { SaxesParser } from 'saxes';

const maxDepth = 256;

export class WellFormedCheck {
  private readonly parser = new SaxesParser({ xmlns: false, position: true });
  private readonly decoder = new TextDecoder('utf-8', { fatal: true });
  private depth = 0;
  private problem: string | undefined;

  constructor() {
    this.parser.on('error', (error) => {
      throw error;
    });
    this.parser.on('opentag', () => {
      this.depth += 1;
      if (this.depth > maxDepth) throw new Error(`elements are nested more than ${maxDepth} deep`);
    });
    this.parser.on('closetag', () => {
      this.depth -= 1;
    });
  }

  /** Takes the next bytes; answers false once the document has shown a fault. */
  write(bytes: Uint8Array): boolean {
    if (this.problem) return false;
    this.run(() => this.parser.write(this.decoder.decode(bytes, { stream: true })));
    return !this.problem;
  }

  /** Ends the document; answers why it is not well-formed, or undefined when it is. */
  end(): string | undefined {
    if (!this.problem) {
      this.run(() => {
        this.parser.write(this.decoder.decode());
        this.parser.close();
      });
    }
    return this.problem;
  }

  private run(step: () => void): void {
    try {
      step();
    } catch (error) {
      this.problem =
        error instanceof TypeError
          ? 'it is not UTF-8 text'
          : // saxes puts the line and column first ("1:7: unexpected end."): kept as it says.
            String((error as Error).message).replace(/\.$/, '');
    }
  }
}
