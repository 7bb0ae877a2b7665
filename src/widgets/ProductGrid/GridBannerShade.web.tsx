// The darkening over a grid banner's picture in the browser, as GridBannerShade.tsx draws it, so
// that a listing's first page does not run the drawing library's modules.
import { DocumentShade } from '@/widgets/DocumentShade';

/** `id` names the gradient in the document: one per banner. */
export function GridBannerShade({ id }: { id: string }) {
  return <DocumentShade id={id} y1={0} startOffset={0.35} endOpacity={0.6} />;
}
