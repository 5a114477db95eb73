/*
 * Renders what the shared `overlay` store holds and sends presses back to it; no component here
 * keeps state of its own. `OverlayHost` subscribes to the store and hands the newest dialog to the
 * alert or the sheet box, whose buttons report the entry's id and the pressed index through
 * `overlay.choose`. Toasts and banners are drawn as whole lists, independent of the dialogs.
 */
import React, { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { overlay, type AlertEntry, type SheetEntry } from './overlay';

// Draws the in-app alerts, action sheets, toasts and notification banners.

function AlertBox({ entry }: { entry: AlertEntry }) {
  // Buttons are told apart by index, so two with the same text still choose separately. The label
  // is upper-cased but the testID is not: 'Cancel' shows as CANCEL under `alert.button.Cancel`.
  return (
    <View style={styles.box} testID="alert" accessibilityRole="alert">
      {entry.title !== '' && (
        <Text style={styles.title} testID="alert.title">
          {entry.title}
        </Text>
      )}
      <Text style={styles.message} testID="alert.message">
        {entry.message}
      </Text>
      <View style={styles.buttons}>
        {entry.buttons.map((b, i) => (
          <Pressable
            key={i}
            testID={`alert.button.${b.text}`}
            accessibilityRole="button"
            onPress={() => overlay.choose(entry.id, i)}
            style={styles.button}
          >
            <Text style={[styles.buttonText, b.style === 'cancel' && styles.cancelText]}>
              {b.text.toUpperCase()}
            </Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/**
 * The index counts all options, the cancel one included: for three options with
 * `cancelButtonIndex` 2, the last row is bold and its press calls `overlay.choose(entry.id, 2)`.
 * Without a `cancelButtonIndex` no row is bold.
 */
function SheetBox({ entry }: { entry: SheetEntry }) {
  const { title, message, options, cancelButtonIndex } = entry.request;
  // Only undefined leaves out the title or message; an empty string still draws its padded Text,
  // unlike the title in `AlertBox`.
  return (
    <View style={[styles.box, styles.sheet]} testID="sheet">
      {title !== undefined && (
        <Text style={styles.sheetTitle} testID="sheet.title">
          {title}
        </Text>
      )}
      {message !== undefined && (
        <Text style={styles.sheetMessage} testID="sheet.message">
          {message}
        </Text>
      )}
      {options.map((o, i) => (
        <Pressable
          key={i}
          testID={`sheet.option.${i}`}
          accessibilityRole="button"
          onPress={() => overlay.choose(entry.id, i)}
          style={styles.sheetOption}
        >
          <Text style={[styles.sheetOptionText, i === cancelButtonIndex && styles.sheetCancel]}>
            {o}
          </Text>
        </Pressable>
      ))}
    </View>
  );
}

export function OverlayHost() {
  // React compares snapshots by identity, so `getState` must return the same object until
  // something changes, or the host would render again and again. Both functions are passed without
  // their object and so cannot rely on `this`.
  const state = useSyncExternalStore(overlay.subscribe, overlay.getState, overlay.getState);
  // With no dialogs the index is -1, which gives undefined and draws no backdrop. Older dialogs
  // stay in the array unseen until the ones after them are gone.
  const top = state.dialogs[state.dialogs.length - 1];
  return (
    <>
      {state.banners.length > 0 && (
        <View style={styles.banners} pointerEvents="box-none">
          {state.banners.map((b) => (
            <Pressable
              key={b.id}
              testID="banner"
              style={styles.banner}
              onPress={() => {
                // Dropped first, so the banner is gone even if its `onPress` throws.
                overlay.dropBanner(b.id);
                b.onPress();
              }}
            >
              <Text style={styles.bannerTitle}>{b.title}</Text>
              <Text style={styles.bannerBody}>{b.body}</Text>
            </Pressable>
          ))}
        </View>
      )}
      {top !== undefined && (
        <View style={styles.backdrop}>
          {top.kind === 'alert' ? <AlertBox entry={top} /> : <SheetBox entry={top} />}
        </View>
      )}
      {state.toasts.length > 0 && (
        <View style={styles.toasts} pointerEvents="none">
          {state.toasts.map((t) => (
            <Text key={t.id} style={styles.toast} testID="toast">
              {t.text}
            </Text>
          ))}
        </View>
      )}
    </>
  );
}

/**
 * The zIndex values put toasts (1100) above dialogs (1000) and banners (1200) above both. In
 * `[styles.box, styles.sheet]` the later style wins, so a sheet has padding 0 instead of 20 and
 * its option borders reach the edges.
 */
const styles = StyleSheet.create({
  backdrop: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0,0,0,0.45)',
    justifyContent: 'center',
    alignItems: 'center',
    zIndex: 1000,
  },
  box: {
    backgroundColor: '#FFFFFF',
    borderRadius: 6,
    padding: 20,
    width: '82%',
    maxWidth: 360,
  },
  title: { fontSize: 18, fontWeight: '600', color: '#000000', marginBottom: 10 },
  message: { fontSize: 15, color: '#333333', marginBottom: 16 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap' },
  button: { paddingVertical: 8, paddingHorizontal: 10 },
  buttonText: { color: '#093679', fontWeight: '600', fontSize: 14 },
  cancelText: { color: '#7D7D7D' },
  sheet: { position: 'absolute', bottom: 16, padding: 0, overflow: 'hidden' },
  sheetTitle: { textAlign: 'center', color: '#7D7D7D', fontWeight: '600', paddingTop: 12 },
  sheetMessage: { textAlign: 'center', color: '#7D7D7D', padding: 8 },
  sheetOption: { borderTopWidth: 1, borderTopColor: '#EEEEEE', paddingVertical: 14 },
  sheetOptionText: { textAlign: 'center', color: '#007AFF', fontSize: 17 },
  sheetCancel: { fontWeight: '700' },
  toasts: {
    position: 'absolute',
    bottom: 60,
    left: 0,
    right: 0,
    alignItems: 'center',
    zIndex: 1100,
  },
  toast: {
    backgroundColor: 'rgba(0,0,0,0.8)',
    color: '#FFFFFF',
    paddingVertical: 8,
    paddingHorizontal: 16,
    borderRadius: 18,
    marginTop: 6,
    overflow: 'hidden',
  },
  banners: { position: 'absolute', top: 8, left: 8, right: 8, zIndex: 1200 },
  banner: {
    backgroundColor: '#FFFFFF',
    borderRadius: 10,
    padding: 12,
    marginBottom: 6,
    shadowColor: '#000000',
    shadowOpacity: 0.25,
    shadowRadius: 6,
    elevation: 4,
  },
  bannerTitle: { fontWeight: '700', color: '#000000' },
  bannerBody: { color: '#333333', marginTop: 2 },
});
