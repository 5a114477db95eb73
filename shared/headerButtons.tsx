import React from 'react';
import { Image, TouchableOpacity, View, type ImageSourcePropType, type Insets } from 'react-native';
import { headerButtonInset } from '../platform/headerInset';
import { courseImages } from '../src/images/courses';
import { colors } from './colors';
import { eventBus, type AppEventName } from './eventBus';
import { metrics } from './metrics';

const r = metrics.sizeRatio;

/** The touch area of most header pictures: 20 above and below, 30 left and right. */
export const WIDE_HIT_SLOP: Insets = { top: 20, bottom: 20, left: 30, right: 30 };
/** 20 on every side. */
export const EVEN_HIT_SLOP: Insets = { top: 20, bottom: 20, left: 20, right: 20 };

export interface HeaderImageButtonProps {
  source: ImageSourcePropType;
  width: number;
  height: number;
  tintColor?: string;
  hitSlop?: Insets;
  onPress: () => void;
  testID?: string;
  accessibilityLabel?: string;
}

/** One pressable picture for a header bar; sizes are design sizes. */
export function HeaderImageButton({
  source,
  width,
  height,
  tintColor,
  hitSlop = WIDE_HIT_SLOP,
  onPress,
  testID,
  accessibilityLabel,
}: HeaderImageButtonProps): React.JSX.Element {
  return (
    <TouchableOpacity
      onPress={onPress}
      hitSlop={hitSlop}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      style={headerButtonInset > 0 ? { marginHorizontal: headerButtonInset } : undefined}
    >
      <Image
        source={source}
        resizeMode="contain"
        style={[{ width: width * r, height: height * r }, tintColor ? { tintColor } : null]}
      />
    </TouchableOpacity>
  );
}

type PictureButtonProps = Pick<HeaderImageButtonProps, 'onPress' | 'testID' | 'accessibilityLabel'>;

/** The payment picture of the course headers. */
export function PaymentPictureButton(props: PictureButtonProps): React.JSX.Element {
  return <HeaderImageButton source={courseImages.payment} width={45} height={20} {...props} />;
}

/** The black profile picture of the course headers, with an even touch area. */
export function CourseProfileButton(props: PictureButtonProps): React.JSX.Element {
  return (
    <HeaderImageButton
      source={courseImages.profile}
      width={18}
      height={18}
      tintColor={colors.black}
      hitSlop={EVEN_HIT_SLOP}
      {...props}
    />
  );
}

// Header buttons that announce their press on the event bus. No screen draws them.

function emitter(name: AppEventName): () => void {
  return () => eventBus.emit(name, '');
}

const fireProfileEvent = emitter('ProfileEvent');
const fireBackSubjectsEvent = emitter('BackSubjectsEvent');
const fireBackProfileEvent = emitter('BackProfileEvent');
const fireLogoutEvent = emitter('LogoutEvent');
const firePaymentEvent = emitter('PaymentEvent');

export function ProfileHeaderButton(): React.JSX.Element {
  return (
    <HeaderImageButton
      source={courseImages.profile}
      width={15}
      height={17}
      onPress={fireProfileEvent}
      testID="headerButtons.profile"
    />
  );
}

export function SubjectsBackButton(): React.JSX.Element {
  return (
    <HeaderImageButton
      source={courseImages.backArrow}
      width={10}
      height={15}
      onPress={fireBackSubjectsEvent}
      testID="headerButtons.subjectsBack"
    />
  );
}

/** The white back arrow of a player's header. */
export function WhiteBackButton({
  onPress,
  testID,
}: {
  onPress: () => void;
  testID: string;
}): React.JSX.Element {
  return (
    <HeaderImageButton
      source={courseImages.backArrow}
      width={10}
      height={15}
      tintColor={colors.white}
      onPress={onPress}
      testID={testID}
      accessibilityLabel="Back"
    />
  );
}

export function PaymentHeaderButton(): React.JSX.Element {
  return <PaymentPictureButton onPress={() => {}} testID="headerButtons.payment" />;
}

export function ProfileBackButton(): React.JSX.Element {
  return (
    <HeaderImageButton
      source={courseImages.backArrow}
      width={10}
      height={15}
      onPress={fireBackProfileEvent}
      testID="headerButtons.profileBack"
    />
  );
}

export function LogoutHeaderButton(): React.JSX.Element {
  return (
    <HeaderImageButton
      source={courseImages.logout}
      width={18}
      height={18}
      tintColor="white"
      onPress={fireLogoutEvent}
      testID="headerButtons.logout"
    />
  );
}

export function CourseHeaderButtons(): React.JSX.Element {
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', gap: 20 * r }}>
      <PaymentPictureButton onPress={firePaymentEvent} testID="headerButtons.course.payment" />
      <CourseProfileButton onPress={fireProfileEvent} testID="headerButtons.course.profile" />
    </View>
  );
}
