import React from 'react';
import { ScrollView, View } from 'react-native';
import { homeStyles, LoadingSession } from './HomeFrame';
import { LiveLists } from './LiveBlocks';
import { SessionTiles } from './SessionTiles';
import { SessionsBodyHeader } from './SessionsHeader';
import { conferenceSubText, premierSubText } from './tiles';
import { premierWindow } from './useCourseHome';
import { useSessions, type SessionsNavigation, type SessionsRoute } from './useSessions';

/** The home of a paid course: the `Home` tab of the course tabs and the `Sessions` route. */
export function Sessions({
  navigation,
  route,
}: {
  navigation: SessionsNavigation;
  route: SessionsRoute;
}): React.JSX.Element {
  const home = useSessions(navigation, route);

  if (home.isLoading) return <LoadingSession />;

  const now = new Date();
  return (
    <View style={homeStyles.page} testID="sessions.page">
      <SessionsBodyHeader course={home.course} navigation={navigation} />
      <ScrollView contentContainerStyle={homeStyles.body}>
        <SessionTiles
          conference={conferenceSubText(home.conference, now)}
          premier={premierSubText(home.liveUrl, home.dateTime, premierWindow(now))}
          onConference={home.onConference}
          onPremier={home.onPremier}
          onRecorded={() => navigation.navigate('PaidSubjects', { item: {} })}
          onEbook={() => navigation.navigate('PaidEbookSubects', { item: {} })}
        />
        <LiveLists lists={home.lists} navigation={navigation} />
      </ScrollView>
      {home.prompt.element}
    </View>
  );
}
