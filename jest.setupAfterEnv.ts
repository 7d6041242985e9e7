import { configure } from '@testing-library/react-native';
import { HANG_MS } from './src/core/testing/until';

// Screens here wait on the local back end over loopback. On a loaded machine a render plus a
// round trip can take seconds with nothing wrong; `findBy*` and `waitFor` end as soon as their
// condition holds, so they take the same ceiling as every other wait: one that only catches a
// hang.
configure({ asyncUtilTimeout: HANG_MS });
