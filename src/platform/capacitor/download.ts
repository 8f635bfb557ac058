// A file handed to the browser as a download (the web stands in for a device's share sheet or
// mail composer this way).

/** Long enough for the browser to have taken the download before its address is released. */
const RELEASE_AFTER_MS = 60_000;

export function downloadFile(fileName: string, blob: Blob): void {
  const address = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = address;
  link.download = fileName;
  link.hidden = true;
  document.body.append(link);
  link.click();
  link.remove();
  window.setTimeout(() => URL.revokeObjectURL(address), RELEASE_AFTER_MS);
}
