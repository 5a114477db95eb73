import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { eventBus } from './eventBus';
import {
  CourseHeaderButtons,
  LogoutHeaderButton,
  PaymentHeaderButton,
  ProfileBackButton,
  ProfileHeaderButton,
  SubjectsBackButton,
} from './headerButtons';
import { listCellStyles } from './listStyles';
import { metrics } from './metrics';

type ButtonEvent =
  'ProfileEvent' | 'BackSubjectsEvent' | 'BackProfileEvent' | 'LogoutEvent' | 'PaymentEvent';

const EVENTS: ButtonEvent[] = [
  'ProfileEvent',
  'BackSubjectsEvent',
  'BackProfileEvent',
  'LogoutEvent',
  'PaymentEvent',
];

function heard(): [ButtonEvent, string][] {
  const out: [ButtonEvent, string][] = [];
  for (const name of EVENTS) eventBus.addListener(name, (payload) => out.push([name, payload]));
  return out;
}

afterEach(() => eventBus.removeAll());

describe('inert header buttons', () => {
  it.each([
    ['profile', <ProfileHeaderButton key="p" />, 'headerButtons.profile', 'ProfileEvent'],
    [
      'subjects back',
      <SubjectsBackButton key="s" />,
      'headerButtons.subjectsBack',
      'BackSubjectsEvent',
    ],
    [
      'profile back',
      <ProfileBackButton key="b" />,
      'headerButtons.profileBack',
      'BackProfileEvent',
    ],
    ['logout', <LogoutHeaderButton key="l" />, 'headerButtons.logout', 'LogoutEvent'],
    [
      'course payment',
      <CourseHeaderButtons key="c" />,
      'headerButtons.course.payment',
      'PaymentEvent',
    ],
    [
      'course profile',
      <CourseHeaderButtons key="c" />,
      'headerButtons.course.profile',
      'ProfileEvent',
    ],
  ])('the %s button emits its event with an empty payload', (_, element, testID, event) => {
    const events = heard();
    render(element);
    fireEvent.press(screen.getByTestId(testID));
    expect(events).toEqual([[event, '']]);
  });

  it('the payment button emits nothing', () => {
    const events = heard();
    render(<PaymentHeaderButton />);
    fireEvent.press(screen.getByTestId('headerButtons.payment'));
    expect(events).toEqual([]);
  });
});

describe('list cell styles', () => {
  it('gives subject names space above on iOS only', () => {
    expect(listCellStyles.subjects_name_ios.paddingTop).toBe(4 * metrics.sizeRatio);
    expect(listCellStyles.subjects_name_android).not.toHaveProperty('paddingTop');
  });
});
