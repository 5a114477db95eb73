import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { resetSessionState, sessionState } from '../../shared/sessionState';
import {
  callsTo,
  deferred,
  fakeNavigation,
  formFields,
  installFetch,
  jsonResponse,
  settle,
  storeToken,
} from '../../shared/testing/screenTestSupport';
import { checkValidation, newThreadFields, supportCategories } from './newThreadRules';
import { SupportAddMsg } from './SupportAddMsg';

const mockAlerts: { shown: string[]; sheet: ((i: number) => void) | null; options: string[] } = {
  shown: [],
  sheet: null,
  options: [],
};
jest.mock('../../platform/alerts', () => ({
  showAlert: (_title: string, message: string) => mockAlerts.shown.push(message),
  showActionSheet: (request: { options: string[] }, onSelect: (i: number) => void) => {
    mockAlerts.options = request.options;
    mockAlerts.sheet = onSelect;
  },
  showToast: jest.fn(),
}));
const mockBack: { handlers: (() => boolean)[] } = { handlers: [] };
jest.mock('../../platform/backHandler', () => ({
  addBackListener: (handler: () => boolean) => {
    mockBack.handlers.push(handler);
    return { remove: () => mockBack.handlers.splice(mockBack.handlers.indexOf(handler), 1) };
  },
  exitApp: jest.fn(),
}));
jest.mock('../../shared/navigation', () => ({
  resetPrimaryStack: jest.fn(),
  popPrimaryToTop: jest.fn(),
  primaryStackRoutes: jest.fn(() => ['LandingScreen', 'NavigationTab', 'SupportAddMsg']),
}));

const FILE = 'sendTechSupportMessage.json';
const types = [
  { TST_ID: 1, TST_TITLE: 'Video not playing' },
  { TST_ID: 2, TST_TITLE: 'Login or account issue' },
];

beforeEach(async () => {
  resetSessionState();
  mockAlerts.shown = [];
  mockAlerts.sheet = null;
  sessionState.landingScreenPaidItem = { id: 101 };
  sessionState.landingPaidFreeCompleteObj = { tech_support_types: types };
  await storeToken('tok');
});

describe('new thread rules', () => {
  const form = { category: types[0], title: ' T ', message: ' M ', image: null };
  it.each([
    [{ ...form, category: null, title: '' }, 'Please select message type.'],
    [{ ...form, title: '   ' }, 'Please enter title.'],
    [
      { ...form, message: '  ', image: { path: 'blob:x', type: 'image/png', name: 'a.png' } },
      'Please enter chat message',
    ],
    [form, null],
  ])('%j → %p', (f, text) => expect(checkValidation(f)).toBe(text));

  it('trims, orders the fields and sends any picture as ChatImage.jpg, image/jpeg', () => {
    const image = { path: 'blob:pic', type: 'image/png', name: 'shot.png' };
    expect(newThreadFields(101, { ...form, image })).toEqual([
      ['course_id', 101],
      ['msg', 'M'],
      ['type', 1],
      ['title', 'T'],
      ['img', { uri: 'blob:pic', name: 'ChatImage.jpg', type: 'image/jpeg' }],
    ]);
  });

  it.each([undefined, {}, { tech_support_types: 'x' }, { tech_support_types: [null, { x: 1 }] }])(
    'reads no categories from %j',
    (catalog) => expect(supportCategories(catalog)).toEqual([]),
  );
});

describe('SupportAddMsg', () => {
  async function fill(): Promise<ReturnType<typeof fakeNavigation>> {
    const nav = fakeNavigation();
    render(<SupportAddMsg navigation={nav} />);
    await settle();
    fireEvent.press(screen.getByTestId('supportAdd.type'));
    expect(mockAlerts.options).toEqual(['Video not playing', 'Login or account issue']);
    act(() => mockAlerts.sheet?.(1));
    fireEvent.changeText(screen.getByTestId('supportAdd.title'), '  Help  ');
    fireEvent.changeText(screen.getByTestId('supportAdd.message'), ' Cannot sign in ');
    return nav;
  }

  it('files under the category chosen just before SEND, trimmed, and goes back on success', async () => {
    const fetch = installFetch({ [FILE]: [jsonResponse({ code: 1, message: 'ok' })] });
    const nav = await fill();
    fireEvent.press(screen.getByTestId('supportAdd.send'));
    await settle();
    expect(formFields(callsTo(fetch, FILE)[0])).toEqual([
      ['access_token', 'tok'],
      ['course_id', '101'],
      ['msg', 'Cannot sign in'],
      ['type', '2'],
      ['title', 'Help'],
    ]);
    expect(mockAlerts.shown).toEqual(['Message sent successfully.']);
    expect(nav.goBack).toHaveBeenCalled();
  });

  it('keeps the form on 218 with the server text, and sends once while one runs', async () => {
    const slow = deferred();
    const fetch = installFetch({ [FILE]: [slow.promise] });
    const nav = await fill();
    fireEvent.press(screen.getByTestId('supportAdd.send'));
    await settle();
    expect(screen.getByTestId('supportAdd.loading')).toBeTruthy();
    slow.resolve(jsonResponse({ code: 218, message: 'Too long' }));
    await settle();
    expect(callsTo(fetch, FILE)).toHaveLength(1);
    expect(mockAlerts.shown).toEqual(['Too long']);
    expect(nav.goBack).not.toHaveBeenCalled();
    expect(screen.getByTestId('supportAdd.title').props.value).toBe('  Help  ');
    expect(screen.getByTestId('supportAdd.type.text').props.children).toBe(
      'Login or account issue',
    );
  });

  it('stops at the type rule without categories; a dismissed sheet changes nothing', async () => {
    sessionState.landingPaidFreeCompleteObj = undefined;
    const fetch = installFetch({});
    render(<SupportAddMsg navigation={fakeNavigation()} />);
    await settle();
    fireEvent.press(screen.getByTestId('supportAdd.type'));
    expect(mockAlerts.options).toEqual([]);
    act(() => mockAlerts.sheet?.(-1));
    fireEvent.press(screen.getByTestId('supportAdd.send'));
    expect(mockAlerts.shown).toEqual(['Please select message type.']);
    expect(fetch).not.toHaveBeenCalled();
  });

  it('goes back on the back button and removes only its own handler when it goes', async () => {
    const other = () => true;
    mockBack.handlers = [other];
    const nav = fakeNavigation();
    const view = render(<SupportAddMsg navigation={nav} />);
    await settle();
    expect(mockBack.handlers).toHaveLength(2);
    mockBack.handlers[1]();
    expect(nav.goBack).toHaveBeenCalledTimes(1);
    view.unmount();
    expect(mockBack.handlers).toEqual([other]);
  });
});
