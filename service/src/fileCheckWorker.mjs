// A thread that checks the report documents the service receives, so that the service's own
// thread goes on taking requests meanwhile: whether a document is well-formed XML in UTF-8. The
// document's bytes come moved here and go back the same way.
//
// The XML parser is saxes: it expands no entity of a document type declaration (an unknown entity
// is an error), fetches nothing, and keeps only the open elements, whose nesting is bounded here;
// the document's size is bounded by the service's limit before it gets here.
// (Plain JavaScript: a worker thread loads it as it is, however the service itself is run.)
import { parentPort } from 'node:worker_threads';
import { SaxesParser } from 'saxes';

const maxDepth = 256;

/** Why `bytes` is not a well-formed XML document, or undefined when it is one. */
export function wellFormedProblem(bytes) {
  let text;
  try {
    text = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    return 'it is not UTF-8 text';
  }
  const parser = new SaxesParser({ xmlns: false, position: true });
  let depth = 0;
  parser.on('error', (error) => {
    throw error;
  });
  parser.on('opentag', () => {
    depth += 1;
    if (depth > maxDepth) throw new Error(`elements are nested more than ${maxDepth} deep`);
  });
  parser.on('closetag', () => {
    depth -= 1;
  });
  try {
    parser.write(text).close();
    return undefined;
  } catch (error) {
    // saxes puts the line and column first ("1:7: unexpected end."): kept as it says.
    return String(error.message).replace(/\.$/, '');
  }
}

parentPort?.on('message', ({ job, bytes }) => {
  const problem = wellFormedProblem(new Uint8Array(bytes));
  parentPort.postMessage({ job, problem, bytes }, [bytes]);
});
