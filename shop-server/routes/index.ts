// Every route module of the local shop. A new endpoint: a file here exporting a `RegisterRoutes`
// function, its fixtures under fixtures/<theme>/, and one line in this list.
import type { RegisterRoutes } from '../shop';
import { registerCatalogue } from './catalogue';
import { registerConfig } from './config';
import { registerControl } from './control';
import { registerLinks } from './links';

export const routes: RegisterRoutes[] = [
  registerControl,
  registerConfig,
  registerCatalogue,
  registerLinks,
];
