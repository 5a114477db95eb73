/* Shared mocks of native modules for unit and screen tests. */
import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';
import './jest/setup-navigation';
import './jest/setup-signin';
import './jest/setup-root';
import './jest/setup-screens';
import './jest/setup-messaging';

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);

// The web view's native half lives in the app binary; screens that draw one mock it themselves.
jest.mock('react-native-webview', () => ({ WebView: () => null }));
