import { configure } from '@testing-library/react-native';

// `findBy*` waits up to 5 s (not 1 s) for what appears later: on a loaded
// machine the first render of a suite is slow.
configure({ asyncUtilTimeout: 5000 });
