import React from 'react';
import {
  Image,
  Modal,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  TouchableOpacity,
  View,
  type ImageSourcePropType,
} from 'react-native';
import { messagingImages } from '../../src/images/messaging';
import { colors } from '../../shared/colors';
import { constantStrings, textInputPlaceholders } from '../../shared/constants';
import { metrics } from '../../shared/metrics';
import { dialogStyles } from '../shared/chatStyles';

const r = metrics.sizeRatio;

const FACES: { rating: number; source: ImageSourcePropType }[] = [
  { rating: 1, source: messagingImages.worst },
  { rating: 2, source: messagingImages.poor },
  { rating: 3, source: messagingImages.average },
  { rating: 4, source: messagingImages.good },
  { rating: 5, source: messagingImages.excellent },
];

/** The face chosen (0 = none) and the text typed; the host keeps it between openings. */
export interface FeedbackDraft {
  rating: number;
  text: string;
}

export const EMPTY_DRAFT: FeedbackDraft = { rating: 0, text: '' };

export interface FeedbackRatingDialogProps {
  feedback: boolean;
  selThreadId: string | number;
  selectOption: (
    threadId: string | number,
    rating: number,
    text: string,
    updateProps: boolean,
  ) => void;
  dismissRatingDialog: () => void;
  updateProps: boolean;
  draft: FeedbackDraft;
  onDraftChange: (draft: FeedbackDraft) => void;
}

/** Five faces, a feedback text and "SUBMIT REVIEW" on a card over a dimmed backdrop. */
export function FeedbackRatingDialog({
  feedback,
  selThreadId,
  selectOption,
  dismissRatingDialog,
  updateProps,
  draft,
  onDraftChange,
}: FeedbackRatingDialogProps): React.JSX.Element {
  return (
    <Modal transparent animationType="none" visible={feedback} onRequestClose={dismissRatingDialog}>
      <Pressable
        style={dialogStyles.backdrop}
        onPress={dismissRatingDialog}
        testID="feedback.backdrop"
      >
        <Pressable style={styles.card} onPress={dismissRatingDialog} testID="feedback.card">
          <View style={styles.faces}>
            {FACES.map((face) => (
              <TouchableOpacity
                key={face.rating}
                style={styles.cell}
                onPress={() => onDraftChange({ ...draft, rating: face.rating })}
                testID={`feedback.face.${face.rating}`}
                accessibilityState={{ selected: draft.rating === face.rating }}
              >
                <Image
                  source={face.source}
                  style={[
                    styles.face,
                    draft.rating === face.rating ? styles.chosen : styles.dimmed,
                  ]}
                />
              </TouchableOpacity>
            ))}
          </View>
          <TextInput
            style={styles.input}
            multiline
            value={draft.text}
            onChangeText={(text) => onDraftChange({ ...draft, text })}
            placeholder={textInputPlaceholders.review}
            placeholderTextColor={colors.gray}
            testID="feedback.text"
          />
          <TouchableOpacity
            style={styles.button}
            onPress={() => selectOption(selThreadId, draft.rating, draft.text, updateProps)}
            testID="feedback.submit"
          >
            <Text style={styles.buttonText}>{constantStrings.submitReview}</Text>
          </TouchableOpacity>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  card: {
    width: 345 * r,
    height: 300 * r,
    borderRadius: 10,
    backgroundColor: colors.white,
    padding: 12,
    justifyContent: 'space-between',
  },
  faces: { flexDirection: 'row', justifyContent: 'center' },
  cell: { width: 60 * r, alignItems: 'center' },
  face: { width: 50 * r, height: 50 * r },
  chosen: { opacity: 1 },
  dimmed: { opacity: 0.4 },
  input: {
    flex: 1,
    marginVertical: 12,
    borderWidth: 1,
    borderColor: colors.lightgray,
    borderRadius: 6,
    padding: 8,
    textAlignVertical: 'top',
    color: colors.night,
  },
  button: {
    backgroundColor: colors.theme,
    borderRadius: 6,
    paddingVertical: 12,
    alignItems: 'center',
  },
  buttonText: { color: colors.white, fontWeight: '600' },
});
