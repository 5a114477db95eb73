import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React from 'react';
import { FlatList, Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { openUrl } from '../../platform/contact';
import { colors } from '../../shared/colors';
import { constants } from '../../shared/constants';
import { logger } from '../../core/logger';
import { metrics } from '../../shared/metrics';
import { isRecord, readText } from '../../core/reader';
import type { PrimaryParamList } from '../../shared/routes';
import { webAddressOf } from '../../shared/webAddress';
import { homeImages } from '../../src/images/homes';
import type { SubjectItem } from '../catalogueTypes';
import { CardRow, ListHeader, LoadingView, styles as listStyles } from '../paid/ListParts';
import { isVideoType, packageColour, packageDate, type OptionalPackage } from './freeRules';
import { useFreeSubjects } from './useFreeSubjects';

const r = metrics.sizeRatio;

export const NO_RECORD = 'No record found!';

type Props = NativeStackScreenProps<PrimaryParamList, 'FreeSubects'>;

function PackageCard({
  item,
  type,
  index,
}: {
  item: OptionalPackage;
  type: unknown;
  index: number;
}) {
  const onPay = () => {
    const address = webAddressOf(item.OP_PAYMENT_LINK);
    if (address === null) return;
    openUrl(address).catch((e: unknown) => logger.warn('package payment page', e));
  };
  const picture = typeof item.OP_IMAGE === 'string' && item.OP_IMAGE !== '' ? item.OP_IMAGE : null;
  return (
    <View
      style={[styles.package, { backgroundColor: packageColour(type) }]}
      testID={`freeSubjects.package.${index}`}
    >
      <Image
        source={picture === null ? homeImages.iconSession1 : { uri: picture }}
        style={styles.packagePicture}
      />
      <View style={listStyles.texts}>
        <Text style={styles.packageTitle} numberOfLines={2}>
          {readText(item.OP_TITLE)}
        </Text>
        <Text style={styles.line} numberOfLines={2}>
          {readText(item.OP_FEES)}
        </Text>
        <Text style={styles.line} testID={`freeSubjects.package.${index}.date`}>
          {packageDate(item.OP_START_DATE)}
        </Text>
      </View>
      <TouchableOpacity
        style={styles.pay}
        onPress={onPay}
        accessibilityRole="button"
        testID={`freeSubjects.package.${index}.pay`}
      >
        <Text style={styles.payText}>Pay Now</Text>
      </TouchableOpacity>
    </View>
  );
}

/** The subjects of the chosen free course for one package type, under its packages. */
export function FreeSubects({ navigation, route }: Props): React.JSX.Element {
  const item = route.params?.item;
  const type = isRecord(item) ? item.type : undefined;
  const { isLoading, subjects, packages } = useFreeSubjects(type);

  const open = (subject: SubjectItem) => {
    const params = { selected_item: subject, screen_name: 'FreeSubjects', type: readText(type) };
    if (isVideoType(type)) navigation.navigate('FreeVideoList', params);
    else navigation.navigate('FreeVideoList001', params);
  };

  if (isLoading) return <LoadingView testID="freeSubjects.loading" />;
  const video = isVideoType(type);
  return (
    <View style={styles.page} testID="freeSubjects.page">
      <ListHeader
        title="Subjects"
        onBack={() => navigation.goBack()}
        testID="freeSubjects.header"
      />
      {subjects.length === 0 ? (
        <View style={listStyles.center}>
          <Text style={listStyles.empty} testID="freeSubjects.empty">
            {NO_RECORD}
          </Text>
        </View>
      ) : (
        <FlatList
          data={subjects}
          keyExtractor={(s, i) => readText(s.subject_id) + ':' + i}
          stickyHeaderIndices={packages.length > 0 ? [0] : undefined}
          ListHeaderComponent={
            packages.length > 0 ? (
              <View style={styles.packages} testID="freeSubjects.packages">
                {packages.map((p, i) => (
                  <PackageCard key={i} item={p} type={type} index={i} />
                ))}
              </View>
            ) : null
          }
          contentContainerStyle={listStyles.list}
          testID="freeSubjects.list"
          renderItem={({ item: subject, index }) => (
            <TouchableOpacity
              style={listStyles.card}
              onPress={() => open(subject)}
              testID={`freeSubjects.item.${index}`}
            >
              <CardRow
                icon={video ? 'video' : 'file-pdf-box'}
                iconSize={34}
                name={readText(subject.subject_name)}
                lineIcon={video ? 'video-outline' : 'file-pdf-box'}
                line={' ' + readText(subject.video_cnt)}
                lineStyle={styles.line}
                oneLine
                badge="arrow-right"
                badgeSize={18}
              />
            </TouchableOpacity>
          )}
        />
      )}
    </View>
  );
}

export const styles = StyleSheet.create({
  page: { ...listStyles.page, backgroundColor: colors.white },
  packages: { backgroundColor: colors.white, paddingBottom: 4 },
  package: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 12,
    marginTop: 10,
    padding: 10,
    borderRadius: 8,
  },
  packagePicture: { width: 55, height: 55, borderRadius: 6 },
  packageTitle: { fontFamily: constants.DEMI, fontSize: 15 * r, color: colors.theme },
  pay: {
    backgroundColor: colors.theme,
    borderRadius: 5,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  payText: { color: colors.white, fontFamily: constants.DEMI, fontSize: 13 * r },
  line: { fontFamily: constants.REGULAR, fontSize: 12 * r, color: colors.lightishgray },
});
