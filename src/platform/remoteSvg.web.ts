// A vector picture from an address in the browser: the drawing library is loaded on first use,
// at the same time as the picture, so that start-up does not carry it (it lives in the chunk the
// areas share, which has to be in before the library's modules can be read). Outside markup is only
// ever drawn by the library's elements, never put into the page as markup.
import type { RemoteSvgView } from './remoteSvg';
import { sharedChunkReady } from './sharedChunk';

export type { RemoteSvgView } from './remoteSvg';

let library: Promise<RemoteSvgView> | null = null;

function loadView(): Promise<RemoteSvgView> {
  library ??= sharedChunkReady()
    .then(() => import('react-native-svg'))
    .then(
      (m) => m.SvgXml,
      (e: unknown) => {
        library = null; // the next picture tries again
        throw e;
      },
    );
  return library;
}

/** The markup of an address: a base64 data address read in place, anything else fetched. */
async function fetchMarkup(uri: string): Promise<string | null> {
  if (!uri) return null;
  if (uri.startsWith('data:image/svg+xml;base64')) {
    const decoded = decodeURIComponent(uri);
    return atob(decoded.split(';')[1].split(',').slice(1).join(','));
  }
  // eslint-disable-next-line no-restricted-globals -- the configured picture, not a shop call
  const response = await fetch(uri);
  if (!response.ok) throw new Error(`Fetching ${uri} failed with status ${response.status}`);
  return response.text();
}

/** The markup at `uri` (none for an empty address) and the view that draws it. */
export async function loadRemoteSvg(
  uri: string,
): Promise<{ xml: string | null; Drawer: RemoteSvgView }> {
  const [xml, Drawer] = await Promise.all([fetchMarkup(uri), loadView()]);
  return { xml, Drawer };
}
