import { lazyAnimatedList } from './lazyAnimatedList.web';

export default lazyAnimatedList(
  // @ts-expect-error: react-native-web ships its modules without types.
  () => import('react-native-web/dist/vendor/react-native/Animated/components/AnimatedFlatList'),
  'AnimatedFlatList',
);
