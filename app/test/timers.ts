// Fake time for views that animate: runs the timers (and the promises between them) for `ms`.
import { act } from '@testing-library/react-native';

export async function advance(ms: number): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}
