import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

// Stand-in for the exam module's navigator; no screen of the app opens it.
export function ExamNavigator() {
  return (
    <View style={styles.screen} testID="exam.placeholder">
      <Text>ExamNavigator</Text>
    </View>
  );
}

export default ExamNavigator;

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
