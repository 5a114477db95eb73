import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useEffect, useState } from 'react';
import { FlatList, Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { openUrl } from '../../platform/contact';
import { orientation } from '../../platform/orientation';
import { getAccessToken, postForm, signOutOnExpiry } from '../../shared/api';
import { appState } from '../../shared/appState';
import { colors } from '../../shared/colors';
import { constants } from '../../shared/constants';
import { iconFamilies } from '../../shared/iconFamilies';
import { logger } from '../../shared/logger';
import { metrics } from '../../shared/metrics';
import { isRecord, readText } from '../../shared/reader';
import type { PrimaryParamList } from '../../shared/routes';
import { webAddressOf } from '../../shared/webAddress';
import { homeImages } from '../../src/images/homes';
import type { SubjectItem } from '../catalogueTypes';
import { ListHeader, LoadingView, styles as listStyles } from '../paid/ListParts';
import {
  isVideoType,
  packageColour,
  packageDate,
  readFreeSubjectsReply,
  type OptionalPackage,
} from './freeRules';

const MaterialCommunityIcons = iconFamilies.MaterialCommunityIcons;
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
      <View style={styles.texts}>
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
  const [isLoading, setLoading] = useState(true);
  const [subjects, setSubjects] = useState<SubjectItem[]>([]);
  const [packages, setPackages] = useState<OptionalPackage[]>([]);

  useEffect(() => {
    let alive = true;
    void orientation.lockPortrait();
    void (async () => {
      const token = await getAccessToken();
      if (!alive || token === null) return;
      const course = appState.landingScreenFreeItem;
      if (!course) return;
      const outcome = readFreeSubjectsReply(
        await postForm(constants.POST_FREE_SUBJECT_LIST_NEW, token, [
          ['course_id', readText(course.id)],
          ['ebook_or_video', 1],
          ['package_type', readText(type)],
        ]),
      );
      if (!alive) return;
      if (outcome.kind === 'expired') {
        await signOutOnExpiry('B');
        return;
      }
      setSubjects(outcome.rows.subjects);
      setPackages(outcome.rows.packages);
      setLoading(false);
    })().catch((e: unknown) => logger.warn('free subjects', e));
    return () => {
      alive = false;
    };
  }, [type]);

  const open = (subject: SubjectItem) => {
    const params = { selected_item: subject, screen_name: 'FreeSubjects', type: readText(type) };
    if (isVideoType(type)) navigation.navigate('FreeVideoList', params);
    else navigation.navigate('FreeVideoList001', params);
  };

  if (isLoading) return <LoadingView testID="freeSubjects.loading" />;
  const video = isVideoType(type);
  return (
    <View style={[listStyles.page, styles.white]} testID="freeSubjects.page">
      <ListHeader
        title="Subjects"
        onBack={() => navigation.goBack()}
        testID="freeSubjects.header"
      />
      {subjects.length === 0 ? (
        <View style={listStyles.center}>
          <Text style={styles.empty} testID="freeSubjects.empty">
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
          contentContainerStyle={styles.list}
          testID="freeSubjects.list"
          renderItem={({ item: subject, index }) => (
            <TouchableOpacity
              style={[listStyles.card, styles.row]}
              onPress={() => open(subject)}
              testID={`freeSubjects.item.${index}`}
            >
              <MaterialCommunityIcons
                name={video ? 'video' : 'file-pdf-box'}
                size={34}
                color={colors.theme}
              />
              <View style={styles.texts}>
                <Text style={styles.name} numberOfLines={1}>
                  {readText(subject.subject_name)}
                </Text>
                <View style={styles.lineRow}>
                  <MaterialCommunityIcons
                    name={video ? 'video-outline' : 'file-pdf-box'}
                    size={14}
                    color={colors.lightishgray}
                  />
                  <Text style={styles.line} numberOfLines={1}>
                    {' ' + readText(subject.video_cnt)}
                  </Text>
                </View>
              </View>
              <View style={styles.badge}>
                <MaterialCommunityIcons name="arrow-right" size={18} color={colors.theme} />
              </View>
            </TouchableOpacity>
          )}
        />
      )}
    </View>
  );
}

export const styles = StyleSheet.create({
  white: { backgroundColor: colors.white },
  list: { paddingBottom: 16 },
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
  row: { flexDirection: 'row', alignItems: 'center' },
  texts: { flex: 1, marginHorizontal: 12 },
  name: { fontFamily: constants.MEDIUM, fontSize: 16 * r, color: colors.black },
  lineRow: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  line: { fontFamily: constants.REGULAR, fontSize: 12 * r, color: colors.lightishgray },
  badge: {
    width: 30,
    height: 30,
    borderRadius: 15,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.tab_active_theme,
  },
  empty: { fontFamily: constants.MEDIUM, fontSize: 22 * r, color: colors.black },
});
