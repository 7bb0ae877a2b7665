// Every route module of the local shop. A new endpoint: a file here exporting a `RegisterRoutes`
// function, its fixtures under fixtures/<theme>/, and one line in this list.
import type { RegisterRoutes } from '../shop';
import { registerAccount } from './account';
import { registerAppLinks } from './appLinks';
import { registerBodies } from './bodies';
import { registerCart } from './cart';
import { registerCatalogue } from './catalogue';
import { registerConfig } from './config';
import { registerControl } from './control';
import { registerFaults } from './faults';
import { registerLinks } from './links';
import { registerOrders } from './orders';
import { registerPages } from './pages';
import { registerPayment } from './payment';
import { registerProductExtras } from './productExtras';
import { registerProgrammes } from './programmes';
import { registerReleaseFaults } from './release';
import { registerReleasePublish } from './releasePublish';
import { registerRequestKeys } from './requestKeys';

export const routes: RegisterRoutes[] = [
  registerBodies,
  registerControl,
  // Before the faults: an answer is kept before a fault rule holds it back.
  registerRequestKeys,
  registerFaults,
  registerConfig,
  registerCatalogue,
  registerLinks,
  registerAppLinks,
  registerPages,
  registerReleaseFaults,
  registerReleasePublish,
  registerAccount,
  registerCart,
  registerOrders,
  registerPayment,
  registerProgrammes,
  registerProductExtras,
];
