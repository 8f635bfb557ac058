// The part of pdfmake's browser build the app uses.
declare module 'pdfmake/build/pdfmake' {
  interface OutputDocument {
    /**
     * The buffer comes as either type, so the worker wraps it in a new Uint8Array before it
     * transfers the bytes to the page.
     */
    getBuffer(): Promise<ArrayBuffer | Uint8Array>;
  }
  interface PdfMake {
    addVirtualFileSystem(files: Record<string, { data: Uint8Array }>): void;
    setFonts(fonts: Record<string, Record<string, string>>): void;
    setUrlAccessPolicy(policy: (url: string) => boolean): void;
    createPdf(definition: Record<string, unknown>): OutputDocument;
  }
  const pdfMake: PdfMake;
  export default pdfMake;
}
