import { configure } from '@testing-library/react-native';

// Screens here wait on the local back end over loopback. On a loaded CI machine a render plus a
// round trip can pass the library's 1 s default for `findBy*`/`waitFor` with nothing wrong; a
// passing wait ends as soon as its condition holds, so the longer bound costs nothing.
configure({ asyncUtilTimeout: 5000 });
