// The parts of the product gallery that draw with the gesture library: the pager's list, whose
// pages zoom and pan, and the fullscreen gallery. The library is large and the page's first frame
// shows the first picture alone, so these come in a chunk of their own (`loadGalleryParts` in
// ProductGallery.tsx), asked for as the page is first drawn.
export { GesturePagerList } from '@/widgets/gesturePagerList';
export { FullscreenGallery, loadZoomMotion } from './FullscreenGallery';
