// Every route module of the local shop. A new endpoint: a file here exporting a `RegisterRoutes`
// function, its fixtures under fixtures/<theme>/, and one line in this list.
import type { RegisterRoutes } from '../shop';
import { registerConfig } from './config';
import { registerControl } from './control';

export const routes: RegisterRoutes[] = [registerControl, registerConfig];
