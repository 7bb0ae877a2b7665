// A vector picture from an address: its markup and the drawing library's view that draws it.
import { SvgXml, fetchText } from 'react-native-svg';

export type RemoteSvgView = typeof SvgXml;

/** The markup at `uri` (none for an empty address) and the view that draws it. */
export async function loadRemoteSvg(
  uri: string,
): Promise<{ xml: string | null; Drawer: RemoteSvgView }> {
  return { xml: await fetchText(uri), Drawer: SvgXml };
}
