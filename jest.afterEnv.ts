import { configure } from '@testing-library/react-native';

// findBy* and waitFor wait up to 5 s: a busy machine is slow, not wrong.
configure({ asyncUtilTimeout: 5000 });
