// A product's specifications, a cached fetch of their own: a change of language reloads them,
// and start-up (which holds the language) needs nothing else of the product page's extras.
import type { Spec } from '@/models';

import { asyncFamily } from './core';
import { apiProvider } from './providers';

export const specsProvider = asyncFamily<string, Spec[]>((slug, get) =>
  get(apiProvider).specifications(slug),
);
