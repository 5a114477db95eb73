import React from 'react';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { files } from '../../platform/files';
import { resetSessionState, sessionState } from '../../shared/sessionState';
import {
  callsTo,
  fakeNavigation,
  formFields,
  installFetch,
  jsonResponse,
  settle,
  storeToken,
} from '../../shared/testing/screenTestSupport';
import { lectureFolder, lecturePath } from '../downloads/lectureFiles';
import { PaidSubjects } from './PaidSubjects';
import { openSealedProfile } from './sealedProfile';

jest.mock('../../platform/files', () => {
  const { createOpfsFiles } = jest.requireActual('../../platform/files.web');
  const { fakeOpfs } = jest.requireActual('../../platform/testing/fakeOpfs');
  return { files: createOpfsFiles(fakeOpfs().getRoot) };
});

const subjects = [
  { subject_id: 11, subject_name: 'Physics', video_cnt: 12, video_duration: 125 },
  { subject_id: '12', subject_name: 'Chemistry', video_cnt: 3 },
];
const profile = { USER_NAME: 'student', PASSWORD: 'web-key' };

type Props = React.ComponentProps<typeof PaidSubjects>;

function renderList(params: Props['route']['params'] = { item: {} }) {
  const navigation = fakeNavigation();
  render(
    <PaidSubjects
      navigation={navigation as unknown as Props['navigation']}
      route={{ key: 'k', name: 'PaidSubjects', params }}
    />,
  );
  return navigation;
}

beforeEach(async () => {
  resetSessionState();
  await AsyncStorage.clear();
  await storeToken('tok');
  sessionState.landingScreenPaidItem = { id: 101 };
});

describe('the video subject list', () => {
  it('opens a subject with the profile sealed, after the list and the profile request', async () => {
    const fetch = installFetch({
      'getSubjectListNew.json': [jsonResponse({ code: 1, data: { Subjects: subjects } })],
      'getUserProfile.json': [jsonResponse({ code: 1, data: { User: profile } })],
    });
    const navigation = renderList();
    await settle();
    expect(screen.getByTestId('paidSubjects.line.0')).toHaveTextContent('12 videos | 2h 5m');
    expect(screen.getByTestId('paidSubjects.line.1')).toHaveTextContent(' --');
    expect(formFields(callsTo(fetch, 'getUserProfile.json')[0])).toEqual([['access_token', 'tok']]);
    fireEvent.press(screen.getByTestId('paidSubjects.item.0'));
    const [route, params] = navigation.navigate.mock.calls[0];
    expect(route).toBe('PaidTopic');
    expect(params).toMatchObject({ selected_item: subjects[0], screen_name: 'PaidSubjects' });
    expect(JSON.stringify(params)).not.toContain('web-key');
    expect(openSealedProfile(params.profile_data)).toEqual(profile);
  });

  it('hands the subject back in picker mode after going back', async () => {
    installFetch({
      'getSubjectListNew.json': [jsonResponse({ code: 1, data: { Subjects: subjects } })],
      'getUserProfile.json': [jsonResponse({ code: 201 })],
    });
    const onGoBack = jest.fn();
    const navigation = renderList({ fromPage: 'AddMessage', onGoBack });
    await settle();
    fireEvent.press(screen.getByTestId('paidSubjects.item.1'));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(onGoBack).toHaveBeenCalledWith('12', 'Chemistry');
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(await AsyncStorage.getItem('ACCESS_TOKEN')).toBe('"tok"');
  });

  it('shows "No record found!" for an empty or unreadable list, and sets the flag on back', async () => {
    installFetch({ 'getSubjectListNew.json': [jsonResponse({ code: 1, data: {} })] });
    const navigation = renderList();
    await settle();
    expect(screen.getByTestId('paidSubjects.empty')).toHaveTextContent('No record found!');
    fireEvent.press(screen.getByTestId('paidSubjects.header.back'));
    expect(sessionState.isChatLiveSessionVisible).toBe(true);
    expect(navigation.goBack).toHaveBeenCalled();
  });

  it('deletes the partial file an interrupted download left, keeping the record', async () => {
    installFetch({ 'getSubjectListNew.json': [jsonResponse({ code: 1, data: { Subjects: [] } })] });
    const record = '{"progress":40,"type":"audio","video_key":"audio_7"}';
    await AsyncStorage.setItem('VIDEO_AUDIO_PROGRESS_ASYNC', record);
    await files.makeDirectory(lectureFolder());
    await files.write(lecturePath('audio_7', 'audio') + '.part', 'x');
    renderList();
    await settle();
    expect(await files.list(lectureFolder())).toEqual([]);
    expect(await AsyncStorage.getItem('VIDEO_AUDIO_PROGRESS_ASYNC')).toBe(record);
  });

  it('sends nothing without a current paid course', async () => {
    const fetch = installFetch({});
    sessionState.landingScreenPaidItem = undefined;
    renderList();
    await settle();
    expect(fetch).not.toHaveBeenCalled();
    expect(screen.getByTestId('paidSubjects.loading')).toBeTruthy();
  });
});
