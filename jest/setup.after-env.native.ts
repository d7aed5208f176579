// waitFor and the findBy queries wait up to 5 s (the library's default is 1 s). They end as soon as
// what they wait for holds, so a fast run is no slower; a loaded machine running every test file at
// once (CI) may take longer than a second to draw a screen through its answers, frames and fades.
import { configure } from '@testing-library/react-native';

configure({ asyncUtilTimeout: 5000 });
