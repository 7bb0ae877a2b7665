// The product page's sections below the fold-out texts: the specifications and questions asked
// often, the product safety information, the reviews, the customers' questions and the related
// products. They are drawn after the page's first frame, so they come in a chunk of their own
// with what only they use (the dialogs, the forms, the cards of the related strip), which the
// first frame does not wait for (`ProductExtras.tsx`).
export { GpsrSection, SpecsAndFaqsSection } from './InfoSections';
export { QaSection } from './QaSection';
export { RelatedStrip } from './RelatedStrip';
export { ReviewsSection } from './ReviewsSection';
