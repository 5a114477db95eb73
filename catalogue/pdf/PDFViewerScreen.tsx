import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { pendingToasts } from '../../platform/delayedToast';
import { orientation } from '../../platform/orientation';
import { PdfView } from '../../platform/pdfView';
import { sessionState } from '../../shared/sessionState';
import { colors } from '../../shared/colors';
import { eventBus } from '../../shared/eventBus';
import { goToWhichScreen } from '../../shared/screenReset';
import { logger } from '../../core/logger';
import type { PrimaryParamList } from '../../shared/routes';
import { useHardwareBack } from '../../shared/useHardwareBack';
import {
  cutTitle,
  digitsOf,
  documentOf,
  firstPageSteps,
  lastPageSteps,
  submitPage,
} from './pdfViewerRules';
import { GoToPageDialog } from './GoToPageDialog';
import { PageMenu, type MenuEntry } from './PageMenu';
import { PdfHeader } from './PdfHeader';

const TOAST_DELAY_MS = 1000;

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
  const [toasts] = useState(() => pendingToasts());

  const onBack = useCallback(() => {
    sessionState.isChatLiveSessionVisible = true;
    navigation.goBack();
  }, [navigation]);
  useHardwareBack(() => {
    if (showMenu) setShowMenu(false);
    else onBack();
  });

  useEffect(() => {
    sessionState.isLiveConfRunningIosForLiveSessionNotHide = true;
    sessionState.isChatLiveSessionVisible = false;
    void orientation.unlock();
    navigation.setParams({ showProfile: () => setShowMenu(true) });
    const conference = eventBus.addListener('start_live_conf_on_notification', () =>
      goToWhichScreen('Sessions'),
    );
    return () => {
      conference.remove();
      clearTimeout(stepTimer.current);
      toasts.cancelAll();
      void orientation.lockPortrait();
    };
  }, [navigation, toasts]);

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

  const onMenu = (entry: MenuEntry) => {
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
      <PdfHeader
        title={cutTitle(doc.title)}
        indicator={showingCurrentPage}
        onBack={onBack}
        onMenu={isMoreIconVisible ? () => setShowMenu(true) : undefined}
      />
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
      {showMenu ? <PageMenu onChoose={onMenu} onClose={() => setShowMenu(false)} /> : null}
      <GoToPageDialog
        visible={dialogVisible}
        value={field}
        onChangeText={(text) => {
          setField(text);
          goToPage.current = text;
        }}
        maxLength={numberOfPages > 0 ? digitsOf(numberOfPages) : 3}
        onSubmit={onSubmit}
        onClose={() => setDialogVisible(false)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  body: { flex: 1, backgroundColor: colors.white },
});
