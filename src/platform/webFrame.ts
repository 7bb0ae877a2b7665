// What the browser build's web view can see of its frame.

/** The address of the page a frame shows; none for a page of another origin, or none yet. */
export function frameAddress(iframe: Pick<HTMLIFrameElement, 'contentWindow'>): string | null {
  try {
    const href = iframe.contentWindow?.location.href;
    return href && href !== 'about:blank' ? href : null;
  } catch {
    return null; // another origin: out of the app's sight
  }
}
