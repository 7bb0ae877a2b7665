// The darkening over a banner's picture in the browser, as HomeBannerShade.tsx draws it (a banner
// tile is on the home's first screen).
import { DocumentShade } from '@/widgets/DocumentShade';

export function BannerShade() {
  return <DocumentShade id="shade" y1={0.5} startOffset={0} endOpacity={0.75} />;
}
