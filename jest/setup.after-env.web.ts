// waitFor and the findBy queries wait up to 5 s, as in the native projects (see setup.after-env.native.ts).
import { configure } from '@testing-library/react';

configure({ asyncUtilTimeout: 5000 });
