// The browser preview keeps files in memory, for as long as the tab lives: enough for the updater
// to download and verify a package as on the phone.
import { MemoryFiles } from './memoryFiles';
import type { Files } from './types';

export const files: Files = new MemoryFiles();
