import { act } from '@testing-library/react-native';

/** Lets time pass in a screen test, with what it sets off (timers, replies, list batches) inside act(). */
export const pausa = (ms: number): Promise<void> =>
  act(() => new Promise<void>(resolve => setTimeout(resolve, ms)));
