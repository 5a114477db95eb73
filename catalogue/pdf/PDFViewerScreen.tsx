import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  Image,
  Modal,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  TouchableOpacity,
  View,
} from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { addBackListener } from '../../platform/backHandler';
import { pendingToasts } from '../../platform/delayedToast';
import { orientation } from '../../platform/orientation';
import { isIOS } from '../../platform/os';
import { PdfView } from '../../platform/pdfView';
import { appState } from '../../shared/appState';
import { colors } from '../../shared/colors';
import { constants } from '../../shared/constants';
import { eventBus } from '../../shared/eventBus';
import { WIDE_HIT_SLOP } from '../../shared/headerButtons';
import { goToWhichScreen } from '../../shared/helpers';
import { logger } from '../../shared/logger';
import { metrics } from '../../shared/metrics';
import type { PrimaryParamList } from '../../shared/routes';
import { courseImages } from '../../src/images/courses';
import {
  cutTitle,
  digitsOf,
  documentOf,
  firstPageSteps,
  lastPageSteps,
  submitPage,
} from './pdfViewerRules';
import { iconFamilies } from '../../shared/iconFamilies';

const MaterialCommunityIcons = iconFamilies.MaterialCommunityIcons;

const r = metrics.sizeRatio;
const TOAST_DELAY_MS = 1000;
const MENU = ['Move to First Page', 'Move to Last Page', 'Go to Page'] as const;

type Props = NativeStackScreenProps<PrimaryParamList, 'PDFViewerScreen'>;

/** One PDF document of the course, page by page, with jumps to a page. */
export function PDFViewerScreen({ navigation, route }: Props): React.JSX.Element {
  const params = route.params;
  const [doc] = useState(() =>
    documentOf(params?.screen_name, params?.selected_ebook_type, params?.selected_item),
  );
  const [numberOfPages, setNumberOfPages] = useState(0);
  const [pagNextPrevious, setPageValue] = useState(0);
  const [showingCurrentPage, setIndicator] = useState('0 / 0');
  const [isMoreIconVisible, setMoreVisible] = useState(false);
  const [showMenu, setShowMenu] = useState(false);
  const [dialogVisible, setDialogVisible] = useState(false);
  const [field, setField] = useState('');
  const goToPage = useRef<string | number>(0);
  const pending = useRef<number | null>(null);
  const stepTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const menuOpen = useRef(false);
  useEffect(() => {
    menuOpen.current = showMenu;
  }, [showMenu]);
  const [toasts] = useState(() => pendingToasts());

  const onBack = useCallback(() => {
    appState.isChatLiveSessionVisible = true;
    navigation.goBack();
  }, [navigation]);

  useEffect(() => {
    appState.isLiveConfRunningIosForLiveSessionNotHide = true;
    appState.isChatLiveSessionVisible = false;
    const back = addBackListener(() => {
      if (menuOpen.current) setShowMenu(false);
      else onBack();
      return true;
    });
    void orientation.unlock();
    appState.navigation = navigation;
    navigation.setParams({ showProfile: () => setShowMenu(true) });
    const conference = eventBus.addListener('start_live_conf_on_notification', () =>
      goToWhichScreen('Sessions', navigation),
    );
    return () => {
      back.remove();
      conference.remove();
      clearTimeout(stepTimer.current);
      toasts.cancelAll();
      void orientation.lockPortrait();
    };
  }, [navigation, onBack, toasts]);

  // The second step of a jump follows once the first has reached the view.
  useEffect(() => {
    if (pending.current === null) return;
    const next = pending.current;
    pending.current = null;
    stepTimer.current = setTimeout(() => setPageValue(next), 0);
  }, [pagNextPrevious]);

  const jump = (steps: number[]) => {
    // A first step equal to the value now would change nothing: the second goes at once.
    const [first, second] =
      steps[0] === pagNextPrevious && steps.length > 1 ? steps.slice(1) : steps;
    pending.current = second ?? null;
    setPageValue(first);
  };

  const onMenu = (entry: (typeof MENU)[number]) => {
    setShowMenu(false);
    if (entry === 'Move to First Page') jump(firstPageSteps());
    else if (entry === 'Move to Last Page') jump(lastPageSteps(numberOfPages));
    else {
      setField('');
      setDialogVisible(true);
    }
  };

  const onSubmit = () => {
    const outcome = submitPage(goToPage.current, numberOfPages, pagNextPrevious);
    setDialogVisible(false);
    if (outcome.kind === 'jump') jump(outcome.steps);
    else toasts.show(outcome.text, TOAST_DELAY_MS);
  };

  return (
    <View style={styles.page} testID="pdfViewer.page">
      <View style={isIOS ? styles.header_ios : styles.header_android}>
        <TouchableOpacity
          onPress={onBack}
          hitSlop={WIDE_HIT_SLOP}
          testID="pdfViewer.back"
          accessibilityLabel="Back"
        >
          <Image source={courseImages.backArrow} style={styles.back} resizeMode="contain" />
        </TouchableOpacity>
        <View style={styles.titles} pointerEvents="none">
          <Text style={styles.title} numberOfLines={1} testID="pdfViewer.title">
            {cutTitle(doc.title)}
          </Text>
          <Text style={styles.indicator} testID="pdfViewer.indicator">
            {showingCurrentPage}
          </Text>
        </View>
        {isMoreIconVisible ? (
          <TouchableOpacity
            onPress={() => setShowMenu(true)}
            hitSlop={WIDE_HIT_SLOP}
            testID="pdfViewer.menu"
          >
            <MaterialCommunityIcons name="dots-vertical" size={26} color={colors.white} />
          </TouchableOpacity>
        ) : null}
      </View>
      <View style={styles.body}>
        <PdfView
          source={doc.address}
          page={pagNextPrevious}
          testID="pdfViewer.document"
          onLoadComplete={(n) => {
            setNumberOfPages(n);
            setMoreVisible(true);
          }}
          onPageChanged={(p, n) => setIndicator(`${p}/${n}`)}
          onError={(e) => logger.warn('pdf', e)}
        />
      </View>
      {showMenu ? (
        <Pressable
          style={styles.menuLayer}
          onPress={() => setShowMenu(false)}
          testID="pdfViewer.menu.outside"
        >
          <View style={styles.menuBox}>
            {MENU.map((entry) => (
              <TouchableOpacity
                key={entry}
                style={styles.menuEntry}
                onPress={() => onMenu(entry)}
                testID={'pdfViewer.menu.' + entry}
              >
                <Text style={styles.menuText}>{entry}</Text>
              </TouchableOpacity>
            ))}
          </View>
        </Pressable>
      ) : null}
      <Modal transparent visible={dialogVisible} onRequestClose={() => setDialogVisible(false)}>
        <Pressable
          style={styles.dim}
          onPress={() => setDialogVisible(false)}
          testID="pdfViewer.dialog.outside"
        >
          <Pressable style={styles.dialog} onPress={() => undefined} testID="pdfViewer.dialog">
            <Text style={styles.dialogHeading}>Go to Page...</Text>
            <TextInput
              style={styles.input}
              autoFocus
              keyboardType="numeric"
              returnKeyType="done"
              placeholder="Page number"
              maxLength={numberOfPages > 0 ? digitsOf(numberOfPages) : 3}
              value={field}
              onChangeText={(text) => {
                setField(text);
                goToPage.current = text;
              }}
              onSubmitEditing={onSubmit}
              testID="pdfViewer.dialog.input"
            />
            <TouchableOpacity
              style={styles.submit}
              onPress={onSubmit}
              testID="pdfViewer.dialog.submit"
            >
              <Text style={styles.submitText}>SUBMIT</Text>
            </TouchableOpacity>
          </Pressable>
        </Pressable>
      </Modal>
    </View>
  );
}

const headerBase = {
  flexDirection: 'row' as const,
  backgroundColor: colors.theme,
  paddingHorizontal: 14,
  justifyContent: 'space-between' as const,
};

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  header_android: { ...headerBase, height: 55 * r, alignItems: 'center' },
  header_ios: { ...headerBase, height: 65 * r, alignItems: 'flex-end', paddingBottom: 8 },
  back: { width: 22, height: 22, tintColor: colors.white },
  titles: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  title: { fontFamily: constants.DEMI, fontSize: 16 * r, color: colors.white, maxWidth: '70%' },
  indicator: { color: colors.white, fontWeight: 'bold' },
  body: { flex: 1, backgroundColor: colors.white },
  menuLayer: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, zIndex: 20 },
  menuBox: {
    position: 'absolute',
    top: 50,
    right: 10,
    minWidth: 140,
    backgroundColor: colors.white,
    elevation: 4,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 4,
  },
  menuEntry: {
    paddingVertical: 10,
    paddingHorizontal: 12,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#dddddd',
  },
  menuText: { fontSize: 14, color: colors.black },
  dim: { flex: 1, backgroundColor: '#00000066', alignItems: 'center', justifyContent: 'center' },
  dialog: {
    width: '80%',
    maxWidth: 340,
    height: 150,
    backgroundColor: colors.white,
    borderRadius: 6,
    padding: 12,
    justifyContent: 'space-between',
  },
  dialogHeading: { color: colors.theme, fontFamily: constants.DEMI, fontSize: 16 },
  input: {
    borderBottomWidth: 1,
    borderBottomColor: colors.theme,
    paddingVertical: 6,
    fontSize: 15,
  },
  submit: {
    backgroundColor: colors.theme,
    paddingVertical: 9,
    alignItems: 'center',
    borderRadius: 4,
  },
  submitText: { color: colors.white, fontFamily: constants.DEMI },
});
