// The browser build's PDF opener: the browser downloads the file under its name (the browser's own
// viewer or folder takes it from there). Nothing is kept in the page's storage.

/** Hands the PDF to the browser as a download named `fileName`. */
export async function savePdfAndOpen(fileName: string, bytes: Uint8Array): Promise<boolean> {
  if (typeof document === 'undefined' || typeof URL.createObjectURL !== 'function') {
    console.warn('[invoice] this build has no browser page to download the file in');
    return false;
  }
  const blob = new Blob([bytes.slice().buffer], { type: 'application/pdf' });
  const url = URL.createObjectURL(blob);
  try {
    const link = document.createElement('a');
    link.href = url;
    link.download = fileName;
    link.rel = 'noopener';
    document.body.appendChild(link);
    link.click();
    link.remove();
    return true;
  } finally {
    // the download has taken the bytes once the click is handled
    setTimeout(() => URL.revokeObjectURL(url), 10_000);
  }
}
