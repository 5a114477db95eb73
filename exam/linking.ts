// Web addresses of the exam module: `/ExamNavigator` is the exam home, the test screens sit
// beside it (`/ExamNavigator/TestGuide?item=yes`). An address into the test stack keeps
// `TestGuide` beneath, so back from it behaves as in use.
export const examLinkingConfig = {
  path: 'ExamNavigator',
  screens: {
    HomeDrawer: { screens: { Home: '' } },
    Test: {
      initialRouteName: 'TestGuide',
      screens: {
        TestGuide: 'TestGuide',
        OnlineTest: 'OnlineTest',
        TestSummary: 'TestSummary',
        TestResult: 'TestResult',
      },
    },
  },
} as const;
