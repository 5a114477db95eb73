import { act, renderHook } from '@testing-library/react-native';
import { logger } from '../../core/logger';
import { useSubmission } from './useSubmission';

describe('useSubmission', () => {
  it('starts nothing while a submission runs, and again once it has ended', async () => {
    const { result } = renderHook(() => useSubmission());
    let finish = () => {};
    const first = new Promise<void>((resolve) => {
      finish = resolve;
    });
    const second = jest.fn(() => Promise.resolve());
    expect(result.current.run(() => first)).toBe(true);
    expect(result.current.running.current).toBe(true);
    expect(result.current.run(second)).toBe(false);
    expect(second).not.toHaveBeenCalled();
    await act(async () => finish());
    expect(result.current.running.current).toBe(false);
    expect(result.current.run(second)).toBe(true);
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('ends a submission that throws, and says so in the log', async () => {
    const warn = jest.spyOn(logger, 'warn').mockImplementation(() => undefined);
    const { result } = renderHook(() => useSubmission());
    result.current.run(() => Promise.reject(new Error('boom')));
    await act(async () => Promise.resolve());
    expect(result.current.running.current).toBe(false);
    expect(warn).toHaveBeenCalledWith('submission', expect.any(Error));
    warn.mockRestore();
  });
});
