import { act } from '@testing-library/react-native';

/**
 * Lets a first frame be painted: what lies past the window is drawn in the task after the frame's
 * callback (useFramePainted). Asked for after the screen asked for its own, this ends after that
 * task however late a loaded machine runs the timers (a fixed sleep could end first).
 */
export const afterFirstPaint = () => act(() => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));
