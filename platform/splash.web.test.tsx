import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { resetSplash, splash, SplashOverlay } from './splash.web';

afterEach(() => act(() => resetSplash()));

it('covers the page until hide, and hiding twice is harmless', () => {
  render(<SplashOverlay />);
  splash.preventAutoHide();
  expect(screen.getByTestId('splash')).toBeTruthy();
  act(() => splash.hide());
  expect(screen.queryByTestId('splash')).toBeNull();
  act(() => splash.hide());
  expect(screen.queryByTestId('splash')).toBeNull();
});
