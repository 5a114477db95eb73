import React from 'react';
import { files } from '../../platform/files';
import { eventBus } from '../../shared/eventBus';
import { HeaderImageButton } from '../../shared/headerButtons';
import { courseImages } from '../../src/images/courses';
import { colors } from '../../shared/colors';

// Companions of the older topic list that nothing uses: a back button that only announces
// itself on the event bus, a block of sample sections, and the reset of a folder of temporary
// lectures.

export function TopicsBackEventButton(): React.JSX.Element {
  return (
    <HeaderImageButton
      source={courseImages.backArrow}
      width={22}
      height={22}
      tintColor={colors.white}
      onPress={() => eventBus.emit('BackTopicsEvent', '')}
      accessibilityLabel="Back"
      testID="topics.backEvent"
    />
  );
}

const sessions = (count: number) =>
  Array.from({ length: count }, (_, i) => ({ title: `Session ${i + 1}` }));

export const workbenchData = [
  { title: 'Fundamental Concepts', member: sessions(6) },
  { title: 'Mechanics', member: sessions(4) },
  { title: 'Kinematics', member: sessions(3) },
  { title: 'Fluid Mechanics', member: sessions(1) },
  { title: 'Thermodynamics', member: sessions(5) },
];

// Kept for the folder of temporary lectures that nothing uses any more.
export async function resetTemporaryFolder(): Promise<void> {
  const folder = files.documentDirectory + '/VideoLectureTemporary';
  if (await files.exists(folder)) await files.remove(folder);
  else await files.makeDirectory(folder);
}
