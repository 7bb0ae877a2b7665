// The gesture library's paging list for pagers whose pages zoom and pan: the core list's props
// and methods, with its scrolling taking part in the library's gestures.
import { FlatList } from 'react-native-gesture-handler';

import type { PagerList } from './Pager';

export const GesturePagerList = FlatList as unknown as PagerList;
