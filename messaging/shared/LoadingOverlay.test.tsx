import React from 'react';
import { render } from '@testing-library/react-native';
import { addBackListener } from '../../platform/backHandler';
import { LoadingOverlay } from './LoadingOverlay';

jest.mock('../../platform/backHandler', () => {
  const handlers: (() => boolean)[] = [];
  return {
    addBackListener: jest.fn((handler: () => boolean) => {
      handlers.push(handler);
      return { remove: () => handlers.splice(handlers.indexOf(handler), 1) };
    }),
    pressBack: () => {
      for (let i = handlers.length - 1; i >= 0; i--) if (handlers[i]()) return true;
      return false;
    },
  };
});

const { pressBack } = jest.requireMock('../../platform/backHandler') as {
  pressBack: () => boolean;
};

describe('the loading overlay', () => {
  it('draws nothing and leaves back alone while not loading', () => {
    const { queryByTestId } = render(<LoadingOverlay loading={false} />);
    expect(queryByTestId('loadingOverlay')).toBeNull();
    expect(pressBack()).toBe(false);
  });

  it('takes the back press while loading and lets it go afterwards', () => {
    const { getByTestId, rerender, queryByTestId } = render(<LoadingOverlay loading />);
    expect(getByTestId('loadingOverlay')).toBeTruthy();
    expect(pressBack()).toBe(true);
    rerender(<LoadingOverlay loading={false} />);
    expect(queryByTestId('loadingOverlay')).toBeNull();
    expect(pressBack()).toBe(false);
    expect(addBackListener).toHaveBeenCalledTimes(1);
  });
});
